import { push, storage } from '@/app/services'
import { KEYS } from '@/state/storageKeys'
import { setLocale, t } from '@/i18n'
import type { Runtime } from '@/runtime/runtime'

export const GUIDE_PATH = '/pages/home/guide/index'

export const TAB_CAPTION_KEYS = ['tabBar.index', 'tabBar.series_courses', 'tabBar.project_docking', 'tabBar.personal_center']

/** Sets the four tab captions from the current locale. */
export function applyTabCaptions(runtime: Runtime) {
  TAB_CAPTION_KEYS.forEach((key, index) => {
    runtime.state.tabCaptions[index] = t(key)
  })
}

/** The launch hook: runs once per process, never on relaunch. */
export function onLaunch(runtime: Runtime) {
  // Push events are registered but deliberately ignored.
  push.getClientInfo().catch(() => undefined)
  push.onPushMessage('click', () => {})
  push.onPushMessage('receive', () => {})

  const info = storage.get<{ language?: string }>(KEYS.systemInfo)
  const language = info && typeof info === 'object' ? info.language : undefined
  setLocale(language)
  applyTabCaptions(runtime)

  if (!storage.get(KEYS.hasOpened)) runtime.push({ path: GUIDE_PATH })
}
