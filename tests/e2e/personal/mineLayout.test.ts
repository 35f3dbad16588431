import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { boxOf, coloursIn, grab, hex, near } from '../support/pixels'
import { MINE, signedInAt } from './flows'

const PAGE_GREY = hex('#f5f6f8')

/** The band just above the tab bar, across the page: the tab's own colour, not the white of an empty page. */
async function expectColourToTabBar(page: Page) {
  const bar = await boxOf(page.locator('.zr-tabbar'))
  const picture = await grab(page)
  const band = coloursIn(picture, { x: 4, y: bar.y - 6, width: bar.width - 8, height: 4 })
  expect(band.filter((c) => !near(c, PAGE_GREY, 4))).toEqual([])
}

/** The identity badge sits under the name line, clear of it. */
async function expectBadgeClear(page: Page, name: string, badge: string) {
  const nameBox = await boxOf(topScreen(page).getByText(name, { exact: true }))
  const badgeBox = await boxOf(topScreen(page).getByText(badge, { exact: true }))
  expect(badgeBox.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height + 2)
}

test.describe('mine tab layout', () => {
  test('signed out: the badge clear of "点击登录"; the colour runs to the tab bar; every icon a drawn picture', async ({ page }) => {
    await openApp(page, MINE)
    await expect(topScreen(page).getByRole('button', { name: '点击登录' })).toBeVisible()
    await expectBadgeClear(page, '点击登录', '未登录')
    await expectColourToTabBar(page)

    const icons = topScreen(page).locator('.zr-mine img')
    await expect(icons).toHaveCount(3 + 1 + 1 + 2 + 9)
    const sources = await icons.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    for (const src of new Set(sources)) {
      const svg = await (await page.request.get(src)).text()
      expect(svg, src).toContain('<svg')
      // Drawn shapes, no lettering standing in for an icon.
      expect(svg, src).not.toContain('<text')
    }
    // All drawn, none broken.
    await expect.poll(() => icons.evaluateAll((els) => els.filter((el) => !(el as HTMLImageElement).naturalWidth).length)).toBe(0)
  })

  test('signed in: the badge under the nickname; the colour still runs to the tab bar', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE)
    await expect(topScreen(page).getByTestId('unpaid')).toHaveText('待支付2')
    await expectBadgeClear(page, '城市新人', '城市人才')
    await expectColourToTabBar(page)
  })
})
