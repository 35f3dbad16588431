import { test, expect, topScreen } from '../support/fixtures'
import { swipe } from '../support/gestures'
import { openOver, signInBySms, toast } from '../support/signIn'
import { DEMO_MOBILE, listFooter, MY_ORDERS, openMyOrders, orderCard, orderCards, orderTab, ORDER_DETAILS } from '../support/orders'
import { holdRequests, settled } from '../support/settle'

test.describe('my orders', () => {
  test('ten cards a page by footer tap only; a short tab ends at once; each show starts again at page 1', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    await expect(orderTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(orderCards(page)).toHaveCount(10)
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')

    // Reaching the bottom loads nothing by itself.
    await listFooter(page).scrollIntoViewIfNeeded()
    // Waiting for quiet first matters: ten cards are already there, so the count alone would pass
    // before an unwanted load could add more.
    await settled(page)
    await expect(orderCards(page)).toHaveCount(10)

    await listFooter(page).tap()
    // The second page brings 7 cards, 10 + 7 = 17. Although that page is not full, the footer
    // still offers more, and only the empty third page turns it to "nomore".
    await expect(orderCards(page)).toHaveCount(17)
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')
    await listFooter(page).tap()
    await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')
    await expect(orderCards(page)).toHaveCount(17)
    await expect(toast(page, '没有更多了')).toHaveCount(0)
    const asked = (await standIn.log('/api/getOrderList')).map((e) => [e.fields.type, e.fields.page, e.fields.per_page])
    // The last two requests are the two footer taps, pages 2 and 3 of tab type 0, ten a page.
    // Earlier requests are left out of the comparison.
    expect(asked.slice(-2)).toEqual([
      [0, 2, 10],
      [0, 3, 10],
    ])

    // Back from another screen: page 1 again.
    await orderCard(page, 101).body.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ORDER_DETAILS)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(orderCards(page)).toHaveCount(10)
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')

    await orderTab(page, '待付款').tap()
    await expect(orderTab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
    await expect(orderCards(page)).toHaveCount(2)
    await expect(orderCard(page, 101).states).toHaveText('待付款')
    await expect(orderCard(page, 102).states).toHaveText('待付款')
    await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')

    // After a show, even a short tab offers more; the tap finds none and says nothing.
    await orderCard(page, 102).body.tap()
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')
    await expect(orderCards(page)).toHaveCount(2)
    await listFooter(page).tap()
    await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')
    await expect(toast(page, '没有更多了')).toHaveCount(0)
  })

  test('a failed load after a tab change leaves no spinner and the failure block; a pull-down brings the list', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    // Switched on after the list has opened, so that the tab's own request is the one that fails.
    await standIn.switch('getOrderList', 'fail')
    await orderTab(page, '待评价').tap()
    await expect(topScreen(page).getByRole('button', { name: '加载失败，轻触重试' })).toBeVisible()
    await expect(topScreen(page).locator('.zr-nodata')).toHaveCount(0)
    await expect(topScreen(page).locator('.van-loading')).toHaveCount(0)
    await expect(orderCards(page)).toHaveCount(0)

    await standIn.switch('getOrderList', 'off')
    // Held before the swipe, so the state between the end of the pull and the arrival of the page
    // can be looked at.
    const page1 = await holdRequests(page, '/api/getOrderList')
    const box = (await topScreen(page).locator('.zr-my-orders').boundingBox())!
    // Pulls straight down by 400 pixels along the middle of the list, in 12 steps.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 120 }, { x: box.x + box.width / 2, y: box.y + 520 }, 12)
    // The indicator stops at once, before the page has come.
    await expect(topScreen(page).locator('.van-pull-refresh__head')).toHaveText('')
    await expect(orderCards(page)).toHaveCount(0)
    page1.release()
    await expect(orderCards(page)).toHaveCount(5)
    await expect(topScreen(page).locator('.zr-nodata')).toHaveCount(0)
    await expect(topScreen(page).getByRole('button', { name: '加载失败，轻触重试' })).toHaveCount(0)
  })

  test('a failed next page puts the footer back; only the latest tab’s reply lands', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    await standIn.switch('getOrderList', 'fail')
    await listFooter(page).tap()
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')
    await expect(orderCards(page)).toHaveCount(10)
    await standIn.switch('getOrderList', 'off')
    await listFooter(page).tap()
    await expect(orderCards(page)).toHaveCount(17)
    const pages = (await standIn.log('/api/getOrderList')).map((e) => e.fields.page)
    // The retry asks for page 2 again. A failed load must not move the page number on, or the
    // retry would ask for page 3 and orders 11 to 17 would be skipped.
    expect(pages[pages.length - 1]).toBe(2)

    // A show's reload still on its way when the tab changes is dropped.
    await orderCard(page, 101).body.tap()
    // Counts the list requests seen from here on. The test is true for the first alone (0 === 0),
    // so the reload is held while the tab's request, seeing 1, goes through.
    let asked = 0
    const reload = await holdRequests(page, '/api/getOrderList', () => asked++ === 0)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await orderTab(page, '待付款').tap()
    await expect(orderCards(page)).toHaveCount(2)
    // The reload answers only after the tab's reply has landed.
    reload.release()
    // The count is already 2 before the late reply, so it proves something only once that reply
    // has had time to do its harm.
    await settled(page)
    await expect(orderCards(page)).toHaveCount(2)
  })

  test('the very first load shows the skeleton over the empty block', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    // Signing in and opening the list are separate steps here, because the hold has to go between
    // them to catch the very first request.
    const first = await holdRequests(page, '/api/getOrderList')
    await openOver(page, MY_ORDERS)
    await expect(topScreen(page).locator('.zr-order-skeleton__row')).toHaveCount(6)
    await expect(topScreen(page).locator('.zr-nodata')).toBeVisible()
    first.release()
    await expect(orderCards(page)).toHaveCount(10)
    await expect(topScreen(page).locator('.zr-order-skeleton__row')).toHaveCount(0)
  })
})
