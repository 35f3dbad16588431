/*
 * Runs `useResendCountdown` on fake timers and checks its captions, its seconds and the number of
 * live timers, so that an interval left running shows up. An effect scope plays the part of the
 * owning screen.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useResendCountdown } from './useResendCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function countdown() {
  const scope = effectScope()
  return { c: scope.run(() => useResendCountdown(60))!, scope }
}

describe('resend countdown', () => {
  it('shows 60 first, then 59 … 1, then the resend link, and rests at 60', () => {
    const { c } = countdown()
    expect(c.caption.value).toBe('重新发送验证码')
    c.start()
    const captions = [c.caption.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      captions.push(c.caption.value)
    }
    expect(captions[0]).toBe('60秒后可重新发送')
    expect(captions[1]).toBe('59秒后可重新发送')
    expect(captions[59]).toBe('1秒后可重新发送')
    expect(captions[60]).toBe('重新发送验证码')
    // 61 captions were taken: 60 down to 1, then the link. A second shown twice would make the set
    // smaller.
    expect(new Set(captions).size).toBe(61)
    expect([c.isSend.value, c.seconds.value, vi.getTimerCount()]).toEqual([false, 60, 0])
  })

  it('a second start while counting changes nothing', () => {
    const { c } = countdown()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    // 60 - 10 = 50. A restart would show 60, and a second interval would raise the timer count to
    // 2.
    expect(c.seconds.value).toBe(50)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('goes on from where an earlier countdown was', () => {
    const { c } = countdown()
    c.start(42)
    expect(c.caption.value).toBe('42秒后可重新发送')
    vi.advanceTimersByTime(41_000)
    expect(c.caption.value).toBe('1秒后可重新发送')
    // The rest value is the full 60, not the 42 this run began with.
    vi.advanceTimersByTime(1000)
    expect([c.caption.value, c.seconds.value, vi.getTimerCount()]).toEqual(['重新发送验证码', 60, 0])
  })

  it('ends with its screen', () => {
    const { c, scope } = countdown()
    c.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.isSend.value).toBe(false)
  })
})
