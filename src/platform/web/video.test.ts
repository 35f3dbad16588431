/*
 * Drives the player through its real video element: events are dispatched on the element by hand,
 * and play and pause are spied on, so no media has to load. setup returns the host, the player and
 * the element, which lets a case compare what the player reports with what the DOM holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebVideo } from './video'

function setup(doubleTapToggle = false) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const player = createWebVideo().create('academicianVideo501', host, { src: 'http://media.test/a.webm', poster: 'http://x/p.png', doubleTapToggle })
  const el = host.querySelector('video')!
  return { host, player, el }
}

describe('web video player', () => {
  it('puts one inline <video> with controls into its host, under its id', () => {
    const { el, player } = setup()
    expect(el.id).toBe('academicianVideo501')
    expect(el.getAttribute('playsinline')).toBe('')
    expect(el.controls).toBe(true)
    expect(player.duration()).toBeNaN()
  })

  it('passes the element events on until unsubscribed or destroyed', () => {
    const { el, player, host } = setup()
    const played = vi.fn()
    const ended = vi.fn()
    const off = player.on('play', played)
    player.on('ended', ended)
    el.dispatchEvent(new Event('play'))
    off()
    // Sent again after off(), so a count of 1 proves that unsubscribing worked.
    el.dispatchEvent(new Event('play'))
    expect(played).toHaveBeenCalledTimes(1)
    player.destroy()
    el.dispatchEvent(new Event('ended'))
    expect(ended).not.toHaveBeenCalled()
    expect(host.querySelector('video')).toBeNull()
  })

  it('plays or pauses on a double tap on the picture when asked to', () => {
    const { el } = setup(true)
    const pause = vi.spyOn(el, 'pause')
    // The toggle calls catch on the result of play, so the stub has to return a promise.
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    // An own property shadows the read-only paused getter, which decides whether a double tap
    // plays or pauses.
    Object.defineProperty(el, 'paused', { configurable: true, get: () => true })
    const tap = (t: number) => {
      const e = new Event('pointerup')
      Object.defineProperties(e, { clientY: { value: 0 }, timeStamp: { value: t } })
      el.dispatchEvent(e)
    }
    // 1000 − 0 is not under 300, so this tap just stores its time; the next is 200 ms later and
    // toggles.
    tap(1000)
    expect(play).not.toHaveBeenCalled()
    tap(1200)
    expect(play).toHaveBeenCalledTimes(1)
    Object.defineProperty(el, 'paused', { configurable: true, get: () => false })
    // The toggle reset the stored time, so this starts a new pair, and 2100 − 2000 = 100 completes
    // it.
    tap(2000)
    tap(2100)
    expect(pause).toHaveBeenCalledTimes(1)
  })
})
