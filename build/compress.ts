import type { Plugin } from 'vite'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, public
// files included, so a static server sends the copy a browser accepts without compressing
// per request (server/staticApp.ts does; the README says how other servers do).

export const TEXT_FILE = /\.(html|js|mjs|css|svg|json|txt|xml|webmanifest|map)$/

/** Every text file under dir, as paths relative to it. */
export function textFiles(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : textFiles(dir, rel)
    return TEXT_FILE.test(entry.name) ? [rel] : []
  })
}

export function compressDir(dir: string): { files: number } {
  let files = 0
  for (const rel of textFiles(dir)) {
    const path = join(dir, rel)
    const body = readFileSync(path)
    const br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    const gz = gzipSync(body, { level: 9 })
    // Both copies always exist, so a server never has to fall back to compressing on the fly.
    writeFileSync(path + '.br', br)
    writeFileSync(path + '.gz', gz)
    files++
  }
  return { files }
}

export function compressPlugin(): Plugin {
  let outDir = ''
  return {
    name: 'zarnith:compress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      compressDir(outDir)
    },
  }
}
