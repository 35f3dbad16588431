import type { Locator, Page, Request } from '@playwright/test'
import { expect } from '@playwright/test'
import { API_URL } from './env'

// Waits for states, not for time: what the app has in flight, what it has drawn.

/** Runs in every page before the app: counts the app's requests still on their way. */
export function countOpenRequests() {
  const w = window as unknown as { __zrOpen?: number }
  if (w.__zrOpen !== undefined) return
  w.__zrOpen = 0
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    w.__zrOpen! += 1
    // Added after the app's own handler, so the app has taken the reply when this runs.
    this.addEventListener('loadend', () => (w.__zrOpen! -= 1), { once: true })
    return send.apply(this, args)
  }
  const fetch = window.fetch
  window.fetch = function (...args: Parameters<typeof window.fetch>) {
    w.__zrOpen! += 1
    return fetch.apply(this, args).finally(() => (w.__zrOpen! -= 1))
  }
}

/** Two frames drawn: what the last event changed is on screen. */
export async function drawn(page: Page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/**
 * The app has done what the last action set off: frames drawn, no request on its way, frames
 * drawn again. Awaited before a check that something did NOT happen. Needs a running page clock.
 */
export async function settled(page: Page) {
  await drawn(page)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zrOpen?: number }).__zrOpen ?? 0)).toBe(0)
  await drawn(page)
}

/**
 * One arrival at the bottom of a scrolling element: it is moved to its top and then to its
 * bottom, each move awaited until its scroll event has been handled (the app's listeners came
 * first), so the list sees it has left the bottom and arrived again.
 */
export async function arriveAtBottom(scroller: Locator) {
  await scroller.evaluate(async (el) => {
    const moveTo = (top: number) =>
      new Promise<void>((done) => {
        const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
        if (Math.abs(el.scrollTop - target) < 1) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo({ top: target, behavior: 'instant' })
        // A frame's scroll events come before its animation frames: two frames and no event means none comes.
        requestAnimationFrame(() => requestAnimationFrame(() => done()))
      })
    await moveTo(0)
    await moveTo(el.scrollHeight)
  })
}

/**
 * Holds the page's requests to a path (those `which` picks) until the test releases them: a
 * reply that comes exactly when the test says, however fast or slow the machine. Once
 * released, requests pass at once.
 */
export async function holdRequests(page: Page, path: string, which: (request: Request) => boolean = () => true) {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (which(route.request())) await released
      await route.fallback()
    },
  )
  return { release }
}

/**
 * Runs the page's fake clock and moves the stand-in's by the same: time that passes for the app
 * (playback, study time) passes for the back end too, which counts no more than has passed.
 */
export async function runBothClocks(page: Page, ms: number) {
  expect((await page.request.post(`${API_URL}/__test/clock`, { data: { ms } })).ok()).toBe(true)
  await page.clock.runFor(ms)
}
