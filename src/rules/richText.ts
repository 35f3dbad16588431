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

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'align', 'colspan', 'rowspan', 'color', 'size', 'face', 'target', 'rel']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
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

/** Server HTML made safe to insert: formatting and pictures kept, scripts, handlers, frames and foreign schemes gone. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, CONFIG) as string
}
