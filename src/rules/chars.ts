// Lengths and limits of typed texts, in characters as the user sees them (kept apart from the
// first screen's code: only forms use them).

/** Characters as the user sees them: an emoji or any other character beyond the 16-bit range counts once. */
export function charCount(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** The text cut to at most `max` characters, never inside a character. */
export function cutChars(text: string, max: number): string {
  if (text.length <= max) return text
  return [...text].slice(0, max).join('')
}

/** A counter under a text field: "N / max", N in characters. */
export function counterText(text: string, max: number): string {
  return `${charCount(text)} / ${max}`
}
