import DOMPurify, { type Config } from 'dompurify'

// Server HTML (articles, introductions) keeps its formatting and pictures, nothing that runs or
// navigates the app. Everything else a server sends is shown as text.

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'big', 'font', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption',
]

// Inline styles travel as a data attribute and are applied through the style object after insertion:
// under the app's content policy a parsed style attribute is refused (even in the sanitiser's own
// inert document), while styles set from script are not.
export const STYLE_ATTR = 'data-zr-style'

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', STYLE_ATTR, 'class', 'align', 'colspan', 'rowspan', 'color', 'size', 'face', 'target', 'rel']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ADD_URI_SAFE_ATTR: [STYLE_ATTR, 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size', 'face'],
  ALLOW_ARIA_ATTR: false,
  FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'link', 'meta', 'base', 'template', 'noscript'],
  FORBID_ATTR: ['srcdoc', 'srcset', 'formaction', 'xlink:href', 'action'],
}

const WEB_ADDRESS = /^https?:\/\/[^\s]/i
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

// Address checks: http(s) links only; http(s) or inline raster pictures only.
let hooked = false

function installHooks() {
  if (hooked) return
  hooked = true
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
      const src = (el.getAttribute('src') ?? '').trim()
      if (tag !== 'img' || !(WEB_ADDRESS.test(src) || PICTURE_DATA.test(src))) el.removeAttribute('src')
    }
    if (el.hasAttribute('href') && tag !== 'a') el.removeAttribute('href')
  })
}

const TAG = /<[a-z][^<>]*>/gi
const STYLE_NAME = /(\s)style(\s*=)/gi

/** Renames `style=` inside start tags before anything parses the text (text content is left alone). */
function deferStyles(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(STYLE_NAME, `$1${STYLE_ATTR}$2`))
}

/**
 * Server HTML made safe to insert: formatting and pictures kept, scripts, handlers, frames and
 * foreign schemes gone. Inline styles come out as `data-zr-style`; see `applyStyles`.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(deferStyles(html), CONFIG) as string
}

/** Applies the deferred inline styles of inserted rich text. */
export function applyStyles(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${STYLE_ATTR}]`))) {
    const css = el.getAttribute(STYLE_ATTR) ?? ''
    el.removeAttribute(STYLE_ATTR)
    if (el.style) el.style.cssText = css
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
