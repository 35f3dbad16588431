import type { Component } from 'vue'
import type { RouteRecord } from './routes'
import { loadPullRefresh } from '@/runtime/pullRefresh'

// One chunk per screen: "/pages/home/search/index" -> src/pages/home/search/index.vue.
// The entry screen (the home tab, shown at every launch) is part of the first chunk instead:
// fetching it only once the entry runs would cost a round trip before the first paint.
const entryScreen = import.meta.glob<{ default: Component }>('../pages/home/index.vue', { eager: true })
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/home/index.vue'])

export function screenFile(path: string): string {
  return `..${path}.vue`
}

export async function loadScreen(route: RouteRecord): Promise<Component> {
  const file = screenFile(route.path)
  const load = modules[file]
  const screen = entryScreen[file] ?? (load ? load() : import('@/runtime/PlaceholderScreen.vue'))
  // A screen with pull-down refresh brings the refresh control along (it stays out of the first chunk).
  const [module] = await Promise.all([screen, route.options.refresh ? loadPullRefresh() : undefined])
  return module.default
}
