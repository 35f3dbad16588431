import type { Component } from 'vue'
import type { RouteRecord } from './routes'
import { loadPullRefresh } from '@/runtime/pullRefresh'

// One chunk per screen: "/pages/home/search/index" -> src/pages/home/search/index.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenFile(path: string): string {
  return `..${path}.vue`
}

export async function loadScreen(route: RouteRecord): Promise<Component> {
  const load = modules[screenFile(route.path)]
  const screen = load ? load() : import('@/runtime/PlaceholderScreen.vue')
  // A screen with pull-down refresh brings the refresh control along (it stays out of the first chunk).
  const [module] = await Promise.all([screen, route.options.refresh ? loadPullRefresh() : undefined])
  return module.default
}
