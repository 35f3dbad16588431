import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { AFTER_SALES, APPLY_REFUND, buttonTexts, handleCase, salesCard, salesCards, salesTab, withdrawalsWithoutOutcome } from '../support/afterSales'
import { pullDown } from '../support/lists'
import { enterRating, ratingSheet, ratingsSent } from '../ratings/support'
import { DEMO_MOBILE, listFooter, modal } from '../support/orders'
import { openOver, signInBySms, toast } from '../support/signIn'
import { MINE } from '../personal/flows'
import { holdRequests, settled } from '../support/settle'

const MINE_TAB = MINE

/** Signs the demo user in and opens after-sales from the mine tab; waits for the first tab's cards. */
async function openAfterSales(page: Page, standIn: Parameters<typeof signInBySms>[1]) {
  await signInBySms(page, standIn, DEMO_MOBILE)
  await openOver(page, MINE_TAB)
  await topScreen(page).getByRole('button', { name: '售后服务' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', AFTER_SALES)
  await expect(salesCards(page).first()).toBeVisible()
}

const back = (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).tap()

test.describe('after-sales', () => {
  test('"申请退款" opens the refund screen; "处理中" withdraws after asking (tabs wait meanwhile) and the case leaves', async ({ page, standIn }) => {
    await openAfterSales(page, standIn)
    await expect(salesTab(page, '售后申请')).toHaveAttribute('aria-selected', 'true')
    // A paid order without an application reads by its own state alone, though its `result` is null.
    await expect(salesCard(page, 103).states.locator('span')).toHaveText(['待评价'])
    await expect(salesCard(page, 112).states.locator('span')).toHaveText(['已完成'])
    // None of the orders offered here has an application, so none speaks of after-sales.
    await expect(salesCards(page)).toHaveCount(10)
    await expect(salesCards(page).filter({ hasText: /售后处理/ })).toHaveCount(0)
    expect(await buttonTexts(page, 103)).toEqual(['申请退款'])
    // Refunded (110) and closed (111) orders take no further application: they are not offered here.
    await expect(salesCard(page, 110).card).toHaveCount(0)
    await expect(salesCard(page, 111).card).toHaveCount(0)

    await salesCard(page, 103).button('申请退款').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', APPLY_REFUND)
    // The part after # is the route with its query, so this checks which order the button handed
    // on, not just which screen opened.
    expect(page.url().split('#')[1]).toBe(`${APPLY_REFUND}?order_id=103`)
    await expect(topScreen(page).getByRole('region', { name: '订单概要' }).locator('[data-part="order-no"]')).toHaveText(/000103$/)
    await back(page)

    await salesTab(page, '处理中').tap()
    await expect(salesTab(page, '处理中')).toHaveAttribute('aria-selected', 'true')
    await expect(salesCards(page)).toHaveCount(1)
    const open = salesCard(page, 109)
    await expect(open.states).toHaveText('售后处理中')
    expect(await buttonTexts(page, 109)).toEqual(['取消申请', '处理进度'])

    await open.button('取消申请').tap()
    await expect(modal(page)).toContainText('确定要取消申请吗？')
    // A tab tap while the question is open changes nothing.
    await salesTab(page, '申请记录').dispatchEvent('click')
    // The click above goes to the tab by event, as a real tap would wait for the dialog to stop
    // covering it. The pause matters because the checks below already hold: without it they would
    // pass before a wrongly accepted tap could show.
    await settled(page)
    await expect(salesTab(page, '处理中')).toHaveAttribute('aria-selected', 'true')
    await expect(salesCards(page)).toHaveCount(1)

    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(salesCards(page)).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-nodata')).toBeVisible()
    // The log has to hold exactly one withdrawal, sent with the refund id 501 and not the order id
    // 109.
    expect((await standIn.log('/api/getRefundCancel')).map((e) => e.fields.refund_id)).toEqual([501])
    // After the answer tabs work again.
    await salesTab(page, '申请记录').tap()
    await expect(salesTab(page, '申请记录')).toHaveAttribute('aria-selected', 'true')
    // Closed with refund_status 2 and rated nothing yet: done, and the handling may be rated.
    await expect(salesCard(page, 111).buttons.first()).toBeVisible()
    expect(await buttonTexts(page, 111)).toEqual(['售后评价', '处理进度'])
  })

  test('"申请记录": a withdrawn application offers no second withdrawal, also when listed as still open', async ({ page, standIn }) => {
    await withdrawalsWithoutOutcome(page)
    await openAfterSales(page, standIn)
    await salesTab(page, '申请记录').tap()
    await expect(salesTab(page, '申请记录')).toHaveAttribute('aria-selected', 'true')
    await expect(salesCard(page, 109).button('取消申请')).toBeVisible()
    expect(await buttonTexts(page, 109)).toEqual(['取消申请', '处理进度'])
    // The wait starts before the tap because waitForResponse sees only responses that arrive after
    // it is called. Awaiting it further down makes sure the list has been fetched again before the
    // buttons are checked.
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/getRefundList'))
    await salesCard(page, 109).button('取消申请').tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '取消成功')).toBeVisible()
    await reload
    // This check retries until the card is redrawn; the button texts are compared once, so they
    // are read after it.
    await expect(salesCard(page, 109).button('取消申请')).toHaveCount(0)
    expect(await buttonTexts(page, 109)).toEqual(['处理进度'])
    expect(await standIn.log('/api/getRefundCancel')).toHaveLength(1)
  })

  test('a short tab turns the footer to "nomore" for good until a pull-down; records without an order are skipped but counted', async ({ page, standIn }) => {
    await openAfterSales(page, standIn)
    await expect(salesCards(page)).toHaveCount(10)
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')

    // Three cases, one of them of a deleted order.
    await salesTab(page, '售后评价').tap()
    await expect(salesCards(page)).toHaveCount(2)
    // The reply's three records decide the footer, not the two cards drawn from them.
    await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')
    await expect(topScreen(page).locator('.zr-nodata')).toHaveCount(0)

    await salesTab(page, '售后申请').tap()
    await expect(salesCards(page)).toHaveCount(10)
    // These ten cards gave "loadmore" on opening, so "nomore" is carried over from the short tab.
    // Resetting the footer on a tab change would fail here.
    await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')

    await pullDown(page)
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')
    await expect(salesCards(page)).toHaveCount(10)
    const types = (await standIn.log('/api/getRefundList')).map((e) => e.fields)
    // One request for each load: 0 on opening, 2 for '售后评价', 0 on the return and 0 for the
    // pull-down. The comparison is exact, so a further field, such as a page number, would fail
    // it.
    expect(types).toEqual([{ type: 0 }, { type: 2 }, { type: 0 }, { type: 0 }])
  })

  test('records without their order are skipped but count for the footer; a reply without a list is the empty block', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    // Tab 0: ten records, one of them without its order. Tab 3: none has one.
    await page.route('**/api/getRefundList', async (route) => {
      const type = Number((route.request().postDataJSON() as { type?: unknown }).type)
      const response = await route.fetch()
      const body = (await response.json()) as { data: { data: Array<Record<string, unknown>> } }
      if (type === 0) body.data.data = body.data.data.slice(0, 10).map((r, k) => (k === 4 ? { ...r, order: null } : r))
      if (type === 3) body.data.data = body.data.data.map((r) => ({ ...r, order: null }))
      await route.fulfill({ response, json: body })
    })
    await openOver(page, AFTER_SALES)
    // Ten records less the one at index 4, which lost its order, make nine cards. The footer goes
    // by the ten and stays at "loadmore".
    await expect(salesCards(page)).toHaveCount(9)
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')

    await salesTab(page, '申请记录').tap()
    await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')
    await expect(salesCards(page)).toHaveCount(0)
    // The reply did hold records, so the tab does not count as empty although it draws no card: it
    // has a footer and no empty block. The last step below shows the reverse.
    await expect(topScreen(page).locator('.zr-nodata')).toHaveCount(0)

    // '处理中' is used here because the route above passes type 1 through unchanged; for types 0 and
    // 3 it would work on the list this reply lacks.
    await standIn.switch('getRefundList', 'empty')
    await salesTab(page, '处理中').tap()
    await expect(topScreen(page).locator('.zr-nodata')).toBeVisible()
    await expect(listFooter(page)).toHaveCount(0)
  })

  test('only the latest tab’s reply lands; the skeleton and the spinner come down on every outcome', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    // The "处理中" reply comes late, after the one of the tab tapped next.
    const handling = await holdRequests(page, '/api/getRefundList', (r) => (r.postDataJSON() as { type?: number } | null)?.type === 1)
    // Makes the second hold catch the opening request alone: `asked++` gives 0 on the first call
    // and 1 or more afterwards. The later tab requests pass it, which leaves '处理中' to the hold
    // above.
    let asked = 0
    const first = await holdRequests(page, '/api/getRefundList', () => asked++ === 0)
    await openOver(page, AFTER_SALES)
    // The opening load shows the skeleton, a later tab change the spinner. Holding the requests
    // keeps each on screen long enough to be checked.
    await expect(topScreen(page).locator('.zr-order-skeleton__row')).toHaveCount(6)
    first.release()
    await expect(salesCards(page)).toHaveCount(10)
    await expect(topScreen(page).locator('.zr-order-skeleton')).toHaveCount(0)

    await salesTab(page, '处理中').tap()
    await expect(topScreen(page).locator('.van-loading')).toBeVisible()
    await salesTab(page, '售后评价').tap()
    await expect(salesCards(page)).toHaveCount(2)
    // The late reply is let go once the two '售后评价' cards are up. Had it been taken, its single
    // case, order 109, would have replaced them, so both the count and the missing card are
    // checked after the pause.
    handling.release()
    await settled(page)
    await expect(salesCards(page)).toHaveCount(2)
    await expect(salesCard(page, 109).card).toHaveCount(0)
    await expect(topScreen(page).locator('.van-loading')).toHaveCount(0)

    // No reply at all: the spinner goes, the failure block shows (never the empty one).
    await standIn.switch('getRefundList', 'fail')
    await salesTab(page, '申请记录').tap()
    await expect(topScreen(page).getByRole('button', { name: '加载失败，轻触重试' })).toBeVisible()
    await expect(topScreen(page).locator('.zr-nodata')).toHaveCount(0)
    await expect(topScreen(page).locator('.van-loading')).toHaveCount(0)
  })

  test('a handled case reads "售后处理完成" with "售后评价"; a record already rated answers "已评价"', async ({ page, standIn, request }) => {
    // Handling refund 501 before the screen opens moves order 109 out of '处理中', so '售后评价' lists
    // three cards where it otherwise has two.
    await handleCase(request, 501, 1)
    await openAfterSales(page, standIn)
    await salesTab(page, '售后评价').tap()
    await expect(salesCards(page)).toHaveCount(3)
    const handled = salesCard(page, 109)
    await expect(handled.states).toHaveText('售后处理完成')
    expect(await buttonTexts(page, 109)).toEqual(['售后评价', '处理进度'])

    // The back end marks the rating in `comment` while the flag still reads unrated.
    await page.route('**/api/getRefundList', async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { data: Array<Record<string, unknown>> } }
      for (const record of body.data.data) if (record.refund_id === 501) record.comment = '讲得很清楚'
      await route.fulfill({ response, json: body })
    })
    // The cards on screen were loaded before the route was set and carry no `comment`; changing
    // the tab fetches records that do.
    await salesTab(page, '申请记录').tap()
    await expect(salesCards(page)).toHaveCount(3)
    await salesCard(page, 109).button('售后评价').tap()
    await expect(toast(page, '已评价')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', AFTER_SALES)
    // The toast is the whole answer to the tap: the button is still offered, but no rating sheet
    // opens and the screen stays.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('rating a handled case: "提交成功", then "查看售后评价" opens at once and fills in', async ({ page, standIn, request }) => {
    await handleCase(request, 501, 1)
    await openAfterSales(page, standIn)
    await salesTab(page, '售后评价').tap()
    const handled = salesCard(page, 109)
    await handled.button('售后评价').tap()
    // The same locators serve both rating and viewing, as Playwright looks them up anew on each
    // use; `data-mode` tells the two apart.
    const popup = ratingSheet(handled.card)
    await expect(popup.sheet).toHaveAttribute('data-mode', 'rate')
    await enterRating(page, popup, { stars: 5, text: '处理及时，满意', pictures: 1 })
    await popup.button('确定').tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(popup.sheet).toBeHidden()
    const [sent] = await ratingsSent(standIn)
    // The fields arrive as text, hence '501' and '5'. Only the fields named here are compared;
    // others may be present.
    expect(sent).toMatchObject({ source: '4', source_id: '501', score: '5', comment: '处理及时，满意' })

    // The tab reloads: the case now offers its rating to look at.
    await expect(handled.button('查看售后评价')).toBeVisible()
    // With the reply held, the sheet must open in view mode with an empty text and fill in only
    // after the release. Without the hold the reply could arrive first and the empty state would
    // be missed.
    const rating = await holdRequests(page, '/api/commentList')
    await handled.button('查看售后评价').tap()
    await expect(popup.sheet).toBeVisible()
    await expect(popup.sheet).toHaveAttribute('data-mode', 'view')
    await expect(popup.text).toHaveValue('')
    rating.release()
    await expect(popup.text).toHaveValue('处理及时，满意')
    // The counts are those entered above, five stars and one picture. With no '确定' in view mode,
    // the sheet offers no second submission.
    await expect(popup.chosen).toHaveCount(5)
    await expect(popup.shown).toHaveCount(1)
    await expect(popup.button('确定')).toHaveCount(0)
  })
})
