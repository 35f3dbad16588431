import type { CredentialName } from '../credentials'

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

/** Seals and opens credential entries with AES-GCM; both answer null when no key can be had. */
export interface Sealer {
  /** Reads or makes the key ahead of the first seal. */
  ready(): Promise<void>
  seal(name: CredentialName, json: string): Promise<string | null>
  /** The entry's JSON text; '' when the key can't open it (another key, tampered). */
  open(name: CredentialName, text: string): Promise<string | null>
}

export function createSealer(keys: KeyStore = indexedDbKeyStore(), subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Sealer {
  const encoder = new TextEncoder()
  const decoder = new TextDecoder()
  let keyPromise: Promise<CryptoKey | null> | null = null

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
  return {
    async ready() {
      await key()
    },
    async seal(name, json) {
      const k = await key()
      if (!k) return null
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const sealed = await subtle!.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, k, encoder.encode(json))
      const out = new Uint8Array(IV_BYTES + sealed.byteLength)
      out.set(iv)
      out.set(new Uint8Array(sealed), IV_BYTES)
      return toBase64(out)
    },
    async open(name, text) {
      const k = await key()
      if (!k) return null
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
        return ''
      }
    },
  }
}
