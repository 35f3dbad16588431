import type { CredentialName, CredentialStore } from '../credentials'
import { lateImport } from '@/rules/lateImport'
import { loadOnce } from '@/rules/loadOnce'
import type { KeyStore, Sealer } from './credentialSeal'

export type { KeyStore }

// Ciphertext lives in localStorage under its own prefix, apart from the key-value
// storage's "zr:" entries; the key that opens it never leaves IndexedDB.
const PREFIX = 'zr-cred:'
const NAMES: readonly CredentialName[] = ['token', 'boundMobileData']

export interface WebCredentialOptions {
  backing?: Storage
  keys?: KeyStore
  subtle?: SubtleCrypto
}

/**
 * Credentials encrypted at rest with AES-GCM. Without Web Crypto or IndexedDB
 * they are kept in memory only for this run: never written in the clear.
 * The sealing code loads after the first paint (src/app/later.ts): a start with
 * nothing at rest (a new or signed-out user) doesn't wait for it.
 */
export function createWebCredentials(options: WebCredentialOptions = {}): CredentialStore {
  const backing = options.backing ?? globalThis.localStorage
  // A chunk that can't be had counts as no key: entries stay in memory only.
  const sealer = loadOnce(() => lateImport<typeof import('./credentialSeal')>('credentialSeal').then((m) => m.createSealer(options.keys, options.subtle)))
  const sealing = (): Promise<Sealer | null> => sealer().catch(() => null)

  // Values as JSON text, so callers get a fresh copy on every read.
  const memory = new Map<CredentialName, string>()
  let queue: Promise<void> = Promise.resolve()

  const area = {
    get: (name: string) => backing?.getItem(PREFIX + name) ?? null,
    set: (name: string, value: string) => backing?.setItem(PREFIX + name, value),
    remove: (name: string) => backing?.removeItem(PREFIX + name),
    removeAll() {
      if (!backing) return
      const own: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k !== null && k.startsWith(PREFIX)) own.push(k)
      }
      for (const k of own) backing.removeItem(k)
    },
  }

  async function persist(name: CredentialName) {
    const json = memory.get(name)
    if (json === undefined) {
      area.remove(name)
      return
    }
    const sealed = await (await sealing())?.seal(name, json)
    // A change made meanwhile has its own job queued behind this one.
    if (sealed && memory.get(name) === json) area.set(name, sealed)
  }

  function schedule(name: CredentialName) {
    queue = queue.then(() => persist(name)).catch(() => undefined)
  }

  return {
    async load() {
      const stored = NAMES.filter((name) => area.get(name) !== null)
      if (stored.length === 0) {
        // Made ready in a task of its own, so a sign-in soon after start is at rest at once.
        setTimeout(() => void sealing().then((seal) => seal?.ready()))
        return
      }
      const seal = await sealing()
      for (const name of stored) {
        const text = area.get(name)
        const json = seal && text !== null ? await seal.open(name, text) : null
        // No key: left at rest for a later run. Unreadable (another key, tampered): it can never be opened again.
        if (json === null) continue
        if (json === '') area.remove(name)
        else if (!memory.has(name)) memory.set(name, json)
      }
    },
    get<T>(name: CredentialName): T | '' {
      const json = memory.get(name)
      return json === undefined ? '' : (JSON.parse(json) as T)
    },
    set(name, value) {
      memory.set(name, JSON.stringify(value === undefined ? '' : value))
      schedule(name)
    },
    remove(name) {
      memory.delete(name)
      area.remove(name)
      schedule(name)
    },
    clear() {
      memory.clear()
      area.removeAll()
      for (const name of NAMES) schedule(name)
    },
    flush: () => queue,
  }
}
