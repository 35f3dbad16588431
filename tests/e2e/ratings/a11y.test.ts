/*
 * Opens the rating popup twice on one page, editable on order 103 and then read-only on order 105,
 * and runs an accessibility scan on each state; the tap sizes are measured while the editable one
 * is open.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { pickDemoPictures } from '../support/album'
import { openMyOrders, orderCard } from '../support/orders'
import { ratingPopup } from './support'

// The rating popup, editable and read-only, on a small phone.
test.use({ viewport: { width: 320, height: 640 } })

/**
 * Each finding is cut down to its rule and selectors, so a failed comparison with an empty list
 * prints what broke and where.
 */
async function findings(page: Page) {
  const result = await new AxeBuilder({ page }).options({ iframes: false }).analyze()
  return result.violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
    .map((v) => ({ rule: v.id, where: v.nodes.map((n) => n.target.join(' ')) }))
}

/**
 * boundingBox gives null for an element that is not visible, so the popup has to be open before
 * this is called.
 */
async function expectTapTarget(target: Locator) {
  const b = (await target.boundingBox())!
  expect(b.width).toBeGreaterThanOrEqual(44)
  expect(b.height).toBeGreaterThanOrEqual(44)
}

test('the rating popup for screen readers and fingers', async ({ page, standIn }) => {
  await openMyOrders(page, standIn)
  const popup = ratingPopup(page, 103)
  await orderCard(page, 103).button('去评价').tap()
  await expect(popup.sheet).toBeVisible()
  await popup.addTile.tap()
  // The picture is added before the scan so that its thumbnail is scanned too.
  await pickDemoPictures(page, 1)
  await expect(popup.thumbnails).toHaveCount(1)
  expect(await findings(page)).toEqual([])
  for (const name of ['取消', '确定'] as const) await expectTapTarget(popup.button(name))
  await expectTapTarget(popup.addTile)
  await popup.button('取消').tap()

  const rated = orderCard(page, 105)
  await rated.more.tap()
  await rated.entry('查看评价').tap()
  await expect(ratingPopup(page, 105).shown).toHaveCount(2)
  expect(await findings(page)).toEqual([])
})
