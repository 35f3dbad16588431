/*
 * Keeps handlers per event name and calls them synchronously, in the order they joined.
 */
import type { EventBus, EventHandler } from '../eventBus'

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    emit(name, payload) {
      // Copy first: a handler may unsubscribe while we iterate.
      for (const h of [...(handlers.get(name) ?? [])]) h(payload)
    },
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      // Adding a handler twice keeps one entry, so one off() removes it.
      handlers.get(name)!.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
  }
}
