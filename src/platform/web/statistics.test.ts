/*
 * Checks the batching event reporter with its clock, transport and page-leave hook replaced, so a
 * case decides when a batch goes out. setup records each sent batch, parsed back from its JSON
 * body, and hands out the flush the reporter registered for leaving the page. Fake timers drive
 * the 1000 ms delay, so no case waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBeaconStatistics } from './statistics'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(over: { enabled?: boolean; url?: string; accept?: boolean } = {}) {
  const sent: Array<{ url: string; events: unknown[] }> = []
  // Stays a no-op when the reporter registers no flush, as happens when it is disabled or has no
  // url, so the cases that expect silence can still call leave().
  let leave = () => {}
  const stats = createBeaconStatistics({
    enabled: over.enabled ?? true,
    url: over.url ?? 'http://collector.test/collect',
    now: () => 42,
    batchSize: 3,
    delayMs: 1000,
    send: (url, body) => {
      sent.push({ url, events: JSON.parse(body).events })
      return over.accept ?? true
    },
    onLeave: (flush) => (leave = flush),
  })
  return { stats, sent, leave: () => leave() }
}

describe('beacon statistics', () => {
  it('sends nothing at the tap, then one batch of the events of that moment', () => {
    const { stats, sent } = setup()
    stats.report('city_opencourse_join', { action: '点击zevi' })
    stats.report('点击Banner', { bannerId: 3, link: 'http://x', hasLogined: false })
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual([
      {
        url: 'http://collector.test/collect',
        events: [
          { name: 'city_opencourse_join', fields: { action: '点击zevi' }, at: 42 },
          { name: '点击Banner', fields: { bannerId: 3, link: 'http://x', hasLogined: false }, at: 42 },
        ],
      },
    ])
  })

  it('sends a full batch at once, and what waits when the page is left', () => {
    const { stats, sent, leave } = setup()
    // With batchSize 3, the third report flushes a, b and c without waiting for the timer; d then
    // starts a new queue and a new timer.
    for (const n of ['a', 'b', 'c', 'd']) stats.report(n)
    expect(sent.map((b) => b.events.length)).toEqual([3])
    leave()
    expect(sent.map((b) => b.events.length)).toEqual([3, 1])
    // leave() sent d and cleared its timer, so no third batch may follow.
    vi.advanceTimersByTime(5000)
    expect(sent).toHaveLength(2)
  })

  it('never retries a batch the browser refused', () => {
    const { stats, sent } = setup({ accept: false })
    stats.report('a')
    vi.advanceTimersByTime(1000)
    // The refused batch had already left the queue before it was handed over, so this one must
    // hold b alone.
    stats.report('b')
    vi.advanceTimersByTime(1000)
    expect(sent.map((b) => b.events.map((e) => (e as { name: string }).name))).toEqual([['a'], ['b']])
  })

  it('leaves personal fields out of every event', () => {
    const { stats, sent, leave } = setup()
    // Here left is dropped for its undefined value, the others for their key names whatever their
    // values; action is what remains.
    stats.report('x', { action: 'ok', token: 't', mobile: '138', user_id: 1, openid: 'o', nickname: 'n', verify_code: '1', left: undefined })
    leave()
    expect(sent[0].events).toEqual([{ name: 'x', fields: { action: 'ok' }, at: 42 }])
  })

  it.each([
    ['switched off', { enabled: false }],
    ['with no collector', { url: '' }],
  ])('sends nothing when %s', (_case, over) => {
    const { stats, sent, leave } = setup(over)
    stats.report('a')
    vi.advanceTimersByTime(5000)
    leave()
    expect(sent).toEqual([])
  })
})
