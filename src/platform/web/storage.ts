/*
 * Stores JSON values under prefixed keys, in the given Storage or, without one, in a Map that
 * lasts as long as the returned object. The area object hides which of the two is in use, and the
 * public methods go through it. The prefix is added on the way in and cut off again by info, so
 * callers deal in bare keys.
 */
import type { KeyValueStorage } from '../storage'

const PREFIX = 'zr:'

export function createWebStorage(backing: Storage | undefined = globalThis.localStorage): KeyValueStorage {
  // Without a backing store (private mode, tests) the app still runs on memory.
  const memory = new Map<string, string>()
  const area = {
    getItem: (k: string) => (backing ? backing.getItem(k) : memory.get(k) ?? null),
    setItem: (k: string, v: string) => (backing ? backing.setItem(k, v) : void memory.set(k, v)),
    removeItem: (k: string) => (backing ? backing.removeItem(k) : void memory.delete(k)),
    keys: (): string[] => {
      if (!backing) return [...memory.keys()]
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
  // Builds a complete list first, so clear can remove while looping; removing during an index walk
  // over the backing store would shift the later keys and skip some.
  const ownKeys = () => area.keys().filter((k) => k.startsWith(PREFIX))

  return {
    get<T>(key: string): T | '' {
      const raw = area.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives undefined instead of text, so undefined is replaced before
      // it is stored.
      area.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      area.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of ownKeys()) area.removeItem(k)
    },
    info() {
      const keys = ownKeys()
      // Counts string lengths, prefix included, in units of 1024 rounded up: key "a" holding 1
      // counts 4 + 1 = 5, which reports as 1.
      const size = keys.reduce((n, k) => n + k.length + (area.getItem(k)?.length ?? 0), 0)
      return { keys: keys.map((k) => k.slice(PREFIX.length)), currentSize: Math.ceil(size / 1024) }
    },
  }
}
