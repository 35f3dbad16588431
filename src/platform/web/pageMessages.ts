/*
 * Hands window messages to a handler as source, origin and data, and returns the function that
 * stops listening.
 */
import type { PageMessages } from '../pageMessages'

export function createWindowMessages(): PageMessages {
  return {
    listen(handler) {
      const on = (e: MessageEvent) => handler({ source: e.source, origin: e.origin, data: e.data })
      window.addEventListener('message', on)
      return () => window.removeEventListener('message', on)
    },
  }
}
