import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { ScreenInstance } from './types'

// The screen a component belongs to; apart from the runtime's own key so the runtime can ask it too.
export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')

export function useScreenInstance(): ScreenInstance {
  const i = inject(SCREEN_KEY, null)
  if (!i) throw new Error('screen hooks are only for components inside a screen')
  return i
}

/** The screen of the component whose setup or lifecycle hook runs now, if any. */
export function screenOfComponent(): ScreenInstance | null {
  return getCurrentInstance() ? inject(SCREEN_KEY, null) : null
}
