/*
 * Drives the selection through ticks, unticks, select-all and clearing, with plain records and no
 * cards. `state` gathers the three refs so each assertion compares them together. Fake timers hold
 * back the second half of select-all until a test runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useCollectSelection } from './useCollectSelection'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(ids = [3, 5, 9]) {
  const records = ref(ids.map((collect_id) => ({ collect_id })))
  return { records, s: useCollectSelection(records) }
}
const state = (s: ReturnType<typeof setup>['s']) => ({ ids: s.checkNum.value, all: s.isCheckAll.value, tick: s.allTicked.value })

describe('collection selection', () => {
  it('ticking every record one by one turns select-all on, in list order', () => {
    const { s } = setup()
    // The text id is stored as the number 9, so it can match the list's numeric ids.
    s.acquire('9')
    s.acquire(3)
    expect(state(s)).toEqual({ ids: [9, 3], all: false, tick: false })
    s.acquire(5)
    // The third tick makes 3 of 3, and select-all then rebuilds the ids from the records: [9, 3,
    // 5] becomes [3, 5, 9].
    expect(state(s)).toEqual({ ids: [3, 5, 9], all: true, tick: true })
  })

  it('unticking one hides the tick but leaves the flag on; the last one off turns it off', () => {
    const { s } = setup()
    s.tapAll()
    vi.runAllTimers()
    s.release(5)
    expect(state(s)).toEqual({ ids: [3, 9], all: true, tick: false })
    s.release(7)
    expect(state(s).ids).toEqual([3, 9])
    s.release(3)
    s.release(9)
    expect(state(s)).toEqual({ ids: [], all: false, tick: false })
  })

  it('"全部" when partly chosen goes off at once and on at the next turn; when all are chosen, off', async () => {
    const { s } = setup()
    s.tapAll()
    vi.runAllTimers()
    s.release(5)
    const seen: boolean[] = []
    s.tapAll()
    seen.push(s.isCheckAll.value)
    await nextTick()
    vi.runAllTimers()
    seen.push(s.isCheckAll.value)
    expect(seen).toEqual([false, true])
    expect(state(s)).toEqual({ ids: [3, 5, 9], all: true, tick: true })
    s.tapAll()
    expect(state(s)).toEqual({ ids: [], all: false, tick: false })
  })

  it('a record no card draws still counts', () => {
    const { s } = setup([11, 12, 13])
    s.acquire(11)
    s.acquire(12)
    expect(state(s)).toEqual({ ids: [11, 12], all: false, tick: false })
  })

  it('an empty tab selects nothing', () => {
    const { s } = setup([])
    s.tapAll()
    // The timer does switch the flag on, but settling finds zero ids and switches it off again.
    vi.runAllTimers()
    expect(state(s)).toEqual({ ids: [], all: false, tick: false })
  })

  it('clearing drops a pending "on again"', () => {
    const { s } = setup()
    s.acquire(3)
    s.tapAll()
    // Clearing raises the round number, so the waiting timer no longer matches and does nothing.
    s.clear()
    vi.runAllTimers()
    expect(state(s)).toEqual({ ids: [], all: false, tick: false })
  })
})
