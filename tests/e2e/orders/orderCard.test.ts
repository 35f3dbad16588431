import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { API_URL, OTHER_WEB_URL } from '../support/env'
import { toast } from '../support/signIn'
import { withdrawalsWithoutOutcome } from '../support/afterSales'
import { CONFIRM_ORDER, modal, MY_ORDERS, openMyOrders, orderCard, orderCards, orderTab } from '../support/orders'
import { settled } from '../support/settle'

/**
 * The texts are read once, without retrying, and a card that has not come gives an empty list.
 * Where a card is about to change, its new state is awaited before this is called.
 */
const buttonTexts = async (page: Page, id: number) => (await orderCard(page, id).buttons.allTextContents()).map((t) => t.trim())

/** Goes back to my orders (title-bar arrow where there is one, else the browser's back). */
async function backToOrders(page: Page) {
  const arrow = topScreen(page).getByRole('button', { name: '返回' })
  // The count is also read at once, so the screen being left should already be on top; otherwise
  // the arrow of another screen, or none, decides the way back.
  if (await arrow.count()) await arrow.tap()
  else await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', MY_ORDERS)
}

test.describe('order card', () => {
  test('unpaid: cancel after asking (tabs wait meanwhile), then buy again once; pay another', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    const unpaid = orderCard(page, 101)
    await expect(unpaid.states).toHaveText('待付款')
    expect(await buttonTexts(page, 101)).toEqual(['取消订单', '去支付'])
    await expect(unpaid.more).toHaveCount(0)

    await unpaid.button('取消订单').tap()
    await expect(modal(page)).toContainText('确定要取消订单吗')
    // A tab tap while the question is open changes nothing.
    await orderTab(page, '已取消').dispatchEvent('click')
    // Nothing is expected to change, so the screen is given time to react wrongly before the tab
    // and the count are checked.
    await settled(page)
    await expect(orderTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(orderCards(page)).toHaveCount(10)

    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(unpaid.states).toHaveText('已取消')
    await orderTab(page, '已取消').tap()
    // Order 101 has joined 108 here, so the tab's single cancelled order has become two.
    await expect(orderCards(page)).toHaveCount(2)
    await expect(unpaid.states).toHaveText('已取消')
    expect(await buttonTexts(page, 101)).toEqual(['重新购买'])

    // Cancelled, but the item was bought since.
    await orderCard(page, 108).button('重新购买').tap()
    await expect(toast(page, '已购买')).toBeVisible()
    await settled(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_ORDERS)
    // The toast has to be gone before the next purchase, so that it cannot be mistaken for that
    // one's result.
    await expect(toast(page, '已购买')).toBeHidden()

    // Both clicks run in one go inside the page, with no time between them for a reply or a change
    // of screen. Two separate taps would leave such a gap.
    await unpaid.button('重新购买').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    // The screen opens with the new order's id, 202, and not with the cancelled 101. The closing
    // "$" makes sure that nothing follows the id.
    await expect(page).toHaveURL(new RegExp(`${CONFIRM_ORDER}\\?order_id=202$`))
    await settled(page)
    await expect(page.locator(`.zr-page[data-route="${CONFIRM_ORDER}"]`)).toHaveCount(1)
    const created = await standIn.log('/api/createOrder')
    // Source 12 is the refused purchase from card 108, source 11 the one from card 101. A third
    // entry would mean that the double click had created two orders.
    expect(created.map((e) => e.fields)).toEqual([
      { price: 19.9, source: 2, source_id: 12 },
      { price: 19.9, source: 2, source_id: 11 },
    ])

    await backToOrders(page)
    await orderTab(page, '待付款').tap()
    // Still two although 101 was cancelled: 102 and the order just created.
    await expect(orderCards(page)).toHaveCount(2)
    await orderCard(page, 102).button('去支付').tap()
    await expect(page).toHaveURL(new RegExp(`${CONFIRM_ORDER}\\?order_id=102$`))
  })

  test('paid, not rated: its buttons and "更多"; refund checks in order; delete at once; invoice refused when invoiced', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    const paid = orderCard(page, 103)
    await expect(paid.states).toHaveText('待评价')
    expect(await buttonTexts(page, 103)).toEqual(['去评价', '分享', '前去观看'])
    await paid.more.tap()
    await expect(paid.sheet).toBeVisible()
    // The comparison covers order as well as content, so moving an entry within the sheet fails
    // it.
    expect((await paid.sheet.getByRole('button').allTextContents()).map((t) => t.trim())).toEqual(['退款', '申请发票', '删除订单', '取消'])
    await paid.entry('退款').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/afterSalesService/applyRefund/index')
    await expect(page).toHaveURL(/applyRefund\/index\?order_id=103$/)
    await backToOrders(page)

    const watched = orderCard(page, 104)
    await watched.more.tap()
    await watched.entry('退款').tap()
    await expect(toast(page, '已观看过该课程，暂不支持退款')).toBeVisible()
    // A refused refund leaves the sheet open, which the back key below depends on: with no sheet
    // to close, it would leave the list.
    await expect(watched.sheet).toBeVisible()
    // The back key closes "更多" and stays on my orders.
    await page.goBack()
    await expect(watched.sheet).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_ORDERS)

    await orderTab(page, '待评价').tap()
    const late = orderCard(page, 106)
    await late.more.tap()
    await late.entry('退款').tap()
    await expect(toast(page, '购买七天后不支持退款')).toBeVisible()
    await expect(late.sheet).toBeVisible()
    await late.entry('删除订单').tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(late.card).toHaveCount(0)
    // One fewer than the five this tab starts with; the deleted card goes without the list being
    // opened again.
    await expect(orderCards(page)).toHaveCount(4)

    await orderTab(page, '全部').tap()
    const invoiced = orderCard(page, 105)
    await expect(invoiced.states).toHaveText('已完成')
    expect(await buttonTexts(page, 105)).toEqual(['分享', '申请发票', '前去观看'])
    await invoiced.button('申请发票').tap()
    await expect(toast(page, '已申请发票')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_ORDERS)
  })

  test('"前去观看" opens each bought kind with flag "true", the report with no query', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    await orderTab(page, '待评价').tap()
    // Pairs of order id and the full address its button must open. The id in the address is that
    // of the bought item, not the order, and its parameter name differs by kind.
    const cases: Array<[number, string]> = [
      [103, '/pages/course/courseInfo/index?id=12&flag=true'],
      [104, '/pages/home/caseAnalysisDetails/index?course_id=21&flag=true'],
      [106, '/pages/home/policyInterpretationDetails/index?open_course_id=306&flag=true'],
      [107, '/pages/personal/evaluationReport/index'],
    ]
    for (const [id, address] of cases) {
      await orderCard(page, id).button('前去观看').tap()
      // The part before "?" is the route. Waiting for it first matters, because the address below
      // is read once and would otherwise still be that of the list.
      await expect(topScreen(page)).toHaveAttribute('data-route', address.split('?')[0])
      // The app's route is the part after "#". It is decoded before comparing, so that escaped and
      // plain forms of the same query count as equal.
      expect(decodeURIComponent(page.url().split('#')[1])).toBe(address)
      await backToOrders(page)
    }
    await orderTab(page, '全部').tap()
    await orderCard(page, 105).button('前去观看').tap()
    expect(decodeURIComponent(page.url().split('#')[1])).toBe('/pages/home/cityOpenCourseDetails/index?open_course_id=206&flag=true')
  })

  test('"分享" sends the web edition link of a city open course; without WeChat nothing is shared and no indicator stays', async ({ page, standIn, request }) => {
    await openMyOrders(page, standIn)
    const sheet = page.locator('.zr-share-sim')
    const loading = page.locator('.van-toast--loading')
    await orderCard(page, 105).button('分享').tap()
    // The link carries the item's id, 206, and not the order's, 105, with the share mark in front
    // of it.
    await expect(sheet.locator('[data-field="href"]')).toHaveText(`${OTHER_WEB_URL}/vtro-app/#/pages/home/cityOpenCourseDetails/index?share=1&open_course_id=206`)
    await expect(sheet.locator('[data-field="title"]')).toHaveText('老旧小区节能改造')
    // The sheet is up: the indicator is gone, not left behind it.
    await expect(loading).toBeHidden()
    await sheet.getByRole('button', { name: '取消' }).tap()
    await expect(loading).toBeHidden()

    // Leaves QQ as the only share provider. This comes after the first share, which needs WeChat
    // to be present.
    expect((await request.post(`${API_URL}/__test/share-providers`, { data: { providers: ['qq'] } })).ok()).toBe(true)
    await orderCard(page, 107).button('分享').tap()
    // A missing sheet proves nothing while one could still be on its way, so the screen is left to
    // settle first.
    await settled(page)
    await expect(loading).toBeHidden()
    await expect(sheet).toHaveCount(0)
  })

  test('an open refund application: withdraw after asking, then its paid buttons; "处理进度" with order_id then refund_id', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    const open = orderCard(page, 109)
    await expect(open.states).toHaveText('售后处理中')
    expect(await buttonTexts(page, 109)).toEqual(['取消退款', '处理进度'])
    await expect(open.more).toHaveCount(0)

    const handled = orderCard(page, 110)
    await expect(handled.states).toHaveText('售后处理完成')
    expect(await buttonTexts(page, 110)).toEqual(['售后评价', '处理进度'])

    await open.button('处理进度').tap()
    // Compared as plain text, so the order of the two parameters counts, not just their values.
    expect(page.url().split('#')[1]).toBe('/pages/personal/afterSalesService/processingProgress/index?order_id=109&refund_id=501')
    await backToOrders(page)

    await open.button('取消退款').tap()
    await expect(modal(page)).toContainText('确定要取消申请吗？')
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '取消成功')).toBeVisible()
    // With the application withdrawn, the card falls back to the state of a paid, unrated order,
    // and "更多", absent until now, returns with it.
    await expect(open.states).toHaveText('待评价')
    expect(await buttonTexts(page, 109)).toEqual(['去评价', '分享', '前去观看'])
    await expect(open.more).toBeVisible()
  })

  test('a withdrawn application offers no second "取消退款", also when the list gives it no outcome', async ({ page, standIn }) => {
    await withdrawalsWithoutOutcome(page)
    await openMyOrders(page, standIn)
    const open = orderCard(page, 109)
    expect(await buttonTexts(page, 109)).toEqual(['取消退款', '处理进度'])
    // Set up before the tap, since only responses that arrive after this call are seen. The fresh
    // list is the point of the test: the card must stay right after the reload, not just after its
    // own update.
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/getOrderList'))
    await open.button('取消退款').tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '取消成功')).toBeVisible()
    await reload
    await expect(open.states).toHaveText('待评价')
    await expect(open.button('去评价')).toBeVisible()
    expect(await buttonTexts(page, 109)).toEqual(['去评价', '分享', '前去观看'])
    // One withdrawal in the log, matching the single confirmed question.
    expect(await standIn.log('/api/getRefundCancel')).toHaveLength(1)
  })
})
