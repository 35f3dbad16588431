import { roundHalfUp } from './rounding'

const SECONDS_PER_HOUR = 3600
const FLOOR = 0.1

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The header's hours: one decimal; at least 0.1 when the first page listed any record. */
export function monthHoursText(monthSumHours: unknown, firstPageCount: number): string {
  const sum = asNumber(monthSumHours)
  return roundHalfUp(sum < FLOOR && firstPageCount > 0 ? FLOOR : sum, 1)
}

/** A record's hours from its seconds: two decimals, "0" when it has none. */
export function lessonHoursText(duration: unknown): string {
  const seconds = asNumber(duration)
  return seconds === 0 ? '0' : roundHalfUp(seconds / SECONDS_PER_HOUR, 2)
}

/** The first lesson of a study record, or null: records without one are never shown. */
export function firstLesson(record: unknown): { lesson_name?: unknown } | null {
  const lessons = record !== null && typeof record === 'object' ? (record as { lesson?: unknown }).lesson : undefined
  const first = Array.isArray(lessons) ? lessons[0] : undefined
  return first !== null && typeof first === 'object' ? (first as { lesson_name?: unknown }) : null
}
