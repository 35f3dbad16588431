// Which addresses a web view may load, which of them get the sign-in token,
// and which page messages count. Every decision goes through the URL parser.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

function parse(link: string): URL | null {
  try {
    return new URL(link)
  } catch {
    return null
  }
}

function isWeb(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:'
}

/**
 * An own web page: scheme, host and port match an own-host entry. An entry names a host, with its
 * port where that is not the scheme's default ("own.example", "127.0.0.1:8787"). Pages are own over
 * https; plain http only on a loopback host, so the local back end works in development.
 */
export function isOwnWebAddress(url: URL, ownHosts: readonly string[]): boolean {
  if (!(url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)))) return false
  if (url.username !== '' || url.password !== '') return false
  return ownHosts.some((entry) => {
    const own = parse(`${url.protocol}//${entry}`)
    return own !== null && own.host === url.host && own.pathname === '/' && own.search === '' && own.hash === '' && own.username === ''
  })
}

/** The address a web view may load: an absolute http(s) link, or '' for the empty view. */
export function frameAddress(link: unknown): string {
  if (typeof link !== 'string' || link === '') return ''
  const url = parse(link)
  return url && isWeb(url) ? url.href : ''
}

/** Adds one query field, with "&" after an existing query and "?" otherwise; the fragment stays last. */
function withField(url: URL, name: string, value: string): string {
  const field = `${name}=${encodeURIComponent(value)}`
  url.search = url.search.length > 1 ? `${url.search}&${field}` : `?${field}`
  return url.href
}

/**
 * The same rule inside the fragment, for hash-routed pages ("…/page.html#/x?y=1"):
 * their route query is what they read.
 */
function withRouteField(url: URL, name: string, value: string): string {
  const field = `${name}=${encodeURIComponent(value)}`
  const route = url.hash.slice(1)
  const q = route.indexOf('?')
  url.hash = q < 0 ? `${route}?${field}` : q === route.length - 1 ? `${route}${field}` : `${route}&${field}`
  return url.href
}

/**
 * The address the first web view loads: own pages get the token, others load as they
 * are. A link with a fragment gets it in the fragment's query.
 */
export function pageAddress(link: unknown, token: string, ownHosts: readonly string[]): string {
  const shown = frameAddress(link)
  if (shown === '' || token === '') return shown
  const url = new URL(shown)
  if (!isOwnWebAddress(url, ownHosts)) return shown
  return url.hash.length > 1 ? withRouteField(url, 'token', token) : withField(url, 'token', token)
}

/**
 * The address shared from the first web view: the link as received, marked "share=1".
 * '' when there is nothing fit to share: no web link, or a link that carries a secret.
 */
export function sharedAddress(link: unknown, secretLinks: readonly string[]): string {
  const shown = frameAddress(link)
  if (shown === '') return ''
  if (secretLinks.some((s) => frameAddress(s) === shown)) return ''
  return withField(new URL(shown), 'share', '1')
}

export interface PageMessage {
  source: unknown
  origin: string
  data: unknown
}

/**
 * The action of a message posted by the page in this screen's own frame, from an own
 * web host; '' for anything else. A list counts by its first item; only `action` is read.
 */
export function pageAction(message: PageMessage, frame: unknown, ownHosts: readonly string[]): string {
  if (frame == null || message.source !== frame) return ''
  const origin = parse(message.origin)
  if (!origin || !isOwnWebAddress(origin, ownHosts)) return ''
  const item: unknown = Array.isArray(message.data) ? message.data[0] : message.data
  if (item === null || typeof item !== 'object') return ''
  const action: unknown = Object.prototype.hasOwnProperty.call(item, 'action') ? (item as { action: unknown }).action : undefined
  return typeof action === 'string' ? action : ''
}

/**
 * A shared link to a screen of the web edition: the base, "/vtro-app/#/", the route without
 * its leading "/", then "share=1" and the given fields (values encoded).
 */
export function appShareLink(webBase: string, route: string, fields: Record<string, string | number> = {}): string {
  const query = ['share=1', ...Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)].join('&')
  return `${webBase.replace(/\/+$/, '')}/vtro-app/#/${route.replace(/^\/+/, '')}?${query}`
}

/**
 * Where a stored picture loads from: an absolute http(s) address as it is, a stored path
 * ("/uploads/…") on the REST base; anything else (another scheme, "//host/…") is no picture.
 */
export function pictureUrl(value: unknown, restBase: string): string {
  if (typeof value !== 'string' || value === '') return ''
  if (/^https?:\/\//i.test(value)) {
    try {
      return new URL(value).href
    } catch {
      return ''
    }
  }
  if (value.startsWith('/') && !value.startsWith('//') && !value.includes('\\')) return restBase.replace(/\/+$/, '') + value
  return ''
}
