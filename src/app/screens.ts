import type { Component } from 'vue'
import type { RouteRecord } from './routes'
import EntryScreen from '@/pages/home/index.vue'
import { loadFrameParts } from '@/runtime/frameParts'
import { lateImport } from '@/rules/lateImport'
import { loadOnce } from '@/rules/loadOnce'
import { loadServices } from './services'
import { dividerTitles } from './tabRoutes'

// The entry screen (the home tab, shown at every launch) is part of the first chunk: fetching
// it only once the entry runs would cost a round trip before the first paint. Every other
// screen is a chunk of its own, found in the table of src/app/screenChunks.ts. A plain import,
// not an eager glob: a glob's module record would bring the bundler's runtime chunk along.
const entryScreen: Record<string, { default: Component }> = { '../pages/home/index.vue': { default: EntryScreen } }

/** The table of screen chunks with the route table; loaded once, on first use or when start-up warms it up. */
export const loadScreenTable = loadOnce(() =>
  lateImport<typeof import('./screenChunks')>('screenTable').then((m) => {
    dividerTitles.value = m.DIVIDER_TITLES
    return m
  }),
)

/** The whole route table (start-up knows the tab screens alone). */
export const loadRoutes = () => loadScreenTable().then((m) => m.ROUTES)

export function screenFile(path: string): string {
  return `..${path}.vue`
}

async function screenModule(file: string): Promise<{ default: Component }> {
  const eager = entryScreen[file]
  if (eager) return eager
  const load = (await loadScreenTable()).screenChunks[file]
  return load ? load() : lateImport<{ default: Component }>('placeholderScreen')
}

export async function loadScreen(route: RouteRecord): Promise<Component> {
  // The screen brings the frame parts it shows along (title bar, pull-down refresh: not in the first chunk).
  // Every screen but the entry brings the screens' services along too (toast, players, clipboard: bound
  // before it can call them); the entry's first paint needs none of them.
  const file = screenFile(route.path)
  const [module] = await Promise.all([screenModule(file), loadFrameParts(route.options), entryScreen[file] ? null : loadServices()])
  return module.default
}
