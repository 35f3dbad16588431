// Form posts carry bracketed keys ("info[nickname]", "image[]"); handlers want nested records.

export type FormValue = string | string[] | FormRecord
export interface FormRecord {
  [key: string]: FormValue
}

// Keys that would reach Object.prototype when used as property names.
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype'])

function splitKey(key: string): string[] | null {
  const open = key.indexOf('[')
  if (open === -1) return [key]
  const parts = [key.slice(0, open)]
  const rest = key.slice(open)
  const re = /\[([^[\]]*)\]/gy
  let m: RegExpExecArray | null
  let seen = 0
  while ((m = re.exec(rest)) !== null) {
    parts.push(m[1])
    seen = re.lastIndex
  }
  // Anything not made of whole "[...]" groups is kept as a plain key.
  return seen === rest.length && parts[0] !== '' ? parts : null
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/**
 * Turns a flat form record into nested records: "a[b]" → a.b, "a[]" → a list.
 * Values stay text; a plain key sent twice keeps its last value.
 */
export function nestForm(flat: Record<string, unknown> | null | undefined): FormRecord {
  const out: FormRecord = Object.create(null) as FormRecord
  if (!flat || typeof flat !== 'object') return out
  for (const [rawKey, rawValue] of Object.entries(flat)) {
    const parts = splitKey(rawKey) ?? [rawKey]
    if (parts.some((p) => UNSAFE.has(p))) continue
    const values = Array.isArray(rawValue) ? rawValue.map(asText) : [asText(rawValue)]
    const isList = parts[parts.length - 1] === ''
    const path = isList ? parts.slice(0, -1) : parts
    if (path.length === 0 || path.some((p) => p === '')) continue

    let node: FormRecord = out
    let clash = false
    for (const part of path.slice(0, -1)) {
      const next = node[part]
      if (next === undefined) {
        const child = Object.create(null) as FormRecord
        node[part] = child
        node = child
      } else if (typeof next === 'object' && !Array.isArray(next)) {
        node = next
      } else {
        clash = true
        break
      }
    }
    if (clash) continue
    const leaf = path[path.length - 1]
    const existing = node[leaf]
    if (existing !== undefined && typeof existing === 'object' && !Array.isArray(existing)) continue
    if (isList) {
      node[leaf] = Array.isArray(existing) ? [...existing, ...values] : values
    } else {
      node[leaf] = values[values.length - 1]
    }
  }
  return out
}

/** A record member as text; numbers become their decimal text, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A nested member that is itself a record, or an empty one. */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
