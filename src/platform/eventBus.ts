/** App-wide event bus: publish a named event with a record; subscribe and unsubscribe. */
export type EventHandler = (payload: unknown) => void

export interface EventBus {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    emit(name, payload) {
      // Copy first: a handler may unsubscribe while we iterate.
      for (const h of [...(handlers.get(name) ?? [])]) h(payload)
    },
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
  }
}

export const eventBus: EventBus = createEventBus()
