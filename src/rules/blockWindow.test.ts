/*
 * Feeds hand-made sightings to `nextSpacers` and reads the resulting map back through
 * `spacerHeight`. Tests that cover several steps pass the returned map into the next call, as the
 * function leaves its input map unchanged. The local `spacerHeight` fixes the list at 10 blocks,
 * so the short-list rule stays out of the way except where it is tested itself.
 */
import { describe, expect, it } from 'vitest'
import { nextSpacers, spacerHeight as heightIn, WINDOW_FROM_BLOCKS, type Sighting, type Spacer } from './blockWindow'

// In a list long enough to be drawn only near the view.
const spacerHeight = <B>(spacers: ReadonlyMap<number, Spacer<B>>, index: number, block: B) => heightIn(spacers, index, block, 10)

/**
 * Blocks are matched by identity, so tests must reuse these constants; a fresh `['a']` would count
 * as changed items.
 */
const A = ['a']
const B = ['b']
const seen = (index: number, block: string[], near: boolean, height = 100, held = false): Sighting<string[]> => ({ index, block, near, height, held })

describe('block window', () => {
  it('turns a block that left the near zone into a spacer of its height, and draws it again when it comes near', () => {
    let spacers: ReadonlyMap<number, Spacer<string[]>> = new Map()
    spacers = nextSpacers(spacers, [seen(0, A, false, 1362.5), seen(1, B, true)])
    expect([spacerHeight(spacers, 0, A), spacerHeight(spacers, 1, B)]).toEqual([1362.5, null])
    // The spacer seen again, still far, with its own height: nothing changes.
    expect(nextSpacers(spacers, [seen(0, A, false, 1362.5)])).toBe(spacers)
    // Coming near deletes the entry, and a block without an entry is drawn.
    spacers = nextSpacers(spacers, [seen(0, A, true, 1362.5)])
    expect(spacerHeight(spacers, 0, A)).toBeNull()
  })

  it.each([
    ['holds the focus or a player', seen(0, A, false, 100, true)],
    ['is not laid out (its screen is hidden)', seen(0, A, false, 0)],
  ])('keeps a far block drawn while it %s', (_what, sighting) => {
    const none = new Map<number, Spacer<string[]>>()
    // `toBe` checks that no copy of the map was made.
    expect(nextSpacers(none, [sighting])).toBe(none)
  })

  it('a held block that had become a spacer is drawn again; a hidden screen keeps its spacers', () => {
    const spacers = nextSpacers(new Map(), [seen(0, A, false, 500), seen(1, B, false, 600)])
    // Block 0 is held, so its entry goes. Block 1 has height 0 and is skipped before anything else
    // is looked at, so its 600 stays.
    const after = nextSpacers(spacers, [seen(0, A, false, 500, true), seen(1, B, false, 0)])
    expect([spacerHeight(after, 0, A), spacerHeight(after, 1, B)]).toEqual([null, 600])
  })

  it('a spacer stands only for the items it was measured with', () => {
    const spacers = nextSpacers(new Map(), [seen(2, A, false, 500)])
    // The block's items changed (a row removed above it): it is drawn until seen again.
    expect(spacerHeight(spacers, 2, B)).toBeNull()
    // One entry is kept per index: measuring B at 480 overwrites A's 500, so A no longer matches.
    const again = nextSpacers(spacers, [seen(2, B, false, 480)])
    expect([spacerHeight(again, 2, B), spacerHeight(again, 2, A)]).toEqual([480, null])
  })

  it('draws a short list whole, and its far blocks as spacers once it has grown long', () => {
    const spacers = nextSpacers(new Map(), [seen(0, A, false, 500)])
    // The length is checked on reading: the same map gives null for 4 blocks and 500 for 5.
    expect(heightIn(spacers, 0, A, WINDOW_FROM_BLOCKS - 1)).toBeNull()
    expect(heightIn(spacers, 0, A, WINDOW_FROM_BLOCKS)).toBe(500)
  })

  it('takes the last of several sightings of one block', () => {
    const spacers = nextSpacers(new Map(), [seen(0, A, false, 300), seen(0, A, true, 300)])
    expect(spacerHeight(spacers, 0, A)).toBeNull()
    // In the reverse order the near sighting finds no entry to delete, then the far one sets 300.
    expect(spacerHeight(nextSpacers(new Map(), [seen(0, A, true), seen(0, A, false, 300)]), 0, A)).toBe(300)
  })
})
