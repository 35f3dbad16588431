import type { BackPressEvent, ButtonTapEvent, Query, ScreenHooks } from './types'
import { useScreenInstance } from './context'

function add<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]) {
  const i = useScreenInstance()
  ;(i.hooks[kind] as Array<typeof fn>).push(fn)
}

/** Once, with the route query as text. */
export const onLoad = (fn: (query: Query) => void) => add('load', fn)
/** First display, when uncovered, and when the app comes back. */
export const onShow = (fn: () => void) => add('show', fn)
/** Covered by another screen, or the app went to the background. */
export const onHide = (fn: () => void) => add('hide', fn)
/** Popped, replaced, or closed by a tab switch or relaunch. */
export const onUnload = (fn: () => void) => add('unload', fn)
/** Only on screens with refresh on; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (fn: () => void) => add('pullDownRefresh', fn)
/** Once per arrival at the bottom of the page. */
export const onReachBottom = (fn: () => void) => add('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: ButtonTapEvent) => void) => add('navButtonTap', fn)
/** Return true to cancel the default back. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => add('backPress', fn)

/** Title bar and refresh controls of the current screen. */
export function useScreen() {
  const i = useScreenInstance()
  return {
    query: (): Query => ({ ...i.query }),
    setTitle(text: string) {
      i.title = text
    },
    setButtonText(index: number, text: string) {
      if (index >= 0 && index < i.buttons.length) i.buttons[index] = text
    },
    stopPullDownRefresh() {
      i.refreshing = false
    },
  }
}
