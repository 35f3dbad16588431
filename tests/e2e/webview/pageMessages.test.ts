/*
 * Checks how the app reacts to messages posted by the page in its first web view: which ones it
 * obeys, from which origin, and whether the view must be on top. The tests press buttons in the
 * framed page and watch the app's toasts and top screen. Where nothing may happen, they first wait
 * until the app has settled or the messages have been counted in its window, since an immediate
 * check would prove nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { OTHER_WEB_URL, OWN_WEB_URL } from '../support/env'
import { ownHostOtherPort } from '../support/otherPort'
import { settled } from '../support/settle'

const OWN_PAGE = `${OWN_WEB_URL}/web/own-page.html`
/**
 * The same path on another host, so a different result comes from the origin and not from the
 * page.
 */
const OTHER_PAGE = `${OTHER_WEB_URL}/web/own-page.html`
const WEB1 = '/pages/home/externalPage/index1'

/** The first web view over the home tab, showing `link`. */
async function openPage(page: Page, link: string) {
  await openApp(page)
  await page.evaluate((a) => (location.hash = '#' + a), `${WEB1}?link=${encodeURIComponent(link)}`)
  await expect(topScreen(page)).toHaveAttribute('data-route', WEB1)
  const frame = topScreen(page).locator('iframe').contentFrame()
  // Waits for the framed page itself, since the route changes before its content need be there.
  await expect(frame.getByRole('heading', { name: '测试页面' })).toBeVisible()
  return frame
}

const loading = (page: Page) => page.locator('.van-toast--loading')

test.describe('messages from the page in the first web view', () => {
  test('"noLogined" shows "请先登录" and opens the sign-in screen on top', async ({ page }) => {
    const frame = await openPage(page, OWN_PAGE)
    await frame.getByRole('button', { name: 'noLogined' }).tap()
    await expect(page.locator('.van-toast').filter({ hasText: '请先登录' })).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/index')
    // The web view stays beneath it.
    await expect(page.locator(`.zr-page[data-route="${WEB1}"]`)).toHaveCount(1)
  })

  test('"submitSuccess" ends on the home tab', async ({ page }) => {
    const frame = await openPage(page, OWN_PAGE)
    await frame.getByRole('button', { name: 'submitSuccess' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    // The web view is closed, not left beneath the home tab.
    await expect(page.locator(`.zr-page[data-route="${WEB1}"]`)).toHaveCount(0)
  })

  test('"showLoading" and "hideLoading" put up and take down "Loading..."', async ({ page }) => {
    const frame = await openPage(page, OWN_PAGE)
    await frame.getByRole('button', { name: 'showLoading' }).tap()
    await expect(loading(page)).toBeVisible()
    await expect(loading(page)).toContainText('Loading...')
    await frame.getByRole('button', { name: 'hideLoading' }).tap()
    // An absent toast counts as hidden too, so this has meaning only after the toast was seen
    // above.
    await expect(loading(page)).toBeHidden()
  })

  test('a posted list counts by its first item', async ({ page }) => {
    const frame = await openPage(page, OWN_PAGE)
    // The list holds "noLogined" first, then "hideLoading".
    await frame.getByRole('button', { name: 'list' }).tap()
    // Acting on "hideLoading" alone would have left the web view on top.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/index')
  })

  test('the same page on another host changes nothing', async ({ page }) => {
    const frame = await openPage(page, OTHER_PAGE)
    // Between them these would show a toast or change the top screen, the two things checked after
    // each tap. The action's name labels a failure.
    for (const action of ['showLoading', 'noLogined', 'submitSuccess']) {
      await frame.getByRole('button', { name: action }).tap()
      // Give a message that was wrongly accepted time to act.
      await settled(page)
      await expect(page.locator('.van-toast:visible'), action).toHaveCount(0)
      await expect(topScreen(page), action).toHaveAttribute('data-route', WEB1)
    }
  })

  /** Counts messages reaching the app window; a listener added after the app's runs after it. */
  async function countMessages(page: Page) {
    // Counting starts at zero here, so this must run before the taps whose messages are awaited.
    await page.evaluate(() => {
      const w = window as unknown as { __zrSeen: number }
      w.__zrSeen = 0
      window.addEventListener('message', () => w.__zrSeen++)
    })
    // Waits for at least n messages, not exactly n, so an extra one from elsewhere can't make it
    // hang.
    return (n: number) => page.waitForFunction((k) => (window as unknown as { __zrSeen: number }).__zrSeen >= k, n)
  }

  test('the same page on the own host name but another port changes nothing', async ({ page }) => {
    const other = await ownHostOtherPort()
    // The extra server is closed even when a check fails, so it doesn't outlive the test.
    try {
      const frame = await openPage(page, other.url)
      const seen = await countMessages(page)
      const actions = ['showLoading', 'noLogined', 'submitSuccess']
      for (const action of actions) await frame.getByRole('button', { name: action }).tap()
      // Three taps, three messages: once the third is counted, the app's listener has been given
      // them all.
      await seen(actions.length)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      await expect(topScreen(page)).toHaveAttribute('data-route', WEB1)
    } finally {
      await other.close()
    }
  })

  test('a web view covered by another screen ignores its page until it is on top again', async ({ page }) => {
    const frame = await openPage(page, OWN_PAGE)
    // Used here as the means to cover the web view: it puts the sign-in screen on top.
    await frame.getByRole('button', { name: 'noLogined' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/index')
    const seen = await countMessages(page)
    // The page beneath still runs and posts.
    const beneath = page.locator(`.zr-page[data-route="${WEB1}"] iframe`).contentFrame()
    // A scripted click, because a tap needs a button that isn't covered. The earlier frame locator
    // won't do here: it starts from the top screen, which is now the sign-in screen.
    await beneath.locator('button[data-action="submitSuccess"]').evaluate((b: HTMLButtonElement) => b.click())
    await seen(1)
    // Had the message been obeyed, the home tab would be on top.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/index')
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', WEB1)
    // The earlier locator is resolved anew at each use, so it finds the web view's frame again now
    // that the view is back on top.
    await frame.getByRole('button', { name: 'showLoading' }).tap()
    await expect(loading(page)).toBeVisible()
  })
})
