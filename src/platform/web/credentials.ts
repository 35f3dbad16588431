import type { CredentialName, CredentialStore } from '../credentials'

// Ciphertext lives in localStorage under its own prefix, apart from the key-value
// storage's "zr:" entries; the key that opens it never leaves IndexedDB.
const PREFIX = 'zr-cred:'
const NAMES: readonly CredentialName[] = ['token', 'boundMobileData']
const IV_BYTES = 12

/** Where the encryption key is kept. */
export interface KeyStore {
  /** The stored key, or null when none is stored yet. */
  get(): Promise<CryptoKey | null>
  put(key: CryptoKey): Promise<void>
}

/** Keeps one non-extractable key in IndexedDB: script can use it, never read it out. */
export function indexedDbKeyStore(dbName = 'zarnith-credentials', factory: IDBFactory | undefined = globalThis.indexedDB): KeyStore {
  const STORE = 'keys'
  const ID = 'credentials'

  function open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      if (!factory) return reject(new Error('IndexedDB unavailable'))
      const request = factory.open(dbName, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
  }

  async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open()
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const request = action(tx.objectStore(STORE))
      tx.oncomplete = () => {
        db.close()
        resolve(request.result)
      }
      tx.onerror = tx.onabort = () => {
        db.close()
        reject(tx.error)
      }
    })
  }

  return {
    async get() {
      const value: unknown = await run('readonly', (s) => s.get(ID))
      return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : null
    },
    async put(key) {
      await run('readwrite', (s) => s.put(key, ID))
    },
  }
}

export interface WebCredentialOptions {
  backing?: Storage
  keys?: KeyStore
  subtle?: SubtleCrypto
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

/**
 * Credentials encrypted at rest with AES-GCM. Without Web Crypto or IndexedDB
 * they are kept in memory only for this run: never written in the clear.
 */
export function createWebCredentials(options: WebCredentialOptions = {}): CredentialStore {
  const backing = options.backing ?? globalThis.localStorage
  const keys = options.keys ?? indexedDbKeyStore()
  const subtle = options.subtle ?? globalThis.crypto?.subtle
  const encoder = new TextEncoder()
  const decoder = new TextDecoder()

  // Values as JSON text, so callers get a fresh copy on every read.
  const memory = new Map<CredentialName, string>()
  let keyPromise: Promise<CryptoKey | null> | null = null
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

  function key(): Promise<CryptoKey | null> {
    keyPromise ??= (async () => {
      if (!subtle) return null
      try {
        const stored = await keys.get()
        if (stored) return stored
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        await keys.put(fresh)
        return fresh
      } catch {
        return null
      }
    })()
    return keyPromise
  }

  // The entry's name is bound in as associated data: a ciphertext can't be moved to another name.
  async function seal(k: CryptoKey, name: CredentialName, json: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const sealed = await subtle!.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, k, encoder.encode(json))
    const out = new Uint8Array(IV_BYTES + sealed.byteLength)
    out.set(iv)
    out.set(new Uint8Array(sealed), IV_BYTES)
    return toBase64(out)
  }

  async function open(k: CryptoKey, name: CredentialName, text: string): Promise<string | null> {
    try {
      const bytes = fromBase64(text)
      const plain = await subtle!.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
        k,
        bytes.subarray(IV_BYTES),
      )
      const json = decoder.decode(plain)
      JSON.parse(json)
      return json
    } catch {
      return null
    }
  }

  async function persist(name: CredentialName) {
    const json = memory.get(name)
    if (json === undefined) {
      area.remove(name)
      return
    }
    const k = await key()
    if (!k) return
    const sealed = await seal(k, name, json)
    // A change made meanwhile has its own job queued behind this one.
    if (memory.get(name) === json) area.set(name, sealed)
  }

  function schedule(name: CredentialName) {
    queue = queue.then(() => persist(name)).catch(() => undefined)
  }

  return {
    async load() {
      const k = await key()
      if (!k) return
      for (const name of NAMES) {
        const text = area.get(name)
        if (text === null) continue
        const json = await open(k, name, text)
        // Unreadable (another key, tampered): it can never be opened again.
        if (json === null) area.remove(name)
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
