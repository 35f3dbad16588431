import type { Plugin } from 'vite'

// Chunks that start-up imports at once (the REST client, which the first request awaits) are
// found only once the entry has run. Named in the page as module preloads, they download beside
// the entry instead of after it; they still run only when imported, so the first paint's work
// stays as it is.

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  /** Every module of the chunk (a group chunk has no facade). */
  moduleIds?: string[]
  imports?: string[]
  isEntry?: boolean
}

/** The files of the chunks whose module ends with one of `modules`, with their static imports, minus the entry's own. */
export function preloadFiles(bundle: Record<string, ChunkLike>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const loaded = new Set<string>()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into)
  }
  const named = (chunk: ChunkLike) => {
    const ids = [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].map((id) => id.split('\\').join('/'))
    return modules.some((m) => ids.some((id) => id.endsWith(m)))
  }
  // A chunk emitted as an entry of its own (build/laterChunk.ts) is still one to preload.
  for (const entry of chunks.filter((c) => c.isEntry && !named(c))) walk(entry.fileName, loaded)
  const wanted = new Set<string>()
  for (const chunk of chunks) if (named(chunk)) walk(chunk.fileName, wanted)
  return [...wanted].filter((f) => !loaded.has(f))
}

export function preloadModulesPlugin(modules: readonly string[]): Plugin {
  let base = './'
  return {
    name: 'zarnith:preload-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        return preloadFiles(ctx.bundle as unknown as Record<string, ChunkLike>, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
