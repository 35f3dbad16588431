import type { FastifyRequest } from 'fastify'

/** The origins a browser uses for an app on these local ports: each port under its loopback names. */
export function localOrigins(ports: readonly number[]): string[] {
  return ports.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`, `http://[::1]:${p}`])
}

/** A comma-separated origins setting, normalised; "null" and anything not an http(s) origin is dropped. */
export function parseOrigins(value: string): string[] {
  const out: string[] = []
  for (const raw of value.split(',')) {
    const item = raw.trim()
    if (item === '') continue
    try {
      const url = new URL(item)
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== 'null') out.push(url.origin)
    } catch {
      // Not an address: ignored.
    }
  }
  return out
}

/**
 * True when a browser sent this request from a page of another origin. Requests without an
 * Origin header (address bar, curl, the browser tests' own client) are not cross-origin.
 */
export function isCrossOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site']
  if (site === 'cross-site' || site === 'same-site') return true
  const origin = request.headers.origin
  if (origin === undefined) return false
  const host = request.headers.host
  return typeof host !== 'string' || (origin !== `http://${host}` && origin !== `https://${host}`)
}
