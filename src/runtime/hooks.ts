import { computed, getCurrentInstance, inject, onBeforeUnmount, onUnmounted, watch, type ComputedRef, type Ref } from 'vue'
import type { BackPressEvent, ButtonTapEvent, HookResult, PausableMedia, Query, ScreenHooks } from './types'
import { ENTRY_PATH } from '@/app/routes'
import { RUNTIME_KEY, SCREEN_KEY, useScreenInstance } from './context'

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

/**
 * Where the calling component's screen stands. `onTab`: it sits on a tab screen. `alone`: a
 * screen other than a tab that is first on the stack (a reload or a link opened it), so
 * nothing lies below to go back to; a screen with its own bar then shows a home button
 * there, as the title bar does. Outside a screen both are false.
 */
export function useStackPlace(): { onTab: boolean; alone: ComputedRef<boolean>; goHome(): void } {
  const screen = inject(SCREEN_KEY, null)
  const runtime = inject(RUNTIME_KEY, null)
  return {
    onTab: !!screen?.isTab,
    alone: computed(() => !!screen && !!runtime && !screen.isTab && runtime.indexOf(screen) === 0),
    // The screen's own back rule still comes first; left alone, the way out is the home tab.
    goHome() {
      if (runtime && runtime.backKey() === 'exit') runtime.switchTab(ENTRY_PATH)
    },
  }
}
