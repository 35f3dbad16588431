/*
 * Converts between address text and a path with a text-only query, keeping no state of its own.
 */
import type { Query, QueryInput, Target } from './types'

/** Query values become text, as every screen receives them. */
export function toQuery(input: QueryInput = {}): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(input)) {
    // Dropped here, so null does not reach a screen as the text "null"; 0 and false stay, as "0"
    // and "false".
    if (v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}

export function normalizePath(path: string): string {
  const p = path.trim()
  return p.startsWith('/') ? p : '/' + p
}

export function formatAddress(path: string, query: Query): string {
  const qs = new URLSearchParams(query).toString()
  return qs ? `${path}?${qs}` : path
}

/** "/pages/x/index?a=1" -> target; decoding is the URL parser's, never ours. */
export function parseAddress(address: string): Target {
  const i = address.indexOf('?')
  const path = normalizePath(i < 0 ? address : address.slice(0, i))
  const query: Query = {}
  // A repeated key keeps its last value: "?a=1&a=2" gives a = "2".
  if (i >= 0) new URLSearchParams(address.slice(i + 1)).forEach((v, k) => (query[k] = v))
  return { path, query }
}
