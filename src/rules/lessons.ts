// Lesson lists, durations, saved positions and progress of the video lesson screens.
import { isRecord } from './records'
import { timeText } from './timeText'

export interface Lesson {
  lesson_id: number | string
  lesson_name?: string
  url?: string
  has_watched?: unknown
  chapter_name?: string
  /** Added by the screen: "m:ss" (or "h:mm:ss"). */
  duration?: string
  /** Added by the screen: 0, or saved position / duration as a text with two decimals. */
  progress?: number | string
  [field: string]: unknown
}

export interface Chapter {
  chapter_name?: string
  list: Lesson[]
}

export type LessonList = Chapter[] | Lesson[]

/** Chapters when the first entry carries a `list`. */
export function isChaptered(list: unknown): list is Chapter[] {
  return Array.isArray(list) && list.length > 0 && isRecord(list[0]) && Array.isArray((list[0] as { list?: unknown }).list)
}

/** Every lesson in list order (chapters in order, lessons in order within each). */
export function lessonsOf(list: unknown): Lesson[] {
  if (!Array.isArray(list)) return []
  if (isChaptered(list)) return list.flatMap((c) => (Array.isArray(c.list) ? c.list.filter(isRecord) : [])) as Lesson[]
  return list.filter(isRecord) as Lesson[]
}

/** The lesson that carries "学到本节" at load: the last one watched, in list order (0: none). */
export function lastWatchedId(lessons: readonly Lesson[]): number | string {
  let id: number | string = 0
  for (const l of lessons) if (l.has_watched) id = l.lesson_id
  return id
}

/** "m:ss" below an hour (83 s → "1:23"), "h:mm:ss" from an hour on. */
export const durationText: (seconds: number) => string = timeText

/** A sampled position as stored: seconds with two decimals. */
export function positionText(seconds: number): string {
  return (Number.isFinite(seconds) ? seconds : 0).toFixed(2)
}

/** A saved position counts when it is anything but none or the number 0 ("0.00" counts). */
export function hasSavedPosition(saved: unknown): boolean {
  return saved !== undefined && saved !== null && saved !== 0 && saved !== ''
}

/** Progress from a saved position: the share as a text with two decimals. */
export function progressOf(saved: unknown, duration: number): string {
  const share = duration > 0 ? Number(saved) / duration : 0
  return (Number.isFinite(share) ? share : 0).toFixed(2)
}

/** Percent of a progress, rounded: 100 * 0.29 is 28.999… in floating point, and shows 29. */
export function percentOf(progress: unknown): number {
  const n = Number(progress)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The row's progress part: " 29% ", or " 0% " ("0%" in the course player's chapter rows) before any progress. */
export function progressPart(progress: unknown, compactZero = false): string {
  const set = typeof progress === 'string' || (typeof progress === 'number' && progress !== 0)
  if (!set) return compactZero ? '0%' : ' 0% '
  return ` ${percentOf(progress)}% `
}

/** The one line under a lesson's name. */
export function lessonLine(lesson: Lesson, watchedId: unknown, compactZero = false): string {
  const mark = lesson.has_watched && String(lesson.lesson_id) === String(watchedId) ? '  学到本节' : ''
  return `${lesson.duration ?? '0:00'} | 已学${progressPart(lesson.progress, compactZero)}${mark}`
}

/** Saved positions of every item: item key → lesson id (text) → 0 or a position text. */
export type LessonRecode = Record<string, Record<string, number | string>>

export function readRecode(stored: unknown): LessonRecode {
  return isRecord(stored) ? (stored as LessonRecode) : {}
}

/** A copy of the stored object with one lesson's value set; every other entry is kept. */
export function withPosition(stored: unknown, itemKey: string, lessonId: number | string, value: number | string): LessonRecode {
  const all = { ...readRecode(stored) }
  const entry = isRecord(all[itemKey]) ? { ...all[itemKey] } : {}
  entry[String(lessonId)] = value
  all[itemKey] = entry
  return all
}
