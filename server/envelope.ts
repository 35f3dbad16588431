// The reply shapes every REST operation answers with.

export interface Envelope<T = unknown> {
  code: number
  data: T
  msg: string
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, data, msg }
}

export function fail<T = null>(code: number, msg: string, data: T = null as T): Envelope<T> {
  return { code, data, msg }
}

export interface Paged<T> {
  data: T[]
  total: number
  current_page: number
  per_page: number
}

const DEFAULT_PER_PAGE = 10

// Numbers arrive as text from forms and as numbers from JSON; anything else is no number.
export function integerOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

/** A record id: a whole number from 1 on, or null. */
export function positiveId(value: unknown): number | null {
  const n = integerOf(value)
  return n !== null && n >= 1 ? n : null
}

// Unusable page numbers fall back.
function positiveInt(value: unknown, fallback: number): number {
  return positiveId(value) ?? fallback
}

export function paged<T>(items: readonly T[], page: unknown, perPage: unknown): Paged<T> {
  const current = positiveInt(page, 1)
  const size = positiveInt(perPage, DEFAULT_PER_PAGE)
  const start = (current - 1) * size
  return { data: items.slice(start, start + size), total: items.length, current_page: current, per_page: size }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM:SS" in local time, the form every reply uses. */
export function dateTime(at: Date | number = Date.now()): string {
  const d = typeof at === 'number' ? new Date(at) : at
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
