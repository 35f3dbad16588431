import { test, expect, topScreen } from '../support/fixtures'
import { footer, pullDown, reachBottom, refreshSpinner } from '../support/lists'
import { openOver, signInBySms, toast } from '../support/signIn'
import { DEMO_MOBILE } from '../support/orders'
import { addRatings } from './support'
import { holdRequests, settled } from '../support/settle'

const ORDER_COMMENTS = '/pages/personal/myOrder/orderComment/index'
const CASE_COMMENTS = '/pages/personal/afterSalesService/afterSaleComment/index'
const cards = (page: import('@playwright/test').Page) => topScreen(page).locator('[data-part="comment"]')

test.describe('rating lists', () => {
  test('an order with ten ratings: ten cards, and at the bottom "没有更多了" on every arrival', async ({ page, standIn }) => {
    await addRatings(page.request, 3, 103, 10)
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, `${ORDER_COMMENTS}?order_id=103`)
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('订单评价')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('评价（第10条）')
    // Ten ratings fill the first page exactly, so the list cannot know yet that it has ended. Only
    // the empty page 2 turns the footer to "nomore".
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')

    await reachBottom(page)
    await expect(toast(page, '没有更多了')).toBeVisible()
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // The first toast has to be gone before the second arrival, or it would satisfy the next check
    // by itself.
    await expect(toast(page, '没有更多了')).toBeHidden()
    await reachBottom(page)
    await expect(toast(page, '没有更多了')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    // Page 2 appears twice because an empty page does not move the list on: the second arrival
    // asks for 2 again, not 3.
    const pages = (await standIn.log('/api/commentList')).map((e) => e.fields)
    expect(pages).toEqual([
      { page: 1, per_page: 10, source: 3, source_id: '103' },
      { page: 2, per_page: 10, source: 3, source_id: '103' },
      { page: 2, per_page: 10, source: 3, source_id: '103' },
    ])

    // A pull-down starts over, and its indicator is gone at once, long before the slow page comes.
    const slow = await holdRequests(page, '/api/commentList')
    await pullDown(page)
    await expect(refreshSpinner(page)).toHaveCount(0)
    slow.release()
    // The fourth entry is the reload. The footer then returns to "loadmore", so starting over also
    // clears the end reached before.
    await expect.poll(async () => (await standIn.log('/api/commentList')).length).toBe(4)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  })

  test('an after-sale case: page 2 by a footer tap with source 4 and its refund_id; a failed page goes back to "loadmore"', async ({ page, standIn }) => {
    await addRatings(page.request, 4, 502, 13)
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, `${CASE_COMMENTS}?refund_id=502`)
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('售后评价')
    await expect(cards(page)).toHaveCount(10)
    // No stars and no pictures on a list card.
    await expect(topScreen(page).getByRole('radio')).toHaveCount(0)

    // The failed request must not use up its page number. The next tap asks for page 2 again and
    // brings the last 3 of 13; a list that had moved on would ask for page 3 and stay at ten
    // cards.
    await standIn.switch('commentList', 'fail')
    await footer(page).tap()
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await standIn.switch('commentList', 'off')
    await footer(page).tap()
    await expect(cards(page)).toHaveCount(13)
    const last = (await standIn.log('/api/commentList')).at(-1)
    expect(last?.fields).toEqual({ page: 2, per_page: 10, source: 4, source_id: '502' })
  })

  test('no ratings: a blank screen; a short first page is the end and asks for nothing more', async ({ page, standIn }) => {
    await addRatings(page.request, 4, 503, 3)
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, `${ORDER_COMMENTS}?order_id=104`)
    // The screen is blank before the answer as well as after it, so the logged request is the sign
    // that loading has begun.
    await expect.poll(async () => (await standIn.log('/api/commentList')).length).toBe(1)
    await reachBottom(page)
    // Gives an unwanted second request time to show up before the log is counted.
    await settled(page)
    expect(await standIn.log('/api/commentList')).toHaveLength(1)
    await expect(toast(page, '没有更多了')).toHaveCount(0)
    // Blank: no card, no footer, no empty-list block.
    await expect(cards(page)).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-nodata')).toHaveCount(0)

    await openOver(page, `${CASE_COMMENTS}?refund_id=503`)
    await expect(cards(page)).toHaveCount(3)
    // Three ratings against a page size of ten already prove the end, so the footer says so
    // without a second request and tapping it sends nothing.
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    await footer(page).tap()
    await settled(page)
    expect((await standIn.log('/api/commentList')).map((e) => e.fields)).toEqual([
      { page: 1, per_page: 10, source: 3, source_id: '104' },
      { page: 1, per_page: 10, source: 4, source_id: '503' },
    ])
  })
})
