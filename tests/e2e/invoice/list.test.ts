import { test, expect, topScreen } from '../support/fixtures'
import { swipe } from '../support/gestures'
import { DEMO_MOBILE, listFooter, modal } from '../support/orders'
import { toast } from '../support/signIn'
import { INVOICE_LIST, invoiceCards, invoiceRow, openInvoiceList, openOver, signInBySms, titleButton, WRITE_INVOICE } from './flows'
import { holdRequests, settled } from '../support/settle'

/**
 * The route sits behind the "#", where URL would treat its query as part of the hash. Dropping the
 * "#" first makes the query readable: "/#/a?order_id=7" becomes "//a?order_id=7", and order_id
 * reads "7".
 */
const formQuery = (url: string) => new URL(url.replace('#', '')).searchParams

test.describe('invoice list', () => {
  test('the skeleton over the empty block first, ten cards, more only by a footer tap; a card asks for its own invoice', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    // The hold has to be in place before the list opens. Otherwise the reply could land before the
    // skeleton is looked at.
    const first = await holdRequests(page, '/api/getInvoiceOrder')
    await openOver(page, INVOICE_LIST)
    await expect(topScreen(page).locator('.zr-order-skeleton__row')).toHaveCount(6)
    await expect(topScreen(page).locator('.zr-nodata')).toBeVisible()
    first.release()
    await expect(invoiceCards(page)).toHaveCount(10)
    await expect(topScreen(page).locator('.zr-order-skeleton')).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-nodata')).toHaveCount(0)

    await expect(invoiceRow(page, 5).states).toHaveText('关闭')
    await expect(invoiceRow(page, 7).states).toHaveText('已完成')
    await expect(invoiceRow(page, 109).states).toHaveText('售后处理中')

    // Reaching the bottom loads nothing by itself.
    await listFooter(page).scrollIntoViewIfNeeded()
    // Ten cards are already there, so the count below would pass at once. Waiting first gives a
    // load started by the scroll time to show itself.
    await settled(page)
    await expect(invoiceCards(page)).toHaveCount(10)
    await listFooter(page).tap()
    await expect(invoiceCards(page)).toHaveCount(12)
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')
    // Page 2 added two cards and left the footer at "loadmore". It takes this further tap, for a
    // page 3 that adds nothing, to turn it to "nomore".
    await listFooter(page).tap()
    await expect(toast(page, '没有更多了')).toBeVisible()
    await expect(listFooter(page)).toHaveAttribute('data-status', 'nomore')
    await expect(invoiceCards(page)).toHaveCount(12)
    const pages = (await standIn.log('/api/getInvoiceOrder')).map((e) => [e.fields.page, e.fields.per_page])
    // Comparing the last three entries keeps any earlier requests in the log out of the check.
    expect(pages.slice(-3)).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])

    await invoiceRow(page, 7).apply.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', WRITE_INVOICE)
    expect(formQuery(page.url()).get('order_id')).toBe('7')
  })

  test('manage mode: ticks in list order, "全部" follows the ticks, every show starts afresh', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await expect(titleButton(page)).toHaveText('管理')
    await expect(invoiceRow(page, 7).check).toHaveCount(0)
    await titleButton(page).tap()
    await expect(titleButton(page)).toHaveText('完成')
    const all = topScreen(page).getByRole('checkbox', { name: '全部' })
    const confirm = topScreen(page).locator('.zr-invoice-list__bar').getByRole('button', { name: '确定' })
    await expect(all).toBeVisible()

    // With nothing ticked, confirming must raise the notice and stay on the list. The route check
    // after closing it proves no form was opened.
    await confirm.tap()
    await expect(modal(page)).toContainText('请至少选择一个')
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', INVOICE_LIST)

    // Ticked as 12 and then 7, yet the form must receive "7,12": the ids follow the order of the
    // list, not of the taps.
    await invoiceRow(page, 12).check.tap()
    await invoiceRow(page, 7).check.tap()
    await expect(invoiceRow(page, 12).check).toHaveAttribute('aria-checked', 'true')
    await confirm.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', WRITE_INVOICE)
    expect(formQuery(page.url()).get('order_id')).toBe('7,12')

    // Back on the list: out of manage mode, nothing ticked.
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(titleButton(page)).toHaveText('管理')
    await expect(invoiceRow(page, 7).check).toHaveCount(0)
    await titleButton(page).tap()
    await expect(invoiceRow(page, 7).check).toHaveAttribute('aria-checked', 'false')
    await expect(invoiceRow(page, 12).check).toHaveAttribute('aria-checked', 'false')

    await all.tap()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await expect(invoiceRow(page, 103).check).toHaveAttribute('aria-checked', 'true')
    // Unticking one card must clear "全部" while leaving the others alone, so 104 is checked as
    // still ticked.
    await invoiceRow(page, 103).check.tap()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await expect(invoiceRow(page, 104).check).toHaveAttribute('aria-checked', 'true')

    // A page appended arrives unticked.
    await all.tap()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await listFooter(page).tap()
    await expect(invoiceCards(page)).toHaveCount(12)
    await expect(all).toHaveAttribute('aria-checked', 'false')

    // Leaving manage mode keeps the ticks for the next entry.
    await titleButton(page).tap()
    await expect(titleButton(page)).toHaveText('管理')
    await titleButton(page).tap()
    // Order 5 was ticked by the last tap on "全部" and never unticked, so it shows whether the ticks
    // outlived leaving the mode.
    await expect(invoiceRow(page, 5).check).toHaveAttribute('aria-checked', 'true')
  })

  test('a failed next page puts the footer back; a pull-down empties the ticks and keeps the mode', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await standIn.switch('getInvoiceOrder', 'fail')
    await listFooter(page).tap()
    await expect(listFooter(page)).toHaveAttribute('data-status', 'loadmore')
    await standIn.switch('getInvoiceOrder', 'off')
    await listFooter(page).tap()
    await expect(invoiceCards(page)).toHaveCount(12)
    // The last request must still be for page 2. A page counter that moved on despite the failure
    // would have asked for page 3 and skipped two cards.
    const pages = (await standIn.log('/api/getInvoiceOrder')).map((e) => e.fields.page)
    expect(pages[pages.length - 1]).toBe(2)

    await titleButton(page).tap()
    await invoiceRow(page, 7).check.tap()
    await expect(invoiceRow(page, 7).check).toHaveAttribute('aria-checked', 'true')
    // Every scrollable ancestor is put back to its top, because a downward drag on a scrolled list
    // would scroll it instead of pulling to refresh.
    await topScreen(page)
      .locator('.zr-invoice-list')
      .evaluate((list) => {
        for (let el: Element | null = list; el; el = el.parentElement) el.scrollTop = 0
        window.scrollTo(0, 0)
      })
    // Measured after the scrolling, since the box is relative to the viewport. The drag then runs
    // 400 pixels down the middle of the list, from 120 to 520 below its top.
    const box = (await topScreen(page).locator('.zr-invoice-list').boundingBox())!
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 120 }, { x: box.x + box.width / 2, y: box.y + 520 }, 12)
    // Falling from twelve cards to ten shows that the refresh replaced the list with its first
    // page.
    await expect(invoiceCards(page)).toHaveCount(10)
    await expect(titleButton(page)).toHaveText('完成')
    await expect(invoiceRow(page, 7).check).toHaveAttribute('aria-checked', 'false')
  })
})
