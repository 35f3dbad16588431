/*
 * Opens orders in different states from the my-orders list and checks which information lines the
 * details screen shows for each. openDetails and back form a pair around every order but the last:
 * the next card can be tapped only once the list is on top again.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { openMyOrders, orderCard, ORDER_DETAILS, MY_ORDERS } from '../support/orders'

const line = (page: Page, name: string) => topScreen(page).locator(`[data-line="${name}"]`)

async function openDetails(page: Page, orderId: number) {
  await orderCard(page, orderId).body.tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ORDER_DETAILS)
  await expect(page).toHaveURL(new RegExp(`order_id=${orderId}$`))
  // The line reads as its bare caption until the order's data arrives. Waiting for more than that
  // matters because later checks that a line is absent would also pass on a screen not yet filled.
  await expect(line(page, 'created')).not.toHaveText('创建时间：')
}

async function back(page: Page) {
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', MY_ORDERS)
}

test.describe('order details', () => {
  test('the summary and "订单信息" by the order’s state; "复制" puts the order number on the clipboard', async ({ page, standIn, context }) => {
    // Reading the clipboard from page script needs this permission, and the check after "复制" does
    // so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openMyOrders(page, standIn)

    await openDetails(page, 104)
    await expect(topScreen(page).getByRole('heading', { name: '订单信息' })).toBeVisible()
    await expect(line(page, 'pay-method')).toHaveText('支付方式：微信支付')
    await expect(line(page, 'paid')).toHaveText(/^付款时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(line(page, 'completed')).toHaveCount(0)
    // textContent() does not wait for a value to be filled in, so this relies on openDetails
    // having seen the loaded data.
    const orderNo = (await topScreen(page).locator('.zr-confirm-card [data-part="order-no"]').textContent())!.trim()
    expect(orderNo).toMatch(/^ZR\d+$/)
    await expect(line(page, 'order-no')).toContainText(`订单号：${orderNo}`)
    await line(page, 'order-no').getByRole('button', { name: '复制' }).tap()
    expect(await page.evaluate(() => window.navigator.clipboard.readText())).toBe(orderNo)
    await expect(page.locator('.van-toast')).toBeHidden()
    await back(page)

    await openDetails(page, 101)
    // An unpaid order has neither a payment method nor a payment time, and the lines are left out
    // rather than shown empty.
    await expect(line(page, 'pay-method')).toHaveCount(0)
    await expect(line(page, 'paid')).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-confirm-card [data-part="price"]')).toHaveText('¥19.9')
    await back(page)

    await openDetails(page, 102)
    // 12.00 keeps both decimals while 19.9 above keeps one, so prices are not brought to a common
    // format.
    await expect(topScreen(page).locator('.zr-confirm-card [data-part="price"]')).toHaveText('¥12.00')
    await back(page)

    await openDetails(page, 105)
    await expect(line(page, 'completed')).toHaveText(/^完成时间：\d{4}-\d{2}-\d{2} /)
    await expect(line(page, 'pay-method')).toHaveText('支付方式：微信支付')
    await back(page)

    // An open refund application does not remove the payment lines.
    await openDetails(page, 109)
    await expect(line(page, 'pay-method')).toHaveText('支付方式：微信支付')
    await expect(line(page, 'paid')).toBeVisible()
  })
})
