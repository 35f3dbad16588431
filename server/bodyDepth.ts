// Bodies nested deeper than any operation needs are refused before a handler (or the log) walks them.

export const MAX_BODY_DEPTH = 20

/** The deepest nesting of brackets and braces in a JSON text, strings skipped; one pass, no parse. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) {
      inString = true
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth
    } else if (c === 0x5d || c === 0x7d) {
      depth--
    }
  }
  return deepest
}

/** The deepest bracketed key of a flat form record: "info[nickname]" is 2, "a[b][c][]" is 4. */
export function formDepth(flat: Record<string, unknown>): number {
  let deepest = 0
  for (const key of Object.keys(flat)) {
    let depth = 1
    for (let i = 0; i < key.length; i++) if (key.charCodeAt(i) === 0x5b) depth++
    if (depth > deepest) deepest = depth
  }
  return deepest
}
