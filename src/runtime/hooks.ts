import { getCurrentInstance, inject, onBeforeUnmount, onUnmounted, watch, type Ref } from 'vue'
import type { BackPressEvent, ButtonTapEvent, HookResult, PausableMedia, Query, ScreenHooks } from './types'
import { RUNTIME_KEY, useScreenInstance } from './context'

/**
 * A hook belongs to the component that registered it: a card, a player shown with
 * v-if or a list item takes its handlers along when it unmounts.
 */
function add<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]) {
  const list = useScreenInstance().hooks[kind] as Array<typeof fn>
  list.push(fn)
  if (getCurrentInstance())
    onUnmounted(() => {
      const k = list.indexOf(fn)
      if (k >= 0) list.splice(k, 1)
    })
}

/** Once, with the route query as text. */
export const onLoad = (fn: (query: Query) => HookResult) => add('load', fn)
/** First display, when uncovered, and when the app comes back. */
export const onShow = (fn: () => HookResult) => add('show', fn)
/** Covered by another screen, or the app went to the background. The screen's media pause after it. */
export const onHide = (fn: () => HookResult) => add('hide', fn)
/** Popped, replaced, or closed by a tab switch or relaunch. */
export const onUnload = (fn: () => HookResult) => add('unload', fn)
/**
 * Only on screens with refresh on. The spinner ends when the returned promise settles,
 * or at `stopPullDownRefresh`, or after the request time-out.
 */
export const onPullDownRefresh = (fn: () => HookResult) => add('pullDownRefresh', fn)
/**
 * Once per arrival at the bottom of the page, also when the content does not fill it;
 * a returned promise holds off the next arrival until it settles.
 */
export const onReachBottom = (fn: () => HookResult) => add('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: ButtonTapEvent) => HookResult) => add('navButtonTap', fn)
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
      i.refreshRound++
    },
  }
}

/**
 * A popup, sheet or picker shown by `show` joins the layer stack: the back key closes
 * it (sets `show` to false) before it leaves the screen. Render it inside the screen
 * (Vant's default, no `teleport`) so that it hides with its screen.
 */
export function useLayer(show: Ref<boolean>) {
  const { layers } = inject(RUNTIME_KEY)!
  let leave: (() => void) | null = null
  const out = () => {
    leave?.()
    leave = null
  }
  watch(
    show,
    (open) => {
      if (open && !leave) leave = layers.open({ close: () => (show.value = false) })
      else if (!open) out()
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(out)
}

/** A player that lives outside the screen's element (an audio object) pauses with its screen. */
export function useScreenMedia(player: PausableMedia) {
  const screen = useScreenInstance()
  const runtime = inject(RUNTIME_KEY)!
  onBeforeUnmount(runtime.registerMedia(screen, player))
}
