import { createWebStorage } from './web/storage'

/** Key-value storage: synchronous, JSON values; an absent key reads as "". */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  info(): { keys: string[]; currentSize: number }
}

export const storage: KeyValueStorage = createWebStorage()

/** Storage that lasts as long as the app's session (a reload keeps it, a new start does not). */
export const sessionStore: KeyValueStorage = createWebStorage(globalThis.sessionStorage)
