import type { Component } from 'vue'
import type { RouteRecord } from './routes'

// One chunk per screen: "/pages/home/search/index" -> src/pages/home/search/index.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenFile(path: string): string {
  return `..${path}.vue`
}

export async function loadScreen(route: RouteRecord): Promise<Component> {
  const load = modules[screenFile(route.path)]
  if (!load) return (await import('@/runtime/PlaceholderScreen.vue')).default
  return (await load()).default
}
