import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const META = /<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content=(?:"([^"]*)"|'([^']*)')/i

function unescapeAttribute(value: string): string {
  return value.replace(/&(quot|#39|apos|lt|gt|amp);/g, (_m, e: string) => ({ quot: '"', '#39': "'", apos: "'", lt: '<', gt: '>', amp: '&' })[e] as string)
}

/** The policy the build wrote into index.html, or null when it carries none. */
export function policyOfIndex(html: string): string | null {
  const m = META.exec(html)
  return m ? unescapeAttribute(m[1] ?? m[2]).trim() : null
}

/**
 * The header form of the app's policy: the one its build put in index.html, plus what only a
 * header can say (no page may frame the app).
 */
export function headerPolicy(metaPolicy: string | null): string {
  const parts = (metaPolicy ?? '').split(';').map((p) => p.trim()).filter((p) => p !== '' && !/^frame-ancestors\b/i.test(p))
  return [...parts, "frame-ancestors 'none'"].join('; ')
}

function readIndex(staticDir: string): string | null {
  try {
    return readFileSync(join(staticDir, 'index.html'), 'utf8')
  } catch {
    return null
  }
}

/**
 * Security headers of the app's own files (the routes @fastify/static registered), beside the
 * static registration so the two stay apart; the stand-in's web pages and operations are not touched.
 */
export function installAppHeaders(app: FastifyInstance, staticDir: string): void {
  const policy = headerPolicy(policyOfIndex(readIndex(staticDir) ?? ''))
  app.addHook('onSend', async (request, reply, payload) => {
    const route = request.routeOptions
    const fromStatic = route.url === '/*' || (route.config as { file?: unknown } | undefined)?.file !== undefined
    if (!fromStatic) return payload
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'no-referrer')
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html')) reply.header('content-security-policy', policy)
    return payload
  })
}
