import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { Runtime } from './runtime'
import type { ScreenInstance } from './types'

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')
export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')

let appRuntime: Runtime | null = null

export function setAppRuntime(r: Runtime | null) {
  appRuntime = r
}

/** The runtime of the running app (navigation from modules that are not components). */
export function getRuntime(): Runtime {
  if (!appRuntime) throw new Error('screen runtime not started')
  return appRuntime
}

export function useScreenInstance(): ScreenInstance {
  const i = inject(SCREEN_KEY, null)
  if (!i) throw new Error('screen hooks are only for components inside a screen')
  return i
}

/** The screen of the component whose setup or lifecycle hook runs now, if any. */
export function screenOfComponent(): ScreenInstance | null {
  return getCurrentInstance() ? inject(SCREEN_KEY, null) : null
}
