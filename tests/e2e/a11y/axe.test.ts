import AxeBuilder from '@axe-core/playwright'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { ROUTES } from '../../../src/app/routes'
import { test, expect, openApp, StandIn, topScreen } from '../support/fixtures'
import { OWN_WEB_URL } from '../support/env'
import { HOME, LOGIN, openOver, signInBySms } from '../support/signIn'
import { COLLECTOR, MY_COLLECT, RESULT } from '../collect/flows'

// Every built screen, scanned as it first shows. A screen that lands later is scanned
// as soon as its file exists; placeholders are skipped until then.
const SRC = fileURLToPath(new URL('../../../src', import.meta.url))
const built = ROUTES.filter((r) => existsSync(`${SRC}${r.path}.vue`))

/** Entry parameters a screen needs to show its real content. */
const QUERIES: Record<string, string> = {
  '/pages/home/externalPage/index1': `link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`,
  '/pages/home/externalPage/index2': `link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`,
  '/pages/personal/login/sendCode/index': 'mobile=13800000001',
  '/pages/home/industryNewsDetails/index': 'news_id=101',
}

/** Screens that can't be opened by address. */
const OPENERS: Record<string, (page: Page) => Promise<void>> = {
  // Only the launch hook opens the guide.
  '/pages/home/guide/index': (page) => openApp(page, HOME, { guide: true }),
  // The paper invoice takes its form from the invoice form, never from the address.
  '/pages/personal/invoice/paper/index': async (page) => {
    await openApp(page, '/pages/personal/invoice/writeInvoic/index?order_id=7')
    const s = topScreen(page)
    await s.locator('input[name="company_name"]').fill('甲公司')
    await s.locator('input[name="invoice_no"]').fill('91310000MA1FL0000X')
    await s.locator('input[name="user_email"]').fill('a@b.cn')
    await s.locator('.zr-write-invoice__submit').click()
    await s.getByRole('dialog', { name: '发票类型' }).getByRole('button', { name: '确定' }).click()
  },
  // The collection and its search show their cards to a signed-in collector only; manage mode shows the boxes and the bar.
  [MY_COLLECT]: async (page) => {
    await signInBySms(page, new StandIn(page.request), COLLECTOR)
    await openOver(page, MY_COLLECT)
    // Manage mode ticks the cards shown: the first page is drawn first.
    await expect(topScreen(page).locator('.zr-collect-card').first()).toBeVisible()
    await topScreen(page).locator('.zr-bar__button', { hasText: '管理' }).click()
    await expect(topScreen(page).getByRole('checkbox', { name: '全部' })).toBeVisible()
  },
  // The preview shows the publish form's record and has nothing to show without one.
  '/pages/project/previewPage/index': async (page) => {
    await openApp(page, '/pages/project/issueProject/index')
    await topScreen(page).getByPlaceholder('请填写项目名称').fill('零碳园区改造')
    await topScreen(page).getByPlaceholder('请填写项目介绍').fill('园区能源站改造与运营合作')
    await topScreen(page).getByRole('button', { name: '项目预览' }).click()
  },
  [RESULT]: async (page) => {
    await signInBySms(page, new StandIn(page.request), COLLECTOR)
    await openOver(page, `${RESULT}?keyword=`)
    await expect(topScreen(page).locator('[data-page="课程"] .zr-collect-card').first()).toBeVisible()
  },
}

// The accent colour of the design is lighter than the contrast rule asks; it stays.
const ACCEPTED = new Set(['color-contrast'])

async function findings(page: Page, within?: string) {
  // Pages inside web views are not the app's.
  const builder = new AxeBuilder({ page }).options({ iframes: false })
  if (within) builder.include(within)
  const result = await builder.analyze()
  return result.violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !ACCEPTED.has(v.id))
    .map((v) => ({ rule: v.id, help: v.help, where: v.nodes.map((n) => n.target.join(' ')) }))
}

test.describe('accessibility of every built screen', () => {
  test('the routes table has built screens to scan', () => {
    expect(built.length).toBeGreaterThan(5)
  })

  for (const route of built) {
    test(`${route.path}: no critical or serious finding`, async ({ page, standIn }) => {
      void standIn
      const open = OPENERS[route.path]
      if (open) await open(page)
      else await openApp(page, QUERIES[route.path] ? `${route.path}?${QUERIES[route.path]}` : route.path)
      await expect(topScreen(page)).toHaveAttribute('data-route', route.path)
      await page.waitForLoadState('networkidle')
      expect(await findings(page)).toEqual([])
    })
  }

  // The frame and the sheets that stand in for platform services, which no screen shows at first.
  test('the tab bar', async ({ page }) => {
    await openApp(page, HOME)
    expect(await findings(page, '.zr-tabbar')).toEqual([])
  })

  test('the simulated WeChat sign-in sheet over the sign-in screen', async ({ page }) => {
    await openApp(page, HOME)
    await page.evaluate((a) => (location.hash = '#' + a), LOGIN)
    await topScreen(page).getByRole('checkbox').click()
    await topScreen(page).getByRole('button', { name: '微信登录' }).click()
    await expect(page.locator('.zr-oauth-sim')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await findings(page)).toEqual([])
  })

  test('the simulated share sheet over the first web view', async ({ page }) => {
    await openApp(page, `/pages/home/externalPage/index1?${QUERIES['/pages/home/externalPage/index1']}`)
    await topScreen(page).getByRole('button', { name: '分享' }).tap()
    await expect(page.locator('.zr-share-sim')).toBeVisible()
    expect(await findings(page)).toEqual([])
  })
})
