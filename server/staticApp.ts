import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { basename, resolve, sep } from 'node:path'
import { installAppHeaders } from './appHeaders.ts'

// Serving the built app. The build writes a brotli and a gzip copy beside every text file;
// the copy the browser accepts is sent. File names under assets/ carry a content hash, so
// they never change and are cached for a year; everything else (index.html, the public
// pictures) is revalidated on every use.

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Headers of one served file of the app, by the path of the file on disk (a .br/.gz copy included). */
export function appFileHeaders(filePath: string, staticDir: string): Record<string, string> {
  const relative = filePath.slice(staticDir.length + 1).split(sep).join('/')
  const hashed = relative.startsWith('assets/') && /-[\w-]{8,}\.\w+(\.(br|gz))?$/.test(basename(relative))
  return {
    'cache-control': hashed ? IMMUTABLE : REVALIDATE,
    // Caches keep the brotli, gzip and plain replies apart.
    vary: 'accept-encoding',
  }
}

/** One Vary value naming every header of both, each once. */
export function mergedVary(...values: unknown[]): string {
  const names = new Map<string, string>()
  for (const value of values) {
    for (const name of String(value ?? '').split(',')) {
      const n = name.trim()
      if (n !== '' && !names.has(n.toLowerCase())) names.set(n.toLowerCase(), n)
    }
  }
  return [...names.values()].join(', ')
}

export async function serveApp(app: FastifyInstance, dir: string | undefined) {
  const staticDir = resolve(dir ?? 'dist')
  if (!existsSync(staticDir)) {
    console.warn(`zarnith stand-in: ${staticDir} not found, serving no app files (run "npm run build" first)`)
    return
  }
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      for (const [name, value] of Object.entries(appFileHeaders(filePath, staticDir))) res.setHeader(name, value)
    },
  })
  // The file server writes its Vary on the raw response, where the reply's own Vary (CORS's
  // "Origin") would replace it: both go into the reply.
  app.addHook('onSend', async (_request, reply, payload) => {
    const raw = reply.raw.getHeader('vary')
    if (raw !== undefined) reply.header('vary', mergedVary(reply.getHeader('vary'), raw))
    return payload
  })
  // Security headers (content policy, nosniff, referrer) of the same files.
  installAppHeaders(app, staticDir)
}
