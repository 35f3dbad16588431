/*
 * Checks sharing from the first web view through the simulated share sheet: what the sheet offers,
 * and that the loading indicator goes away however sharing ends. Both tests sign in first, so
 * there is a token that could leak into the shared link. The back end's provider list is changed
 * through its test address.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { API_URL, OWN_WEB_URL } from '../support/env'
import { openOver, signInBySms } from '../support/signIn'
import { settled } from '../support/settle'

const OWN_PAGE = `${OWN_WEB_URL}/web/own-page.html`
const WEB1 = '/pages/home/externalPage/index1'

const sheet = (page: Page) => page.locator('.zr-share-sim')
const loading = (page: Page) => page.locator('.van-toast--loading')

async function openSignedIn(page: Page, standIn: Parameters<typeof signInBySms>[1]) {
  await signInBySms(page, standIn, '13800000001')
  await openOver(page, `${WEB1}?link=${encodeURIComponent(OWN_PAGE)}`)
  // The page itself got the token; the share must not.
  await expect(topScreen(page).locator('iframe').contentFrame().locator('#token')).not.toHaveText('无')
}

test.describe('sharing the first web view', () => {
  test('shares a web page "Zarnith" at the link without the token, then every ending takes the indicator down', async ({ page, standIn }) => {
    await openSignedIn(page, standIn)
    // All three endings run on the same screen, so each round also shows that sharing can be
    // started again after the one before.
    for (const choice of ['分享', '模拟失败', '取消']) {
      await topScreen(page).getByRole('button', { name: '分享' }).tap()
      await expect(sheet(page)).toBeVisible()
      await expect(sheet(page)).toContainText('模拟分享')
      await expect(sheet(page).locator('[data-field="type"]')).toHaveText('网页')
      await expect(sheet(page).locator('[data-field="title"]')).toHaveText('Zarnith')
      // A string must match the whole text, so a token added to the address would fail here.
      await expect(sheet(page).locator('[data-field="href"]')).toHaveText(`${OWN_PAGE}?share=1`)
      await expect(loading(page)).toBeVisible()

      // Without the exact match, "分享" would also fit longer button names containing it.
      await sheet(page).getByRole('button', { name: choice, exact: true }).tap()
      await expect(sheet(page), choice).toBeHidden()
      await expect(loading(page), choice).toBeHidden()
    }
  })

  test('without a WeChat provider nothing is shared and no indicator stays up', async ({ page, standIn, request }) => {
    // Set before the app is opened, so the app can't have read the earlier list.
    expect((await request.post(`${API_URL}/__test/share-providers`, { data: { providers: ['qq'] } })).ok()).toBe(true)
    await openSignedIn(page, standIn)
    await topScreen(page).getByRole('button', { name: '分享' }).tap()
    await expect(loading(page)).toBeHidden()
    // A missing sheet means something only once requests and drawing are done.
    await settled(page)
    await expect(sheet(page)).toHaveCount(0)
  })
})
