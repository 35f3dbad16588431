/*
 * Presses the browser's back button while something lies over a screen and checks that one press
 * closes just that layer. The cases are a provider sheet on a sign-in screen opened from another
 * screen, the same sheet on a sign-in screen opened directly, and the share sheet of a web view.
 * Each test checks first that the layer is gone and then that the route on top is unchanged, so a
 * press that did both at once would fail.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { OWN_WEB_URL } from '../support/env'
import { HOME, LOGIN, openOver, signInBySms, toast } from '../support/signIn'
import { openLogin, openSheet, providerIcon, sheet } from '../oauth/flows'

const WEB1 = '/pages/home/externalPage/index1'
const shareSheet = (page: Page) => page.locator('.zr-share-sim')

test.describe('back closes what is open first', () => {
  test('the simulated WeChat sheet over the sign-in screen: back closes the sheet and stays; the next back leaves the screen', async ({ page }) => {
    await openLogin(page)
    await openSheet(page, 'weixin')
    await page.goBack()
    await expect(sheet(page, 'weixin')).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // The sign-in flow ended as a cancel, on the sign-in screen itself.
    await expect(toast(page, '取消登录')).toBeVisible()
    await expect(providerIcon(page, 'weixin')).toBeVisible()

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('a lone sign-in screen: back closes the QQ sheet and the page stays in the app', async ({ page }) => {
    await openApp(page, LOGIN)
    await topScreen(page).getByRole('checkbox').click()
    await openSheet(page, 'qq')
    await page.goBack()
    await expect(sheet(page, 'qq')).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Nothing of the app lies below this screen, so a back press the sheet did not take up could
    // leave the app; the address is checked along with the route.
    expect(page.url()).toContain(`#${LOGIN}`)
    // The sheet opens again as before.
    await openSheet(page, 'qq')
  })

  test('the simulated share sheet of the web view: back cancels the share, takes the indicator down and stays', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    // The inner address is encoded as a whole, so that its own reserved characters cannot be read
    // as part of the outer route and query.
    await openOver(page, `${WEB1}?link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`)
    await topScreen(page).getByRole('button', { name: '分享' }).tap()
    await expect(shareSheet(page)).toBeVisible()
    await page.goBack()
    await expect(shareSheet(page)).toBeHidden()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', WEB1)

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })
})
