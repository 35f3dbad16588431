/*
 * Runs the handler on `pagehide` and returns a function that detaches it.
 */
import type { PageLeave } from '../pageLeave'

export function createWindowLeave(): PageLeave {
  return {
    onLeave(handler) {
      window.addEventListener('pagehide', handler)
      return () => window.removeEventListener('pagehide', handler)
    },
  }
}
