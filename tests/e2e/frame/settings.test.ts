/*
 * Records each request of a first start and fails if one goes to an address outside the app, the
 * API or inline data.
 */
import { test, expect, topScreen } from '../support/fixtures'
import { API_URL, APP_URL } from '../support/env'

test('the built app talks only to the addresses it was built with', async ({ page }) => {
  const seen: string[] = []
  // Registered before the navigation, or the first requests would be missed.
  page.on('request', (r) => seen.push(r.url()))
  await page.goto('/')
  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/guide/index')
  // The guide pictures come from the asset store setting, served cross-origin by the stand-in.
  await expect(page.locator('.zr-guide__picture').first()).toHaveJSProperty('complete', true)
  // An image that failed to load also counts as complete, but its natural width is 0.
  expect(await page.locator('.zr-guide__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(seen.some((u) => u.startsWith(`${API_URL}/store/vtro/guide/2.png`))).toBe(true)
  // The added slash stops a longer host or port that merely begins with the same text from
  // matching.
  const elsewhere = seen.filter((u) => !u.startsWith(APP_URL + '/') && !u.startsWith(API_URL + '/') && !u.startsWith('data:'))
  expect(elsewhere).toEqual([])
})
