/*
 * Pins the sharing and the retry of `loadOnce` with mock loaders that count how often a load
 * really started.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('loads once for all callers, at the same time and later', async () => {
    const load = vi.fn(async () => 'chunk')
    const get = loadOnce(load)
    // Both calls come before the load settles, so they must share the pending promise, not just a
    // finished result.
    expect(await Promise.all([get(), get()])).toEqual(['chunk', 'chunk'])
    expect(await get()).toBe('chunk')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load, and keeps the first success', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk')
    const get = loadOnce(load as () => Promise<string>)
    await expect(get()).rejects.toThrow('offline')
    expect(await get()).toBe('chunk')
    expect(await get()).toBe('chunk')
    // The rejected load and its retry make two; the third `get()` reuses the stored promise.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
