// The month calendar of the browsing history: which days it draws, which it lets the user
// choose, and which range it hands on. "Today" is read from the clock at each use.

export interface Month {
  year: number
  /** 1 to 12. */
  month: number
}

export interface DayCell extends Month {
  day: number
  /** In the shown month. */
  inMonth: boolean
  /** Later than today. */
  future: boolean
  /** "2026-03-07": the form the history's day keys take. */
  key: string
}

export interface Choice {
  /** Day numbers of the shown month. */
  start: number | null
  end: number | null
}

export interface Range {
  start: string
  end: string
}

export const NO_CHOICE: Readonly<Choice> = Object.freeze({ start: null, end: null })
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const
const CELLS = 42

const two = (n: number) => String(n).padStart(2, '0')

export function monthOf(date: Date): Month {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

export function daysInMonth({ year, month }: Month): number {
  return new Date(year, month, 0).getDate()
}

/** "2026-03-07". */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** "2026-3-7", as the history request takes it. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`
}

export function monthText({ year, month }: Month): string {
  return `${year}年${month}月`
}

export function sameMonth(a: Month, b: Month): boolean {
  return a.year === b.year && a.month === b.month
}

function compareDay(a: { year: number; month: number; day: number }, b: Date): number {
  const x = a.year * 10000 + a.month * 100 + a.day
  const y = b.getFullYear() * 10000 + (b.getMonth() + 1) * 100 + b.getDate()
  return x - y
}

/** The 42 cells from the Sunday on or before the 1st. */
export function monthCells(shown: Month, today: Date): DayCell[] {
  const first = new Date(shown.year, shown.month - 1, 1)
  const from = new Date(shown.year, shown.month - 1, 1 - first.getDay())
  const cells: DayCell[] = []
  for (let i = 0; i < CELLS; i++) {
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i)
    const cell = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
    cells.push({
      ...cell,
      inMonth: cell.year === shown.year && cell.month === shown.month,
      future: compareDay(cell, today) > 0,
      key: dayKey(cell.year, cell.month, cell.day),
    })
  }
  return cells
}

/** A cell the user may choose: in the shown month and not after today. */
export function choosable(cell: DayCell): boolean {
  return cell.inMonth && !cell.future
}

/** A tap on a choosable day: start; a later day ends; an earlier or equal day restarts; a third tap restarts. */
export function choose(choice: Choice, day: number): Choice {
  if (choice.start === null || choice.end !== null) return { start: day, end: null }
  return day > choice.start ? { start: choice.start, end: day } : { start: day, end: null }
}

/** Whether a cell of the shown month is drawn as chosen. */
export function isChosen(choice: Choice, cell: DayCell): boolean {
  if (!cell.inMonth || choice.start === null) return false
  if (choice.end === null) return cell.day === choice.start
  return cell.day >= choice.start && cell.day <= choice.end
}

/** The range handed on: the chosen one, one day, or the whole shown month. */
export function rangeOf(shown: Month, choice: Choice): Range {
  const { year, month } = shown
  if (choice.start === null) return { start: dayText(year, month, 1), end: dayText(year, month, daysInMonth(shown)) }
  return { start: dayText(year, month, choice.start), end: dayText(year, month, choice.end ?? choice.start) }
}

export function previousMonth({ year, month }: Month): Month {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
}

export function nextMonth({ year, month }: Month): Month {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
}

export interface CalendarState {
  shown: Month
  open: boolean
  choice: Choice
}

export interface Calendar {
  readonly state: CalendarState
  cells(): DayCell[]
  /** The shown month is today's: the right arrow is greyed. */
  atCurrentMonth(): boolean
  tapMonth(): void
  tapHandle(): void
  tapDay(cell: DayCell): void
  tapPrevious(): void
  tapNext(): void
}

/**
 * The calendar's state and taps. `state` may be a reactive record (the component passes one);
 * `emit` gets each range to list.
 */
export function createCalendar(options: { now: () => Date; emit: (range: Range) => void; state?: CalendarState }): Calendar {
  const { now, emit } = options
  const state: CalendarState = options.state ?? { shown: monthOf(now()), open: false, choice: { ...NO_CHOICE } }

  function step(to: Month | null) {
    state.choice = { ...NO_CHOICE }
    if (!to) return
    state.shown = to
    if (!state.open) emit(rangeOf(state.shown, state.choice))
  }

  return {
    state,
    cells: () => monthCells(state.shown, now()),
    atCurrentMonth: () => sameMonth(state.shown, monthOf(now())),
    tapMonth() {
      state.open = true
    },
    tapHandle() {
      if (!state.open) {
        state.open = true
        return
      }
      emit(rangeOf(state.shown, state.choice))
      state.open = false
    },
    tapDay(cell) {
      if (!choosable(cell)) return
      state.choice = choose(state.choice, cell.day)
    },
    tapPrevious() {
      step(previousMonth(state.shown))
    },
    tapNext() {
      step(sameMonth(state.shown, monthOf(now())) ? null : nextMonth(state.shown))
    },
  }
}
