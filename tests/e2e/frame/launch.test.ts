import { test, expect, topScreen } from '../support/fixtures'
import { APP_URL } from '../support/env'
import { seedStorage } from '../support/fixtures'
import { settled } from '../support/settle'

test.describe('launch picture', () => {
  test('stays up while the entry screen’s chunk loads, not only until the tab bar shows, then closes', async ({ page, request }) => {
    // What index.html loads itself is the app's entry; every other script is a screen's chunk.
    const html = await (await request.get(`${APP_URL}/index.html`)).text()
    const entry = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], APP_URL).href))
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let heldChunks = 0
    await page.route(/\.js$/, async (route) => {
      if (!entry.has(route.request().url())) {
        heldChunks++
        await held
      }
      await route.continue()
    })
    await seedStorage(page, { hasOpened: true })
    // The home tab is part of the first chunk now; a start on another tab still waits for its chunk.
    await page.goto(`${APP_URL}/#/pages/course/index`)

    const picture = page.getByRole('img', { name: 'Zarnith' })
    await expect(page.locator('.zr-tabbar')).toBeAttached()
    await expect.poll(() => heldChunks).toBeGreaterThan(0)
    await settled(page)
    await expect(picture).toBeVisible()
    await expect(topScreen(page)).not.toHaveAttribute('data-loaded', '')

    release()
    await expect(topScreen(page)).toHaveAttribute('data-loaded', '')
    await expect(picture).toHaveCount(0)
  })
})
