/*
 * Exercises the month calendar at two levels: the pure date helpers with dates passed in, and
 * whole tap sequences on a calendar with a settable clock. The tap tests collect each emitted
 * range in an array, so they can check how many were emitted as well as the last one. State
 * carries over from tap to tap within a test, so its expectations depend on the order of the calls
 * before them.
 */
import { describe, expect, it } from 'vitest'
import { choose, createCalendar, dayKey, daysInMonth, monthCells, rangeOf, type Range } from './calendar'

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0)

function calendar(today = at(2026, 3, 15)) {
  const emitted: Range[] = []
  let clock = today
  // `now` reads `clock` when called, so setNow moves today for a calendar that already exists.
  const c = createCalendar({ now: () => clock, emit: (r) => emitted.push(r) })
  // The search is limited to the shown month because a day number can occur twice in the grid:
  // March 2026 also draws 1 to 11 April.
  const day = (d: number) => c.cells().find((cell) => cell.inMonth && cell.day === d)!
  return { c, emitted, day, setNow: (d: Date) => (clock = d) }
}

describe('month grid', () => {
  it('starts on the Sunday on or before the 1st and fills 42 cells', () => {
    const march = monthCells({ year: 2026, month: 3 }, at(2026, 3, 15))
    // 1 March 2026 is a Sunday: the grid starts with it and ends 11 April.
    expect([march[0].key, march[41].key, march.length]).toEqual(['2026-03-01', '2026-04-11', 42])
    // 1 April 2026 is a Wednesday (getDay 3), so the grid starts at day 1 - 3 = -2, which Date
    // rolls back to 29 March.
    const april = monthCells({ year: 2026, month: 4 }, at(2026, 3, 15))
    expect([april[0].key, april[3].key]).toEqual(['2026-03-29', '2026-04-01'])
    expect(april[0].inMonth).toBe(false)
  })

  it('greys days after today', () => {
    const cells = monthCells({ year: 2026, month: 3 }, at(2026, 3, 15))
    expect(cells.filter((c) => c.inMonth && !c.future).map((c) => c.day).at(-1)).toBe(15)
    expect(cells.find((c) => c.key === '2026-03-16')?.future).toBe(true)
  })

  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 12, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    // Day 0 of the next month is the last day of this one; for December, month 12 rolls over into
    // January and day 0 gives the 31st.
    expect(daysInMonth({ year, month })).toBe(days)
  })

  it('keys are zero-padded, emitted texts are not', () => {
    expect(dayKey(2026, 3, 7)).toBe('2026-03-07')
    expect(rangeOf({ year: 2026, month: 3 }, { start: 7, end: null })).toEqual({ start: '2026-3-7', end: '2026-3-7' })
  })
})

describe('choosing', () => {
  it.each([
    [[5], { start: 5, end: null }],
    [[5, 12], { start: 5, end: 12 }],
    [[12, 5], { start: 5, end: null }],
    [[5, 5], { start: 5, end: null }],
    [[5, 12, 8], { start: 8, end: null }],
    [[5, 12, 8, 10], { start: 8, end: 10 }],
  ])('taps %j give %j', (taps, choice) => {
    // Each result feeds the next tap: 5, 12, 8, 10 goes from 5 alone to 5-12, restarts at 8, then
    // ends as 8-10.
    expect(taps.reduce((c, d) => choose(c, d), { start: null, end: null } as ReturnType<typeof choose>)).toEqual(choice)
  })

  it('ignores days after today and outside the month', () => {
    const { c, day } = calendar()
    c.tapDay(day(16))
    expect(c.state.choice.start).toBeNull()
    // The last cell is 11 April, which is both outside March and after today.
    c.tapDay(c.cells()[41])
    expect(c.state.choice.start).toBeNull()
    c.tapDay(day(15))
    expect(c.state.choice.start).toBe(15)
  })
})

describe('emitting', () => {
  it('closing the grid emits the range, one day, or the whole month', () => {
    const { c, emitted, day } = calendar()
    c.tapMonth()
    c.tapDay(day(5))
    c.tapDay(day(12))
    c.tapHandle()
    // Reopens without emitting and with 5-12 still chosen, so the tap on 12 restarts the choice
    // and the earlier 5 restarts it again, leaving one day.
    c.tapHandle()
    c.tapDay(day(12))
    c.tapDay(day(5))
    c.tapHandle()
    expect(emitted).toEqual([
      { start: '2026-3-5', end: '2026-3-12' },
      { start: '2026-3-5', end: '2026-3-5' },
    ])
    const fresh = calendar()
    fresh.c.tapHandle()
    expect(fresh.emitted).toEqual([])
    fresh.c.tapHandle()
    expect(fresh.emitted).toEqual([{ start: '2026-3-1', end: '2026-3-31' }])
    expect(fresh.c.state.open).toBe(false)
  })

  it('arrows drop the choice; closed they emit the month, open they wait for the close', () => {
    const { c, emitted, day } = calendar(at(2026, 1, 20))
    c.tapDay(day(3))
    // The choice is cleared before the range is built, so the whole of December goes out and not
    // day 3.
    c.tapPrevious()
    expect(c.state.choice).toEqual({ start: null, end: null })
    expect(emitted).toEqual([{ start: '2025-12-1', end: '2025-12-31' }])
    c.tapNext()
    expect(emitted.at(-1)).toEqual({ start: '2026-1-1', end: '2026-1-31' })

    // On the current month ">" only drops the choice.
    c.tapDay(day(3))
    // At today's month no step is taken: the choice is cleared and nothing is emitted, so the
    // count stays at 2.
    c.tapNext()
    expect([emitted.length, c.state.choice.start, c.atCurrentMonth()]).toEqual([2, null, true])

    c.tapMonth()
    c.tapPrevious()
    c.tapPrevious()
    expect(emitted.length).toBe(2)
    c.tapHandle()
    expect(emitted.at(-1)).toEqual({ start: '2025-11-1', end: '2025-11-30' })
  })

  it('"<" has no lower limit', () => {
    const { c, emitted } = calendar(at(2026, 3, 15))
    // From March 2026, 24 steps reach March 2024 and three more reach December 2023, with one emit
    // per step because the grid is closed.
    for (let i = 0; i < 27; i++) c.tapPrevious()
    expect(emitted.at(-1)).toEqual({ start: '2023-12-1', end: '2023-12-31' })
  })

  it('reads today from the clock at each use', () => {
    const { c, setNow } = calendar(at(2026, 3, 31))
    setNow(at(2026, 4, 1))
    // The shown month was fixed at creation and stays March, while today is already in April.
    expect(c.atCurrentMonth()).toBe(false)
    c.tapNext()
    expect(c.state.shown).toEqual({ year: 2026, month: 4 })
  })

  it('February of a leap year emits up to the 29th', () => {
    const { c, emitted } = calendar(at(2024, 3, 10))
    c.tapPrevious()
    expect(emitted).toEqual([{ start: '2024-2-1', end: '2024-2-29' }])
  })
})
