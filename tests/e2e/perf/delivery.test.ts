/*
 * Loads the built app in a real browser and checks the response headers of its files, then checks
 * that a repeat visit fetches no script or style again.
 */
import { test, expect, openApp } from '../support/fixtures'
import { APP_URL } from '../support/env'

// How the built app reaches the phone: compressed, and cached by the rules of server/staticApp.ts.

test('scripts and styles come brotli-compressed and cached for good; index.html is revalidated', async ({ page }) => {
  const replies: Array<{ url: string; type: string; headers: Record<string, string> }> = []
  // Attached before the app opens so that the document's own reply is caught. The added slash
  // keeps out an origin that merely starts with the same text, such as a longer port number.
  page.on('response', (r) => {
    if (r.url().startsWith(APP_URL + '/')) replies.push({ url: r.url(), type: r.request().resourceType(), headers: r.headers() })
  })
  await openApp(page)

  const html = replies.find((r) => r.type === 'document' && r.url === `${APP_URL}/`)
  expect(html?.headers['cache-control']).toBe('no-cache')
  const assets = replies.filter((r) => r.type === 'script' || r.type === 'stylesheet')
  // The loop would pass on an empty list, so this first proves that there is something to check.
  expect(assets.length).toBeGreaterThanOrEqual(2)
  for (const a of assets) {
    expect(a.url).toContain('/assets/')
    expect(a.headers['content-encoding'], a.url).toBe('br')
    expect(a.headers['cache-control'], a.url).toBe('public, max-age=31536000, immutable')
    expect(a.headers.vary, a.url).toMatch(/accept-encoding/i)
  }
})

test('a second visit takes the scripts and styles from the browser cache', async ({ page }) => {
  await openApp(page)
  // Leaving the app makes the next openApp a full page load, while the browser cache is kept.
  await page.goto('about:blank')
  await openApp(page)
  // Resource timings belong to the current document, so the first visit's downloads are not among
  // them.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/.*\.(js|css)$/.test(e.name))
      .map((e) => ({ name: e.name, transferSize: (e as PerformanceResourceTiming).transferSize })),
  )
  expect(fetched.length).toBeGreaterThanOrEqual(2)
  // Nothing went over the network for them, not even a revalidation.
  expect(fetched.filter((e) => e.transferSize > 0)).toEqual([])
})
