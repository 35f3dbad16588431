import type { Component } from 'vue'
import type { WindowOptions } from '@/app/routes'
import { lateImport } from '@/rules/lateImport'
import { loadOnce } from '@/rules/loadOnce'

// Parts of the page frame that only some screens show load with the first such screen (the
// screen loader fetches them with its chunk), so the home tab's first paint carries neither.

/** Pull-down refresh with its spinner. */
export const loadPullRefresh = loadOnce(() => lateImport<typeof import('vant/es/pull-refresh')>('pullRefresh').then((m) => m.PullRefresh as Component))

/** Our title bar (tab screens with their own header, the home tab, have none). */
export const loadTitleBar = loadOnce(() => lateImport<typeof import('./TitleBar.vue')>('titleBar').then((m) => m.default as Component))

/** Reach-bottom, for screens that listen for it. */
export const loadBottomWatch = loadOnce(() => lateImport<typeof import('./bottomWatch')>('bottomWatch'))

export function showsTitleBar(options: WindowOptions): boolean {
  return !!options.floatingBar || (!options.ownBar && (!!options.tab || !options.noBar))
}

/** The frame parts a screen with these options shows, loaded. */
export function loadFrameParts(options: WindowOptions): Promise<unknown> {
  return Promise.all([options.refresh ? loadPullRefresh() : undefined, showsTitleBar(options) ? loadTitleBar() : undefined])
}
