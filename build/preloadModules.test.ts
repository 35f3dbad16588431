/*
 * Checks `preloadFiles` on a small hand-written bundle, where the page's entry already brings
 * `vue.js` and each case asks which further files a module needs.
 */
import { describe, expect, it } from 'vitest'
import { preloadFiles } from './preloadModules'

describe('preloadFiles', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, fileName, facadeModuleId, imports, isEntry })
  const bundle = {
    a: chunk('assets/index.js', '/app/index.html', ['assets/vue.js'], true),
    b: chunk('assets/vue.js', null),
    c: chunk('assets/client.js', '/app/src/api/client.ts', ['assets/axios.js', 'assets/vue.js']),
    d: chunk('assets/axios.js', null),
    e: chunk('assets/search.js', '/app/src/pages/home/search/index.vue', ['assets/vue.js']),
    f: { type: 'asset' as const, fileName: 'assets/index.css' },
  }

  it('names the chunk and its imports that the entry does not bring', () => {
    // The walk from `client.js` collects client, axios and vue in that order; the entry's own walk
    // holds index and vue, which leaves two.
    expect(preloadFiles(bundle, ['/src/api/client.ts'])).toEqual(['assets/client.js', 'assets/axios.js'])
  })

  it('finds the module in a chunk of a group, which has no facade', () => {
    // With a null facade, only `moduleIds` can match the wanted path.
    const grouped = { ...bundle, c: { ...chunk('assets/client.js', null, ['assets/axios.js']), moduleIds: ['/app/src/api/operationTable.ts', '/app/src/api/client.ts'] } }
    expect(preloadFiles(grouped, ['/src/api/client.ts'])).toEqual(['assets/client.js', 'assets/axios.js'])
  })

  // `later.js` is an entry too, but a named one, so it is kept out of the already loaded set;
  // counted there, its files would cancel themselves out.
  it('names a chunk emitted as an entry of its own, with what it imports beyond the entry', () => {
    const emitted = { ...bundle, g: chunk('assets/later.js', '/app/src/app/later.ts', ['assets/helper.js', 'assets/vue.js'], true), h: chunk('assets/helper.js', null) }
    expect(preloadFiles(emitted, ['/src/app/later.ts'])).toEqual(['assets/later.js', 'assets/helper.js'])
  })

  it('names nothing for a module that is not a chunk of its own', () => {
    expect(preloadFiles(bundle, ['/src/api/missing.ts'])).toEqual([])
  })
})
