import type { Plugin } from 'vite'

// Every chunk start-up loads after the first paint is reached through one small chunk of its own
// (src/app/later.ts). The entry asks for that chunk by its address, an import the bundler leaves
// as written, so the entry carries no code of the bundler's chunk loader (the part that preloads
// a chunk's files beside it): that loader sits in the later chunk, which index.html preloads.

/** What the entry imports to learn the later chunk's address. */
export const LATER_URL_MODULE = 'virtual:zr-later-url'
const RESOLVED = '\0' + LATER_URL_MODULE

export function laterChunkPlugin(module: string, devPath: string): Plugin {
  let build = false
  let reference = ''
  return {
    name: 'zarnith:later-chunk',
    configResolved(config) {
      build = config.command === 'build' && !config.build.ssr
    },
    buildStart() {
      if (build) reference = this.emitFile({ type: 'chunk', id: module, name: 'later', preserveSignature: 'allow-extension' })
    },
    resolveId(id) {
      return id === LATER_URL_MODULE ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      // The dev server and the unit tests load the module from its source.
      return build ? `export default import.meta.ROLLUP_FILE_URL_${reference}` : `export default ${JSON.stringify(devPath)}`
    },
  }
}
