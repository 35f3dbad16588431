/*
 * Drives the guard with promises settled by hand, so one request stays open while a second tap is
 * tried. The first case follows `busy` up and down around a reply; the table then covers a
 * rejected task and one that throws outright.
 */
import { describe, expect, it } from 'vitest'
import { useRequestGuard } from './useRequestGuard'

/**
 * The executor runs during construction, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('request guard', () => {
  it('ignores taps while a request runs, and takes the next one once it has answered', async () => {
    const guard = useRequestGuard()
    const reply = deferred<string>()
    let sent = 0
    // Counts tasks started, not taps: an ignored tap leaves `sent` at 1.
    const send = () => guard.run(() => (sent++, reply.promise))
    const first = send()
    expect(guard.busy.value).toBe(true)
    expect(await send()).toBeUndefined()
    expect(sent).toBe(1)
    reply.resolve('ok')
    expect(await first).toBe('ok')
    expect(guard.busy.value).toBe(false)
    await guard.run(async () => void sent++)
    expect(sent).toBe(2)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('no reply'))],
    ['a task that throws before its request', () => { throw new Error('bad form') }],
  ])('comes down after %s, which still reaches the caller', async (_, task) => {
    const guard = useRequestGuard()
    await expect(guard.run(task)).rejects.toThrow()
    expect(guard.busy.value).toBe(false)
  })
})
