/** A server value shown as text: texts and numbers as they are, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Characters as the user sees them: an emoji counts once, as the 200-character limits mean. */
export const charCount = (text: string): number => [...text].length

/** The text cut to at most `max` characters, never inside an emoji. */
export function cutChars(text: string, max: number): string {
  return charCount(text) <= max ? text : [...text].slice(0, max).join('')
}
