/*
 * Checks the second web view: what its frame is given, where leaving it leads and what a script
 * link does. Each test opens it over the course tab, not the home tab, so landing on home can't be
 * mistaken for a plain step back to the screen beneath.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { CHAT_LINK } from '../support/env'
import { settled } from '../support/settle'

const WEB2 = '/pages/home/externalPage/index2'

/** The knowledge-circle tab with the second web view opened over it. */
async function openChatOverCourseTab(page: Page, link = CHAT_LINK) {
  await openApp(page, '/pages/course/index')
  // Encoding keeps the link's own "?" and "&" inside the one parameter.
  await page.evaluate((a) => (location.hash = '#' + a), `${WEB2}?link=${encodeURIComponent(link)}`)
  await expect(topScreen(page)).toHaveAttribute('data-route', WEB2)
}

test.describe('second web view', () => {
  test('shows the customer-service chat; the title-bar arrow lands on the home tab', async ({ page }) => {
    await openChatOverCourseTab(page)
    const frame = topScreen(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', CHAT_LINK)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    await expect(frame.contentFrame().getByRole('heading', { name: '在线客服' })).toBeVisible()
    // The chat's access token is never shown as text in the app.
    await expect(page.locator('body')).not.toContainText('e2e-chat-token')
    // Nor kept in the address bar.
    await expect(page).toHaveURL(new RegExp(`#${WEB2}$`))

    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
  })

  test('the browser back button lands on the home tab too', async ({ page }) => {
    await openChatOverCourseTab(page)
    await expect(topScreen(page).locator('iframe').contentFrame().getByRole('heading', { name: '在线客服' })).toBeVisible()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    // The web view must be gone, not merely covered by the home tab.
    await expect(page.locator(`.zr-page[data-route="${WEB2}"]`)).toHaveCount(0)
  })

  test('a "javascript:" link shows an empty frame and runs nothing', async ({ page }) => {
    const dialogs: string[] = []
    // Registered before the link is opened, so an early alert is caught too. It is dismissed
    // because an open dialog would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openChatOverCourseTab(page, 'javascript:alert("zr-ran");parent.document.body.dataset.ran="1"')
    const frame = topScreen(page).locator('iframe')
    await expect(frame).toBeVisible()
    // The pattern matches any value, even an empty one, so this passes only without a src
    // attribute.
    await expect(frame).not.toHaveAttribute('src', /.*/)
    await settled(page)
    expect(dialogs).toEqual([])
    // Covers the link's second statement, which would mark the app's own body.
    await expect(page.locator('body')).not.toHaveAttribute('data-ran', '1')
  })
})
