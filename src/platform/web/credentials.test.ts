/*
 * Runs the credential store over the test environment's localStorage and a key holder kept in
 * memory. A restart is played by building a second store over the same two: only what reached them
 * survives. Writes are sealed in a queue behind the synchronous calls, so the tests await flush()
 * before they look at what is at rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebCredentials, type KeyStore } from './credentials'

// IndexedDB stands in as a box holding the one key object.
function keyBox(): KeyStore & { key: CryptoKey | null } {
  const box = {
    key: null as CryptoKey | null,
    get: async () => box.key,
    put: async (k: CryptoKey) => {
      box.key = k
    },
  }
  return box
}

/**
 * Order is whatever localStorage gives, so a check on two names sorts first.
 */
const at = (prefix: string) => Object.keys(localStorage).filter((k) => k.startsWith(prefix))

beforeEach(() => localStorage.clear())

describe('web credential store', () => {
  it('keeps entries encrypted at rest and reads them back after a restart', async () => {
    const keys = keyBox()
    const first = createWebCredentials({ keys })
    await first.load()
    first.set('token', 'secret-token-1')
    first.set('boundMobileData', { way: 'wechat', account: 'wx-new', access_token: 'provider-secret' })
    expect(first.get('token')).toBe('secret-token-1')
    await first.flush()

    const atRest = at('').map((k) => localStorage.getItem(k)).join('\n')
    expect(at('zr-cred:').sort()).toEqual(['zr-cred:boundMobileData', 'zr-cred:token'])
    expect(atRest).not.toMatch(/secret-token-1|provider-secret|wx-new/)
    // Also fails when no key was stored, as undefined is not false.
    expect(keys.key?.extractable).toBe(false)

    const restarted = createWebCredentials({ keys })
    // Reads come from memory, which only load() fills from what is at rest.
    expect(restarted.get('token')).toBe('')
    await restarted.load()
    expect(restarted.get('token')).toBe('secret-token-1')
    expect(restarted.get('boundMobileData')).toEqual({ way: 'wechat', account: 'wx-new', access_token: 'provider-secret' })
  })

  // The sealed "tok" is 12 IV + 5 JSON + 16 tag bytes = 33, or 44 base64 characters, so the last
  // four hold the tag's final three bytes. A move fails because the name is bound in as associated
  // data. Either way open() gives '' and load() deletes the entry.
  it.each<[string, () => void]>([
    ['tampered', () => localStorage.setItem('zr-cred:token', localStorage.getItem('zr-cred:token')!.slice(0, -4) + 'AAAA')],
    ['moved to another name', () => {
      localStorage.setItem('zr-cred:boundMobileData', localStorage.getItem('zr-cred:token')!)
      localStorage.removeItem('zr-cred:token')
    }],
  ])('drops an entry that was %s', async (_name, spoil) => {
    const keys = keyBox()
    const store = createWebCredentials({ keys })
    store.set('token', 'tok')
    await store.flush()
    spoil()

    const restarted = createWebCredentials({ keys })
    await restarted.load()
    expect([restarted.get('token'), restarted.get('boundMobileData')]).toEqual(['', ''])
    expect(at('zr-cred:')).toEqual([])
  })

  it('forgets removed and cleared entries at rest too, even while a write is pending', async () => {
    const keys = keyBox()
    const store = createWebCredentials({ keys })
    store.set('token', 'tok')
    store.set('boundMobileData', { way: 'qq' })
    // No await since set(), so the token's queued job starts after this, finds no value in memory
    // and writes nothing.
    store.remove('token')
    await store.flush()
    expect(at('zr-cred:')).toEqual(['zr-cred:boundMobileData'])

    store.set('token', 'tok-2')
    store.clear()
    await store.flush()
    expect([store.get('token'), store.get('boundMobileData'), at('zr-cred:')]).toEqual(['', '', []])
  })

  it('does not wait for the key store on a start with nothing at rest, and has the key ready for the first write', async () => {
    // Replaced once get() runs, so the test must see that call before it answers; until then the
    // key read stays pending, and load() has to finish regardless.
    let answer: (k: CryptoKey | null) => void = () => undefined
    const keys: KeyStore = { get: vi.fn(() => new Promise<CryptoKey | null>((r) => (answer = r))), put: vi.fn(async () => undefined) }
    const store = createWebCredentials({ keys })
    await store.load()
    expect(store.get('token')).toBe('')
    await vi.waitFor(() => expect(keys.get).toHaveBeenCalledTimes(1))
    answer(null)
    await vi.waitFor(() => expect(keys.put).toHaveBeenCalledTimes(1))
    store.set('token', 'tok')
    await store.flush()
    expect(at('zr-cred:')).toEqual(['zr-cred:token'])
    // Still one read: the first write reuses the key promise begun after load().
    expect(keys.get).toHaveBeenCalledTimes(1)
  })

  it('keeps entries in memory only when no key can be stored', async () => {
    // The rejected put() makes the sealer answer null, so nothing is written, not even
    // unencrypted.
    const keys: KeyStore = { get: async () => null, put: () => Promise.reject(new Error('no IndexedDB')) }
    const store = createWebCredentials({ keys })
    await store.load()
    store.set('token', 'tok')
    await store.flush()
    expect(store.get('token')).toBe('tok')
    expect(at('')).toEqual([])
  })

  it('hands out copies, so a changed record is not silently kept', async () => {
    const store = createWebCredentials({ keys: keyBox() })
    store.set('boundMobileData', { way: 'wechat' })
    const copy = store.get<{ way: string }>('boundMobileData') as { way: string }
    copy.way = 'mobile'
    expect(store.get('boundMobileData')).toEqual({ way: 'wechat' })
  })
})
