import type { APIRequestContext, Page } from '@playwright/test'
import { API_URL } from './env'
import { expect, topScreen } from './fixtures'
import { cardParts } from './orders'

export const AFTER_SALES = '/pages/personal/afterSalesService/index'
export const APPLY_REFUND = '/pages/personal/afterSalesService/applyRefund/index'
export const PROGRESS = '/pages/personal/afterSalesService/processingProgress/index'

/** The case cards of the screen on top. */
export function salesCards(page: Page) {
  return topScreen(page).locator('.zr-sales-card')
}

/** The card of one order's case on the screen on top, with its parts. */
export function salesCard(page: Page, orderId: number) {
  return cardParts(topScreen(page).locator(`.zr-sales-card[data-order="${orderId}"]`))
}

export async function buttonTexts(page: Page, orderId: number): Promise<string[]> {
  return (await salesCard(page, orderId).buttons.allTextContents()).map((t) => t.trim())
}

/** The after-sales tab with this caption. */
export function salesTab(page: Page, name: string) {
  return topScreen(page).getByRole('tab', { name, exact: true })
}

/** Sets a case's handling result as the after-sales staff would. */
export async function handleCase(request: APIRequestContext, refundId: number, result: 0 | 1) {
  expect((await request.post(`${API_URL}/__test/refund-result`, { data: { refund_id: refundId, result } })).ok()).toBe(true)
}

/** A case's application as the stand-in kept it. */
export async function keptApplication(request: APIRequestContext, refundId: unknown): Promise<Record<string, unknown>> {
  const res = await request.get(`${API_URL}/__test/refund`, { params: { refund_id: String(refundId) } })
  expect(res.ok()).toBe(true)
  return (await res.json()) as Record<string, unknown>
}

/**
 * From now on the lists report a withdrawn application (process 6) as a back end may record it:
 * the process closed but no outcome (`result` null); the case list also leaves its state open
 * (`refund_status` 0).
 */
export async function withdrawalsWithoutOutcome(page: Page) {
  const lists: Array<[string, Record<string, unknown>]> = [
    ['/api/getOrderList', { result: null }],
    ['/api/getRefundList', { result: null, refund_status: 0 }],
  ]
  for (const [path, facts] of lists) {
    await page.route(`**${path}`, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data?: { data?: Array<Record<string, unknown>> } }
      const list = body.data?.data
      if (body.data && Array.isArray(list)) body.data.data = list.map((e) => (e.process_status === 6 && e.is_refund === 1 ? { ...e, ...facts } : e))
      await route.fulfill({ response, json: body })
    })
  }
}
