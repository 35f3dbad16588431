import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { HOME, toast } from '../support/signIn'
import {
  cashier,
  channelPopup,
  CONFIRM_ORDER,
  openConfirmOrder,
  ORDER_DETAILS,
  PAY_SUCCESS,
  setPayChannels,
  storedOrder,
} from '../support/orders'
import { settled } from '../support/settle'

const loading = (page: Page) => page.locator('.van-toast--loading')

/** "提交订单", then waits for the popup. */
async function submit(page: Page) {
  await topScreen(page).getByRole('button', { name: '提交订单' }).tap()
  await expect(channelPopup(page)).toBeVisible()
}

/** Taps a channel's icon and hands back the "/api/pay" reply body. */
async function tapChannel(page: Page, name: string): Promise<{ code: number; data: unknown }> {
  // Listens before the tap so that a quick reply is not missed. The method check passes over a
  // preflight request to the same address, which has no body to read.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/pay') && r.request().method() === 'POST')
  await channelPopup(page).getByRole('button', { name, exact: true }).tap()
  // Needs a reply to come: where none is expected, the tests tap the channel directly, as this
  // would wait until it timed out.
  return (await reply).json()
}

test.describe('confirm order and payment', () => {
  test('Alipay: the card, the bar, the cashier with the issued text, pay success and its two ways on', async ({ page, standIn, request }) => {
    await openConfirmOrder(page, standIn, 101)
    const card = topScreen(page).locator('.zr-confirm-card')
    // The number ends in the order id filled up to six digits: 101 becomes 000101.
    await expect(card.locator('[data-part="order-no"]')).toHaveText(/^ZR\d{8}000101$/)
    await expect(card.locator('[data-part="states"]')).toHaveText('待付款')
    await expect(card.locator('[data-part="title"]')).toHaveText('智慧城市导论')
    await expect(card.locator('[data-part="tutor"]')).toHaveText('林知远·城市规划研究院 总工程师')
    await expect(card.locator('[data-part="price"]')).toHaveText('¥19.9')
    await expect(card.locator('[data-part="badge"]')).toHaveText('1280')
    await expect(topScreen(page).locator('[data-part="bar"]')).toContainText('共1个，合计：￥19.9')

    await submit(page)
    await expect(channelPopup(page).getByRole('button', { name: '支付宝' })).toBeVisible()
    await expect(channelPopup(page).getByRole('button', { name: '微信支付' })).toBeVisible()
    const reply = await tapChannel(page, '支付宝')
    expect(reply.code).toBe(1)
    await expect(cashier(page)).toContainText('模拟收银台（演示环境，不会真的扣款）')
    await expect(cashier(page).locator('[data-field="channel"]')).toHaveText('支付宝')
    // Read as raw text and compared strictly, because toHaveText evens out white space and would
    // hide a change to the issued text.
    expect(await cashier(page).locator('[data-field="order-info"]').textContent()).toBe(reply.data)

    await cashier(page).getByRole('button', { name: '支付成功' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    await expect(topScreen(page).getByText('支付成功')).toBeVisible()
    await expect(cashier(page)).toHaveCount(0)
    // Alipay is stored as pay_method 1; the WeChat test below ends with 0.
    expect(await storedOrder(request, 101)).toMatchObject({ status: 1, pay_method: 1 })

    await page.goBack()
    // The back key must do nothing here, so any change of screen is given time to happen before
    // the route is checked.
    await settled(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', PAY_SUCCESS)

    await topScreen(page).getByRole('button', { name: '查看订单' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ORDER_DETAILS)
    await expect(page).toHaveURL(new RegExp(`${ORDER_DETAILS}\\?order_id=101$`))
    await expect(topScreen(page).locator('[data-line="pay-method"]')).toHaveText('支付方式：支付宝支付')
    await expect(topScreen(page).locator('.zr-confirm-card [data-part="states"]')).toHaveText('待评价')
    // The details were opened on top of pay success, so going back returns there and not to the
    // confirm screen.
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    // The confirm-order popup is still open below.
    await expect(page.locator(`.zr-page[data-route="${CONFIRM_ORDER}"] [role="dialog"]`)).toHaveCount(1)

    await topScreen(page).getByRole('button', { name: '返回首页' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('WeChat Pay: padded reply read pair by pair; cancel and failure leave the order to be paid again', async ({ page, standIn, request }) => {
    await openConfirmOrder(page, standIn, 102)
    await expect(topScreen(page).locator('[data-part="bar"]')).toContainText('合计：￥12.00')
    await expect(topScreen(page).locator('.zr-confirm-card [data-part="price"]')).toHaveText('¥12.00')
    await submit(page)

    const reply = await tapChannel(page, '微信支付')
    const text = reply.data as string
    // The first pattern finds a gap of exactly two spaces, the second a run of at least three.
    // Together they make sure the reply really is padded, or the checks below would prove nothing
    // about reading it.
    expect(text).toMatch(/[^ ] {2}[^ ]/)
    expect(text).toMatch(/ {3}/)
    // The stand-in's values hold no spaces of their own.
    const params = JSON.parse(text.replace(/\s+/g, '')) as Record<string, string>
    // Each value the cashier shows must equal the one issued, so a pair that was cut or shifted
    // while reading the padded text shows up under its own name.
    for (const key of ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign']) {
      await expect(cashier(page).locator(`[data-field="${key}"]`)).toHaveText(params[key])
    }
    await expect(cashier(page).locator('[data-field="package"]')).toHaveText('Sign=WXPay')

    await cashier(page).getByRole('button', { name: '取消' }).tap()
    await expect(cashier(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    await expect(channelPopup(page)).toBeVisible()
    // Cancelling is not an error, so no toast of any kind may be left.
    await expect(page.locator('.van-toast')).toBeHidden()

    // The back key cancels the cashier alone: the screen and its popup stay.
    await tapChannel(page, '微信支付')
    await expect(cashier(page)).toBeVisible()
    await page.goBack()
    await expect(cashier(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    await expect(channelPopup(page)).toBeVisible()

    await tapChannel(page, '微信支付')
    // One request for each attempt: the cancelled one, the one ended by the back key and this one.
    // A new tap asks for new payment data and does not reuse the last.
    expect(await standIn.log('/api/pay')).toHaveLength(3)
    await cashier(page).getByRole('button', { name: '支付失败' }).tap()
    await expect(cashier(page)).toHaveCount(0)
    await expect(channelPopup(page)).toBeVisible()
    // A failed payment leaves no trace in the order: still unpaid, and with no method stored.
    expect(await storedOrder(request, 102)).toMatchObject({ status: 0, pay_method: null })

    await tapChannel(page, '微信支付')
    await cashier(page).getByRole('button', { name: '支付成功' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    // The method is 0 and not null, which is how a WeChat payment differs from an order never
    // paid.
    expect(await storedOrder(request, 102)).toMatchObject({ status: 1, pay_method: 0 })
  })

  test('a double tap on an icon sends one "/api/pay" and opens one cashier', async ({ page, standIn }) => {
    await openConfirmOrder(page, standIn, 101)
    await submit(page)
    // The late reply keeps the first request open while the second click arrives. It is switched
    // on after the popup is up, just before the clicks.
    await standIn.switch('pay', 'delay', 400)
    const icon = channelPopup(page).getByRole('button', { name: '支付宝' })
    // Straight to the element, past any mask: only the screen's own guard can stop the second.
    await icon.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(cashier(page)).toHaveCount(1)
    // A third click, now with the cashier already open, must be ignored too; the log below still
    // holds a single request.
    await icon.evaluate((el: HTMLElement) => el.click())
    await settled(page)
    await expect(cashier(page)).toHaveCount(1)
    expect(await standIn.log('/api/pay')).toHaveLength(1)
  })

  test('a channel not ready says "未安装应用" and sends nothing; an unknown channel is a name alone', async ({ page, standIn, request }) => {
    // Set before the screen opens, so the popup is built from this list. It covers a channel that
    // is ready, one that is not, and one the screen does not know.
    await setPayChannels(request, [
      { id: 'alipay', name: '支付宝', ready: true },
      { id: 'wxpay', name: '微信支付', ready: false },
      { id: 'unionpay', name: '云闪付', ready: true },
    ])
    await openConfirmOrder(page, standIn, 101)
    await submit(page)
    await channelPopup(page).getByRole('button', { name: '微信支付' }).tap()
    await expect(toast(page, '未安装应用')).toBeVisible()

    // Found by its id, because an unknown channel has no button to look for.
    const unknown = channelPopup(page).locator('[data-channel="unionpay"]')
    await expect(unknown).toHaveText('云闪付')
    await expect(unknown.getByRole('button')).toHaveCount(0)
    await unknown.getByText('云闪付').tap()
    // The tap on the bare name should do nothing, so time is allowed for a request or a cashier
    // before both are ruled out.
    await settled(page)
    await expect(cashier(page)).toHaveCount(0)
    expect(await standIn.log('/api/pay')).toHaveLength(0)
  })

  test('a paid order: "已购买" and no cashier, on either channel', async ({ page, standIn }) => {
    await openConfirmOrder(page, standIn, 103)
    await submit(page)
    for (const name of ['支付宝', '微信支付']) {
      // The refusal is checked twice, as the reply's code and as the toast, for each channel in
      // turn.
      expect((await tapChannel(page, name)).code).toBe(-101)
      await expect(toast(page, '已购买')).toBeVisible()
      await expect(cashier(page)).toHaveCount(0)
      // Both rounds show the same words. Without this wait, the second round could pass on the
      // toast of the first.
      await expect(toast(page, '已购买')).toBeHidden()
    }
  })

  test('"/api/pay" with no reply: no message, no spinner, the popup open; then the next tap pays', async ({ page, standIn, request }) => {
    await openConfirmOrder(page, standIn, 101)
    await submit(page)
    // Switched on only now, so the order and its popup load normally and the payment request alone
    // fails.
    await standIn.switch('pay', 'fail')
    await channelPopup(page).getByRole('button', { name: '支付宝' }).tap()
    // The browser itself may retry a request whose kept-alive connection was dropped.
    await expect.poll(async () => (await standIn.log('/api/pay')).length).toBeGreaterThan(0)
    // The spinner must go even though no reply came, or it would stay over the popup and stand in
    // the way of the next try.
    await expect(loading(page)).toBeHidden()
    await settled(page)
    // Covers every kind of toast, not just the loading one, since this failure is meant to be
    // silent.
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect(cashier(page)).toHaveCount(0)
    await expect(channelPopup(page)).toBeVisible()

    await standIn.switch('pay', 'off')
    await tapChannel(page, '支付宝')
    await cashier(page).getByRole('button', { name: '支付成功' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    // The retry ends in a paid order, so the failed request has left nothing behind that blocks
    // the next one.
    expect(await storedOrder(request, 101)).toMatchObject({ status: 1 })
  })

  test("another user's order: an empty card, and no cashier", async ({ page, standIn, request }) => {
    await openConfirmOrder(page, standIn, 201)
    const card = topScreen(page).locator('.zr-confirm-card')
    // The text must match in full, so a lone currency sign means that no amount follows it.
    await expect(card.locator('[data-part="price"]')).toHaveText('¥')
    await expect(card.locator('[data-part="order-no"]')).toHaveText('')
    await expect(card.locator('[data-part="title"]')).toHaveText('')
    await expect(card.locator('[data-part="states"]')).toHaveText('')
    await submit(page)
    const reply = await tapChannel(page, '支付宝')
    // Any code but 1 will do here: what counts is that the payment was not accepted.
    expect(reply.code).not.toBe(1)
    await settled(page)
    await expect(cashier(page)).toHaveCount(0)
    // The order itself is looked up too, to show that the attempt did not mark it as paid.
    expect(await storedOrder(request, 201)).toMatchObject({ status: 0 })
  })

  test('the popup can be left when the order failed to load: its close control, a tap beside it, the back key', async ({ page, standIn }) => {
    // Must come before the screen opens, since the order's details are asked for on the way in.
    await standIn.switch('getOrderDetail', 'fail')
    await openConfirmOrder(page, standIn, 101)
    await submit(page)
    // Only the heading: no channel came, since the order never did.
    await expect(channelPopup(page).getByRole('button', { name: '支付宝' })).toHaveCount(0)
    await channelPopup(page).getByRole('button', { name: '关闭' }).tap()
    await expect(channelPopup(page)).toBeHidden()

    // The popup is opened afresh for each way out, which also shows that closing it leaves the
    // submit button working.
    await submit(page)
    // The filter picks the overlay now showing from any hidden ones on the page. The position is
    // measured from its top left corner, well away from the popup's own content.
    await page.locator('.van-overlay').filter({ visible: true }).tap({ position: { x: 20, y: 20 } })
    await expect(channelPopup(page)).toBeHidden()

    await submit(page)
    await page.goBack()
    await expect(channelPopup(page)).toBeHidden()
    // The back key closes the popup alone, and the confirm screen stays on top.
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
  })
})
