/*
 * Drives the countdown on fake timers and compares the sequence of events it emits. The helper
 * collects the start, label and end callbacks in one array, so the tests check their order as well
 * as their content. Time moves only when a test moves it.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function countdown(seconds = 60) {
  const events: string[] = []
  // The composable ties its cleanup to the current effect scope, so running it inside one lets a
  // test end it without mounting a component.
  const scope = effectScope()
  const c = scope.run(() =>
    useCountdown(seconds, {
      onStart: () => events.push('start'),
      onChange: (label) => events.push(label),
      onEnd: () => events.push('end'),
    }),
  )!
  return { c, events, scope }
}

describe('SMS-code countdown', () => {
  it('counts 60 seconds down in labels, then offers a new code', () => {
    const { c, events } = countdown()
    expect(c.canRequest()).toBe(true)
    c.start()
    expect(events).toEqual(['start', '60秒重新获取'])
    expect(c.canRequest()).toBe(false)

    vi.advanceTimersByTime(1000)
    expect(events.at(-1)).toBe('59秒重新获取')
    vi.advanceTimersByTime(58_000)
    expect(events.at(-1)).toBe('1秒重新获取')
    expect(c.canRequest()).toBe(false)

    vi.advanceTimersByTime(1000)
    expect(events.slice(-2)).toEqual(['重新获取', 'end'])
    // Start and the 60 label, the labels 59 to 1, then the closing label and end.
    expect(events).toHaveLength(2 + 59 + 2)
    expect(c.canRequest()).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(events).toHaveLength(63)
  })

  it('ignores a second start while running and can start again after the end', () => {
    const { c, events } = countdown(3)
    c.start()
    vi.advanceTimersByTime(1000)
    c.start()
    expect(events).toEqual(['start', '3秒重新获取', '2秒重新获取'])
    vi.advanceTimersByTime(2000)
    c.start()
    expect(events.slice(-4)).toEqual(['重新获取', 'end', 'start', '3秒重新获取'])
  })

  it('ends on time when the page slept through its ticks', () => {
    const { c, events } = countdown()
    c.start()
    // Moves the clock without firing the interval: the next tick sees 46 elapsed seconds and shows
    // 60 - 46 = 14.
    vi.setSystemTime(Date.now() + 45_000)
    vi.advanceTimersByTime(1000)
    expect(events.at(-1)).toBe('14秒重新获取')
    // By the next tick 77 seconds have passed; the remainder is -17, which ends the countdown.
    vi.setSystemTime(Date.now() + 30_000)
    vi.advanceTimersByTime(1000)
    expect(events.slice(-2)).toEqual(['重新获取', 'end'])
    expect(c.canRequest()).toBe(true)
  })

  it('stops with the screen that owns it', () => {
    const { c, events, scope } = countdown()
    c.start()
    scope.stop()
    vi.advanceTimersByTime(60_000)
    expect(events).toEqual(['start', '60秒重新获取'])
  })
})
