/** App-wide event bus: publish a named event with a record; subscribe and unsubscribe. */
export type EventHandler = (payload: unknown) => void

export interface EventBus {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
}
