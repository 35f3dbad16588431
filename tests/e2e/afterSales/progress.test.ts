/*
 * Checks the refund progress screen as reached from an order card, from an after-sales card and by
 * its address. The address carries `order_id` and `refund_id`; the screen shows the case's state
 * and, below a heading, its steps grouped by day. `expectTimeLine` holds the rules for that list
 * and is applied to case 503, whose steps span several days, while case 501 serves for the state
 * and the ids passed along.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { AFTER_SALES, PROGRESS, salesCard, salesCards, salesTab } from '../support/afterSales'
import { DEMO_MOBILE, openMyOrders, orderCard } from '../support/orders'
import { openOver, signInBySms } from '../support/signIn'

/**
 * Written as `rgb(...)` because `toHaveCSS` compares the computed style, in which browsers report
 * an opaque colour in this form.
 */
const ACCENT = 'rgb(95, 206, 182)'

/** The days newest first, as the reply lists them, and only the top day's first step in the accent. */
async function expectTimeLine(page: Page) {
  const line = topScreen(page)
  const days = line.locator('.zr-refund-line__date')
  // `allInnerTexts` reads once without retrying, so the list must have rendered first.
  await expect(days).not.toHaveCount(0)
  const shown = await days.allInnerTexts()
  // Sorts a copy, since `sort` works in place and would change the very order under test. The
  // comparison is by text, so it holds for date texts that sort as text.
  expect([...shown].sort().reverse()).toEqual(shown)
  const texts = line.locator('.zr-refund-line__text')
  await expect(texts.first()).toHaveCSS('color', ACCENT)
  const count = await texts.count()
  // With a single step the loop below would check nothing and still pass.
  expect(count).toBeGreaterThan(1)
  for (let k = 1; k < count; k++) await expect(texts.nth(k)).not.toHaveCSS('color', ACCENT)
}

test.describe('refund progress', () => {
  test('the order card’s "处理进度": the state, then the days in reply order with only the top day’s first step in the accent', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    await orderCard(page, 109).button('处理进度').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROGRESS)
    const s = topScreen(page)
    await expect(s.locator('[data-part="states"]')).toHaveText('售后处理中')
    await expect(s.getByRole('heading', { name: '处理进度', level: 2 })).toBeVisible()
    const asked = (await standIn.log('/api/getRefundProcess')).map((e) => e.fields.refund_id)
    // The card supplies the case id itself, and opening the screen asks for the progress exactly
    // once.
    expect(asked).toEqual(['501'])

    // A case with steps on several days.
    await openOver(page, `${PROGRESS}?order_id=111&refund_id=503`)
    await expect(topScreen(page).locator('[data-part="states"]')).toHaveText('售后处理完成')
    await expectTimeLine(page)
  })

  test('the after-sales card’s "处理进度" opens the case’s progress with the order and the case ids', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, AFTER_SALES)
    await salesTab(page, '处理中').tap()
    // The filtered tab must have settled on its one card before that card is tapped.
    await expect(salesCards(page)).toHaveCount(1)
    await salesCard(page, 109).button('处理进度').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROGRESS)
    // The app routes by hash, so the screen's path and its query both come after the '#'.
    expect(page.url().split('#')[1]).toBe(`${PROGRESS}?order_id=109&refund_id=501`)
    await expect(topScreen(page).locator('[data-part="states"]')).toHaveText('售后处理中')
    // Returns to the after-sales screen, where the tabs for the second case are.
    await topScreen(page).getByRole('button', { name: '返回' }).tap()

    await salesTab(page, '申请记录').tap()
    await salesCard(page, 111).button('处理进度').tap()
    expect(page.url().split('#')[1]).toBe(`${PROGRESS}?order_id=111&refund_id=503`)
    await expect(topScreen(page).locator('[data-part="states"]')).toHaveText('售后处理完成')
    await expectTimeLine(page)
  })

  test('steps that are not a record show the heading alone', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    // Switched before the screen opens, because opening it is what asks for the steps.
    await standIn.switch('getRefundProcess', 'empty')
    await openOver(page, `${PROGRESS}?order_id=109&refund_id=501`)
    const s = topScreen(page)
    await expect(s.locator('[data-part="states"]')).toHaveText('售后处理中')
    await expect(s.getByRole('heading', { name: '处理进度', level: 2 })).toBeVisible()
    // The state and the heading do not depend on the steps: they stay while no day is drawn.
    await expect(s.locator('.zr-refund-line__day')).toHaveCount(0)
  })
})
