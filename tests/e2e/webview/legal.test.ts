/*
 * Follows the links in the sign-in screen's legal texts. The first test opens two partner pages
 * one after the other through the same web view route, then opens that route bare to show that no
 * address is left over; its steps depend on this order. It ends by going through the requests
 * logged on the way. The second test opens the user agreement from the same screen and checks its
 * title and headings.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { OTHER_WEB_URL } from '../support/env'

const LOGIN = '/pages/personal/login/index'
const WEB2 = '/pages/home/externalPage/index2'
const PUSH_PRIVACY = `${OTHER_WEB_URL}/web/push-privacy.html`
const SDK_LIST = `${OTHER_WEB_URL}/vtro-app/sdk_index.html`

/**
 * Needs the app to be open already, because it only changes the hash. That also lets the first
 * test call it a second time without a reload, so state held in memory carries over between the
 * two links.
 */
async function openPrivacyFromSignIn(page: Page) {
  await page.evaluate((a) => (location.hash = '#' + a), LOGIN)
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  await topScreen(page).getByText('《隐私条款》').tap()
  await expect(topScreen(page).locator('.zr-bar__title')).toHaveText('隐私条款')
  await expect(topScreen(page).getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
}

const webFrame = (page: Page) => topScreen(page).locator('iframe')

test.describe('user agreement and privacy policy', () => {
  test('a partner link opens its page once; the next link shows its own address', async ({ page, standIn }) => {
    await openApp(page)
    await openPrivacyFromSignIn(page)
    await topScreen(page).getByRole('link', { name: '《推送服务隐私政策》' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', WEB2)
    await expect(webFrame(page)).toHaveAttribute('src', PUSH_PRIVACY)
    await expect(webFrame(page).contentFrame().getByRole('heading', { name: '推送服务隐私政策' })).toBeVisible()

    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    // The arrow passes over the privacy and sign-in screens and ends on the home tab, where the
    // second round begins.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')

    await openPrivacyFromSignIn(page)
    await topScreen(page).getByRole('link', { name: '《第三方SDK目录》' }).tap()
    // An address left over from the first link would show up here as `PUSH_PRIVACY`.
    await expect(webFrame(page)).toHaveAttribute('src', SDK_LIST)
    await expect(webFrame(page).contentFrame().getByRole('heading', { name: '第三方SDK目录' })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '返回' }).tap()

    // The stored address served one opening only.
    await page.evaluate((a) => (location.hash = '#' + a), WEB2)
    await expect(topScreen(page)).toHaveAttribute('data-route', WEB2)
    await expect(webFrame(page)).toBeVisible()
    // The hash named no link and the stored address is used up, so the frame is there without any
    // `src`.
    await expect(webFrame(page)).not.toHaveAttribute('src', /.*/)

    // Static texts: reading them asks the back end nothing.
    // (The home tab underneath loads its own sections.)
    const HOME_TAB_LOADS = ['getBannerList', 'getTabList', 'getNewsList', 'getOpenCourseList', 'getCourseTypeList']
    // Comparing the filtered entries with an empty list, not just their number, makes a failure
    // print the unexpected calls. If the home tab starts loading another section, its operation
    // has to join the list above.
    expect((await standIn.log()).filter((e) => e.path.startsWith('/api/') && !HOME_TAB_LOADS.includes(e.operation))).toEqual([])
  })

  test('"《用户使用协议》" opens the agreement under its title', async ({ page }) => {
    await openApp(page, LOGIN)
    await topScreen(page).getByText('《用户使用协议》').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/common/userpol')
    await expect(topScreen(page).locator('.zr-bar__title')).toHaveText('用户使用协议')
    await expect(topScreen(page).getByRole('heading', { name: '服务使用协议' })).toBeVisible()
    // The count is exact, so adding or removing a level 2 heading in the agreement means changing
    // the 9 as well.
    await expect(topScreen(page).getByRole('heading', { level: 2 })).toHaveCount(9)
  })
})
