import DOMPurify, { type Config } from 'dompurify'

// Server HTML (articles, introductions) keeps its formatting and pictures, nothing that runs,
// navigates the app, loads from a foreign host or lays itself over the app. Everything else a
// server sends is shown as text. The checks stand on their own, without the content policy.

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'big', 'font', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption',
]

// Inline styles travel as a data attribute and are applied through the style object after insertion:
// under the app's content policy a style attribute in inserted markup is refused, while styles set
// from script are not. The server's own attributes never use this name (data attributes are dropped).
export const STYLE_ATTR = 'data-zr-style'

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'class', 'align', 'colspan', 'rowspan', 'color', 'size', 'face', 'target', 'rel']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size', 'face'],
  ALLOW_ARIA_ATTR: false,
  FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'link', 'meta', 'base', 'template', 'noscript'],
  FORBID_ATTR: ['srcdoc', 'srcset', 'formaction', 'xlink:href', 'action'],
}

const WEB_ADDRESS = /^https?:\/\/[^\s]/i
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

// Formatting an editor writes; nothing that positions, layers, transforms, hides or loads.
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-indent', 'text-transform', 'line-height',
  'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width',
  'border-collapse', 'border-spacing', 'border-radius',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'list-style-type', 'display',
])
// Values: plain words, numbers with units, colours as words, hex, rgb()/rgba()/hsl(), quoted font names.
const STYLE_VALUE = /^[a-z0-9#%.,+\s'"()-]*$/i
const COLOUR_CALL = /\b(?:rgba?|hsla?)\(/gi
const DISPLAYS = new Set(['block', 'inline', 'inline-block', 'list-item', 'table', 'table-row', 'table-cell'])
// Spacing is never negative: a negative margin would move text over what lies around it.
const SPACING = /^(?:margin|padding)/

/**
 * The harmless declarations of a style text, in order, as [property, value] pairs. Parsed
 * declaration by declaration: anything it doesn't recognise is left out, never rewritten.
 */
export function safeDeclarations(css: unknown): Array<[string, string]> {
  if (typeof css !== 'string' || css === '') return []
  // Escapes and comments could spell anything; a style that holds them is dropped whole.
  if (/[\\]|\/\*|[<>{}@]/.test(css)) return []
  const out: Array<[string, string]> = []
  for (const part of css.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const property = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim().replace(/\s*!important$/i, '')
    if (!STYLE_PROPERTIES.has(property) || value === '' || value.length > 200) continue
    // The only calls kept are colours; url(), var(), expression() and the like never pass.
    if (!STYLE_VALUE.test(value) || value.replace(COLOUR_CALL, '').includes('(')) continue
    if (property === 'display' && !DISPLAYS.has(value.toLowerCase())) continue
    if (SPACING.test(property) && /(?:^|\s)-/.test(value)) continue
    out.push([property, value])
  }
  return out
}

function styleText(declarations: Array<[string, string]>): string {
  return declarations.map(([p, v]) => `${p}: ${v}`).join('; ')
}

/** Where pictures of server HTML may come from, and what relative addresses resolve against. */
export interface RichTextSources {
  /** Base for relative picture addresses ("/store/…"): the asset base. */
  base: string
  /** Origins pictures may load from (the asset and REST origins). */
  pictureOrigins: readonly string[]
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** A picture address of server HTML as it may load, or '' when it may not. */
function pictureSource(src: string, sources: RichTextSources | undefined): string {
  if (PICTURE_DATA.test(src)) return src
  if (!sources) return ''
  let url: URL
  try {
    // Relative addresses ("/store/…", "a.png") resolve against the asset base; "//host" too, then fail the origin check.
    url = new URL(src, sources.base)
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  if (url.username !== '' || url.password !== '') return ''
  const allowed = sources.pictureOrigins.map(originOf).filter((o): o is string => o !== null)
  return allowed.includes(url.origin) ? url.href : ''
}

let active: { sources: RichTextSources | undefined; styles: WeakMap<Element, string> } | null = null
let hooked = false

function installHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style' || !active) return
    // Read here, applied later from script (see STYLE_ATTR); the attribute itself goes.
    const css = styleText(safeDeclarations(data.attrValue))
    if (css !== '') active.styles.set(node as Element, css)
    data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const tag = el.tagName?.toLowerCase()
    if (tag === 'a') {
      const href = (el.getAttribute('href') ?? '').trim()
      if (href && WEB_ADDRESS.test(href)) {
        // Links leave the app's frame and take nothing of it along.
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
        el.removeAttribute('target')
        el.removeAttribute('rel')
      }
    } else {
      el.removeAttribute('target')
      el.removeAttribute('rel')
    }
    if (el.hasAttribute('src')) {
      const src = tag === 'img' ? pictureSource((el.getAttribute('src') ?? '').trim(), active?.sources) : ''
      if (src === '') el.removeAttribute('src')
      else el.setAttribute('src', src)
    }
    if (el.hasAttribute('href') && tag !== 'a') el.removeAttribute('href')
    const css = active?.styles.get(el)
    if (css) el.setAttribute(STYLE_ATTR, css)
  })
}

/**
 * Server HTML made safe to insert: formatting and pictures kept, scripts, handlers, frames,
 * foreign schemes and foreign pictures gone; inline styles cut to harmless formatting and
 * carried as `data-zr-style` (see `applyStyles`). Without `sources` only inline pictures stay.
 */
export function sanitizeHtml(html: unknown, sources?: RichTextSources): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  active = { sources, styles: new WeakMap() }
  try {
    return DOMPurify.sanitize(html, CONFIG) as string
  } finally {
    active = null
  }
}

/** Applies the deferred inline styles of inserted rich text, checked once more, one property at a time. */
export function applyStyles(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${STYLE_ATTR}]`))) {
    const css = el.getAttribute(STYLE_ATTR) ?? ''
    el.removeAttribute(STYLE_ATTR)
    if (!el.style) continue
    for (const [property, value] of safeDeclarations(css)) el.style.setProperty(property, value)
  }
}

const SELF_CLOSED = ['br', 'hr', 'img']
const START_TAG = /<([a-z][a-z0-9]*)(?=[\s/>])[^<>]*>/gi

/**
 * Whether a text is markup rather than typed text: it holds a known element's start tag with its end
 * tag after it, or a line break, rule or picture tag. Typed comparisons such as "a<b且c>d" or
 * "x<y and z>w" stay text.
 */
export function isMarkup(text: unknown): boolean {
  if (typeof text !== 'string' || !text.includes('<')) return false
  for (const m of text.matchAll(START_TAG)) {
    const name = m[1].toLowerCase()
    if (!TAGS.includes(name)) continue
    if (SELF_CLOSED.includes(name)) return true
    if (new RegExp(`</${name}\\s*>`, 'i').test(text.slice(m.index + m[0].length))) return true
  }
  return false
}
