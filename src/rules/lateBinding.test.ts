import { describe, expect, it } from 'vitest'
import { lateBinding } from './lateBinding'

interface Counter {
  add(n: number): void
  total(): number
}

function counter(log: string[]): Counter {
  let sum = 0
  return {
    add: (n) => void (log.push(`add ${n}`), (sum += n)),
    total: () => sum,
  }
}

describe('late binding', () => {
  it('keeps the calls made while loading in order, then answers at once', async () => {
    const log: string[] = []
    // Set only when the loader runs, which the first call `c.add(1)` triggers; `finish` must not
    // be called before that.
    let finish!: (c: Counter) => void
    const binding = lateBinding(() => new Promise<Counter>((resolve) => (finish = resolve)))
    const c = binding.service((k) => k)
    c.add(1)
    c.add(2)
    const earlyTotal = c.total() as unknown as Promise<number>
    expect(log).toEqual([])
    finish(counter(log))
    expect(await earlyTotal).toBe(3)
    c.add(4)
    // Bound now: the call runs before this line ends.
    expect(log).toEqual(['add 1', 'add 2', 'add 4'])
    expect(c.total()).toBe(7)
  })

  it('loads once for all its services, and tries again after a failed load', async () => {
    let loads = 0
    const binding = lateBinding(async () => {
      loads++
      if (loads === 1) throw new Error('chunk missing')
      return { a: counter([]), b: counter([]) }
    })
    const a = binding.service((k) => k.a)
    await expect(binding.ready()).rejects.toThrow('chunk missing')
    // The failed load left nothing bound, so this call loads again and `loads` becomes 2.
    await a.add(5)
    binding.service((k) => k.b).add(1)
    expect(a.total()).toBe(5)
    expect(loads).toBe(2)
  })

  it('is no promise itself', async () => {
    const c = lateBinding(async () => counter([])).service((k) => k)
    // `Promise.resolve` would call a `then` method; the proxy answers undefined for that name, so
    // the same object comes back.
    expect(await Promise.resolve(c)).toBe(c)
  })
})
