// Server HTML that leaves the page as plain text (a share title, a one-line cover title):
// tags out, entities decoded, blanks collapsed. Never inserted as HTML.

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  thinsp: ' ',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  middot: '·',
  bull: '•',
  times: '×',
  divide: '÷',
  deg: '°',
  yen: '¥',
  copy: '©',
  reg: '®',
  trade: '™',
}

// Elements whose content is not text, and tags that break a line (a blank between words).
const HIDDEN = /<(script|style|template|noscript)\b[^>]*>[\s\S]*?<\/\1\s*>/gi
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g
const ATTRS = `(?:"[^"]*"|'[^']*'|[^'">])*`
const BREAKING = new RegExp(`<\\/?(?:p|div|br|hr|li|ul|ol|dt|dd|tr|td|th|table|h[1-6]|blockquote|pre|section|article|header|footer|figure|figcaption)\\b${ATTRS}>`, 'gi')
const TAG = new RegExp(`<\\/?[a-z!]${ATTRS}>`, 'gi')
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z][a-z0-9]{1,7}));/gi

function codePoint(n: number, raw: string): string {
  return Number.isInteger(n) && n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? String.fromCodePoint(n) : raw
}

function decode(text: string): string {
  return text.replace(ENTITY, (raw, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (dec !== undefined) return codePoint(Number.parseInt(dec, 10), raw)
    if (hex !== undefined) return codePoint(Number.parseInt(hex, 16), raw)
    return NAMED[(name ?? '').toLowerCase()] ?? raw
  })
}

/** The text of a server HTML field (a topic): "<p>城市&nbsp;碳中和</p>" gives "城市 碳中和"; anything not text gives "". */
export function htmlText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const bare = value.replace(HIDDEN, ' ').replace(COMMENT, ' ').replace(BREAKING, ' ').replace(TAG, '')
  // Entities go last, so an escaped "&lt;b&gt;" stays as the text "<b>".
  return decode(bare).replace(/\s+/g, ' ').trim()
}
