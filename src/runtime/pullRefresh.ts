import type { Component } from 'vue'

// Pull-down refresh and its spinner load with the first screen that refreshes, not with the app.
let loading: Promise<Component> | undefined

export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(([m]) => m.PullRefresh as Component)
  return loading
}
