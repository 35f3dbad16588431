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
  // Security headers (content policy, nosniff, referrer) of the same files.
  installAppHeaders(app, staticDir)
}
