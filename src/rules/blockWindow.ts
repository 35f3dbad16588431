// Which blocks of a long list are drawn: those near the scroller's view. A block that has left
// that zone stands in as an empty spacer of the height it had, so nothing around it moves, and
// is drawn again when it comes near.

/** How far past the scroller's view a block is still near: this share of the view's height above and below. */
export const NEAR_MARGIN = '50% 0px'

/** A list of fewer blocks is drawn whole: drawing far blocks again costs more than they hold. */
export const WINDOW_FROM_BLOCKS = 5

/** A block standing in as a spacer: the items it was measured with, and its height then. */
export interface Spacer<B> {
  block: B
  height: number
}

/** What was seen of one block. */
export interface Sighting<B> {
  index: number
  block: B
  /** Within the near zone of the view. */
  near: boolean
  /** Its height as laid out; 0 while its screen is not laid out (hidden). */
  height: number
  /** It holds the focus or a player: it stays drawn wherever it is. */
  held: boolean
}

/**
 * The spacers after some sightings. A block near the view, or held, is drawn; one out of the near
 * zone stands in with its height. A block not laid out changes nothing (a hidden screen keeps its
 * list as it was). The same map comes back when nothing changed.
 */
export function nextSpacers<B>(spacers: ReadonlyMap<number, Spacer<B>>, sightings: Iterable<Sighting<B>>): ReadonlyMap<number, Spacer<B>> {
  let next: Map<number, Spacer<B>> | null = null
  const edit = () => (next ??= new Map(spacers))
  for (const s of sightings) {
    if (!(s.height > 0)) continue
    const current = (next ?? spacers).get(s.index)
    const standing = current !== undefined && current.block === s.block
    if (s.near || s.held) {
      if (current !== undefined) edit().delete(s.index)
    } else if (!standing) {
      edit().set(s.index, { block: s.block, height: s.height })
    }
  }
  return next ?? spacers
}

/**
 * The height block `index` of a list of `blocks` stands in with, or null when it is drawn. A
 * spacer stands only for the items it was measured with: a block whose items changed is drawn
 * (and measured) anew.
 */
export function spacerHeight<B>(spacers: ReadonlyMap<number, Spacer<B>>, index: number, block: B, blocks: number): number | null {
  if (blocks < WINDOW_FROM_BLOCKS) return null
  const s = spacers.get(index)
  return s !== undefined && s.block === block ? s.height : null
}
