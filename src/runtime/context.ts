import type { InjectionKey } from 'vue'
import type { Runtime } from './runtime'

export { SCREEN_KEY, useScreenInstance, screenOfComponent } from './screenContext'

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')

let appRuntime: Runtime | null = null

export function setAppRuntime(r: Runtime | null) {
  appRuntime = r
}

/** The runtime of the running app (navigation from modules that are not components). */
export function getRuntime(): Runtime {
  if (!appRuntime) throw new Error('screen runtime not started')
  return appRuntime
}
