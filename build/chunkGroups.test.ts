/*
 * Checks how modules are sorted into chunks at three levels: by path alone, by the set a module
 * reaches through static imports, and by the later rule, which combines such sets. No bundler
 * runs; small import tables answer getModuleInfo in its place.
 */
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { chunkGroup, chunkGroups, LATER, staticGraph } from './chunkGroups'

describe('chunk groups', () => {
  // The style request keeps its area because its query comes after the path. The area-data module
  // gives null although it sits in node_modules, since the own-chunk patterns are tested first.
  it.each([
    ['/app/src/pages/home/cityOpenCourseDetails/index.vue', 'home'],
    ['/app/src/pages/personal/myOrder/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'personal'],
    ['/app/src/components/content/LessonFrame.vue', 'shared'],
    ['/app/src/components/order/OrderCard.vue', 'personal'],
    ['/app/src/components/project/ProjectCard.vue', 'project'],
    ['/app/src/composables/useContentActions.ts', 'shared'],
    ['/app/node_modules/vant/es/tabs/Tabs.mjs', 'vendor'],
    ['/app/node_modules/@vant/area-data/dist/index.esm.mjs', null],
    ['/app/src/app/screenChunks.ts', null],
    ['\0plugin-vue:export-helper', null],
  ])('%s → %s', (id, group) => {
    expect(chunkGroup(id)).toBe(group)
  })

  it('follows static imports through cycles', () => {
    // a and b import each other, so the walk ends only because ids already found are skipped; d
    // imports a but isn't reached from it.
    const imports: Record<string, string[]> = { a: ['b'], b: ['c', 'a'], c: [], d: ['a'] }
    const graph = { getModuleInfo: (id: string) => (imports[id] ? { importedIds: imports[id] } : null) }
    expect([...staticGraph(graph, 'a')].sort()).toEqual(['a', 'b', 'c'])
  })

  it('puts what only the later chunk imports, and the chunk loader, in the later chunk; what the first paint imports stays in it', () => {
    // LATER is src/app/later.ts, so two steps up give src, and main.ts here equals the entry path
    // the groups start from.
    const src = (p: string) => join(LATER, '..', '..', p)
    const imports: Record<string, string[]> = {
      [src('main.ts')]: [src('app/start.ts')],
      [src('app/start.ts')]: [src('rules/loadOnce.ts')],
      [LATER]: [src('app/screenChunks.ts'), src('rules/loadOnce.ts'), '\0vite/preload-helper.js'],
      [src('app/screenChunks.ts')]: [src('app/routes.ts')],
    }
    const graph = { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) }
    const later = chunkGroups()[0]
    const groupOf = (id: string) => (later.name as (id: string, graph: unknown) => string | null)(id, graph)
    // loadOnce.ts is imported from both sides, so subtracting start-up's set removes it and the
    // rule answers null.
    expect([LATER, src('app/routes.ts'), '\0vite/preload-helper.js', src('rules/loadOnce.ts'), src('app/start.ts')].map(groupOf)).toEqual(['later', 'later', 'later', null, null])
  })
})
