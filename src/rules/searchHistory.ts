export const HISTORY_LIMIT = 10

/**
 * The search history after searching for `word`: a word already there moves to the front;
 * a new word with at least one non-blank character goes in front exactly as typed, the oldest
 * dropping past ten; an empty or all-blank word changes nothing. Words compare exactly.
 */
export function addToHistory(stored: unknown, word: string): string[] {
  const list = Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
  const at = list.indexOf(word)
  if (at !== -1) return [word, ...list.slice(0, at), ...list.slice(at + 1)]
  if (word.trim() === '') return list
  return [word, ...list].slice(0, HISTORY_LIMIT)
}
