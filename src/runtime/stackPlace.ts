import { computed, inject, type ComputedRef } from 'vue'
import { ENTRY_PATH } from '@/app/tabRoutes'
import { RUNTIME_KEY, SCREEN_KEY } from './context'

// Apart from the hooks: only screens with their own bar use it, and they load after the home tab.

/**
 * Where the calling component's screen stands. `alone`: a screen other than a tab that is
 * first on the stack (a reload or a link opened it), so nothing lies below to go back to; a
 * screen with its own bar then shows a home button there, as the title bar does. Outside a
 * screen it is false.
 */
export function useStackPlace(): { alone: ComputedRef<boolean>; goHome(): void } {
  const screen = inject(SCREEN_KEY, null)
  const runtime = inject(RUNTIME_KEY, null)
  return {
    alone: computed(() => !!screen && !!runtime && !screen.isTab && runtime.indexOf(screen) === 0),
    // The screen's own back rule still comes first; left alone, the way out is the home tab.
    goHome() {
      if (runtime?.backKey() === 'exit') runtime.switchTab(ENTRY_PATH)
    },
  }
}
