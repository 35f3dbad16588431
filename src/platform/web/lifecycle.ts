import type { AppVisibility } from '../lifecycle'

/** Page visibility stands for the app going to the background. */
export function createPageVisibility(): AppVisibility {
  return {
    isHidden: () => document.visibilityState === 'hidden',
    onChange(handler) {
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'hidden'))
    },
  }
}
