// Text lengths as the user counts them, for the 200-character fields.

/** Characters as the user sees them: an emoji counts once, as the 200-character limits mean. */
export const charCount = (text: string): number => [...text].length

/** The text cut to at most `max` characters, never inside an emoji. */
export function cutChars(text: string, max: number): string {
  return charCount(text) <= max ? text : [...text].slice(0, max).join('')
}
