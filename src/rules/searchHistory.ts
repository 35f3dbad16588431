// Keyword histories of the searches: newest first, a repeat moves to the front, a cap on length.
// Each search keeps its own list under its own key and states its own rule.

export interface HistoryRule {
  /** Trim the keyword before it is recorded. */
  trim: boolean
  /** Record an empty keyword (after trimming, when trimmed). */
  keepEmpty: boolean
  /** At most this many entries; the oldest go. */
  cap: number
  /** A keyword of blanks only is not recorded, though it is kept untrimmed otherwise. */
  ignoreBlank?: boolean
}

/** The global search: as typed, blanks-only ignored, ten entries. */
export const SEARCH_HISTORY_RULE: HistoryRule = { trim: false, keepEmpty: false, ignoreBlank: true, cap: 10 }

/** The collection search: as typed, "" included, ten entries. */
export const COLLECT_HISTORY_RULE: HistoryRule = { trim: false, keepEmpty: true, cap: 10 }

/** A stored history: a list of texts; anything else (a missing key included) is an empty list. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/** The history after a search for `keyword`; the list given is not changed. */
export function recordKeyword(history: readonly string[], keyword: string, rule: HistoryRule): string[] {
  const word = rule.trim ? keyword.trim() : keyword
  if (word === '' && !rule.keepEmpty) return [...history]
  if (rule.ignoreBlank && word.trim() === '' && !history.includes(word)) return [...history]
  return [word, ...history.filter((k) => k !== word)].slice(0, Math.max(0, rule.cap))
}

/** The global search's history after searching for `word`, from what storage holds. */
export function addToHistory(stored: unknown, word: string): string[] {
  return recordKeyword(readHistory(stored), word, SEARCH_HISTORY_RULE)
}
