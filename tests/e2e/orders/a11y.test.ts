/*
 * Opens the order list, a card's sheet, the order details, the payment popup, the cashier and the
 * rating popup in turn, runs the axe scanner on each and measures chosen buttons. Every state is
 * waited for before it is scanned, because axe judges the page only as it stands at that moment. A
 * scan passes when the filtered list of violations is empty, and a button passes when both its
 * sides reach 44 pixels, less a small tolerance.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { pickDemoPictures } from '../support/album'
import { cashier, channelPopup, openConfirmOrder, openMyOrders, orderCard, orderTab, ORDER_DETAILS } from '../support/orders'
import { ratingPopup } from '../ratings/support'

// The order screens with their content, sheets and popups open, on a small phone.
test.use({ viewport: { width: 320, height: 640 } })

async function findings(page: Page) {
  const result = await new AxeBuilder({ page }).options({ iframes: false }).analyze()
  // Keeps a violation only when axe rates it critical or serious and it is not the contrast rule.
  // What remains is cut down to the rule and the selectors, so a failed comparison with an empty
  // list prints what broke and where.
  return result.violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
    .map((v) => ({ rule: v.id, where: v.nodes.map((n) => n.target.join(' ')) }))
}

async function expectTapTarget(target: Locator) {
  // An element that is not visible has no box, and the reads below would then throw, so callers
  // bring the target on screen first.
  const b = (await target.boundingBox())!
  const name = (await target.textContent()) ?? ''
  // Sub-pixel layout (a sheet still settling, fractional device pixels) may read 43.99998.
  expect(b.width, name).toBeGreaterThanOrEqual(43.99)
  expect(b.height, name).toBeGreaterThanOrEqual(43.99)
}

test.describe('order screens for screen readers and fingers', () => {
  test('my orders, a card and its "更多" sheet, order details', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    expect(await findings(page)).toEqual([])
    await expectTapTarget(orderTab(page, '待付款'))
    const paid = orderCard(page, 103)
    for (const name of ['去评价', '分享', '前去观看']) await expectTapTarget(paid.button(name))
    await expectTapTarget(paid.more)

    await paid.more.tap()
    await expect(paid.sheet).toBeVisible()
    expect(await findings(page)).toEqual([])
    await expectTapTarget(paid.entry('删除订单'))
    await paid.entry('取消').tap()

    await paid.body.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ORDER_DETAILS)
    // This line shows that the order's data has arrived; the route alone would let the scan run on
    // a screen still being filled.
    await expect(topScreen(page).locator('[data-line="pay-method"]')).toBeVisible()
    expect(await findings(page)).toEqual([])
    await expectTapTarget(topScreen(page).getByRole('button', { name: '复制' }))
  })

  test('confirm order with its channels, and the cashier', async ({ page, standIn }) => {
    await openConfirmOrder(page, standIn, 101)
    await expectTapTarget(topScreen(page).getByRole('button', { name: '提交订单' }))
    await topScreen(page).getByRole('button', { name: '提交订单' }).tap()
    await expect(channelPopup(page)).toBeVisible()
    expect(await findings(page)).toEqual([])
    for (const name of ['支付宝', '微信支付']) await expectTapTarget(channelPopup(page).getByRole('button', { name }))

    await channelPopup(page).getByRole('button', { name: '支付宝' }).tap()
    await expect(cashier(page)).toBeVisible()
    expect(await findings(page)).toEqual([])
  })

  test('the rating popup, editable and read-only', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    const popup = ratingPopup(page, 103)
    await orderCard(page, 103).button('去评价').tap()
    await expect(popup.sheet).toBeVisible()
    await popup.addTile.tap()
    await pickDemoPictures(page, 1)
    // The picture must be in place first, so that the scan covers a filled tile.
    await expect(popup.thumbnails).toHaveCount(1)
    expect(await findings(page)).toEqual([])
    for (const name of ['取消', '确定'] as const) await expectTapTarget(popup.button(name))
    await expectTapTarget(popup.addTile)
    await expectTapTarget(popup.stars.first())
    await popup.button('取消').tap()

    const rated = orderCard(page, 105)
    await rated.more.tap()
    await rated.entry('查看评价').tap()
    await expect(ratingPopup(page, 105).shown).toHaveCount(2)
    expect(await findings(page)).toEqual([])
  })
})
