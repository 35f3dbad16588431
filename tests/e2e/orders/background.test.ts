/*
 * Reads the colour near the lower edge of the order list, the after-sales list and the invoice
 * list, and expects the same grey in each. Each list is waited for first, since the colour is read
 * once and not retried.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { AFTER_SALES, salesCards, salesTab } from '../support/afterSales'
import { openMyOrders, orderCards, orderTab } from '../support/orders'
import { openOver } from '../support/signIn'
import { INVOICE_LIST, invoiceCards } from '../invoice/flows'

/** The colour a user sees at the bottom of the screen, under whatever is drawn there. */
function bottomColour(page: Page) {
  return page.evaluate(() => {
    // Starts at the middle, 4 pixels above the lower edge: (200, 796) in a 400 by 800 window.
    // Transparent elements are passed over towards the root.
    let el: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight - 4)
    while (el) {
      const colour = getComputedStyle(el).backgroundColor
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
      el = el.parentElement
    }
    // No painted ancestor gives an empty string, which fails the comparison.
    return ''
  })
}

const GREY = 'rgb(246, 247, 249)'

test('the grey of the order lists reaches the bottom of the screen under a short list', async ({ page, standIn }) => {
  await openMyOrders(page, standIn)
  await orderTab(page, '已取消').tap()
  await expect(orderCards(page)).toHaveCount(1)
  expect(await bottomColour(page)).toBe(GREY)

  await openOver(page, AFTER_SALES)
  await salesTab(page, '售后评价').tap()
  await expect(salesCards(page)).toHaveCount(2)
  expect(await bottomColour(page)).toBe(GREY)

  await openOver(page, INVOICE_LIST)
  await expect(invoiceCards(page).first()).toBeVisible()
  await topScreen(page).locator('.zr-loadmore').scrollIntoViewIfNeeded()
  expect(await bottomColour(page)).toBe(GREY)
})
