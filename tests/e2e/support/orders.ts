import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { API_URL } from './env'
import { expect, topScreen, type StandIn } from './fixtures'
import { openOver, signInBySms } from './signIn'

export const DEMO_MOBILE = '13800000001'
export const CONFIRM_ORDER = '/pages/personal/myOrder/confirmOrder/index'
export const PAY_SUCCESS = '/pages/personal/myOrder/paySuccess/index'
export const ORDER_DETAILS = '/pages/personal/myOrder/orderDetails/index'

export interface PayChannelSetting {
  id: string
  name: string
  ready: boolean
}

/** The payment channels the simulated phone offers, in order. */
export async function setPayChannels(request: APIRequestContext, channels: PayChannelSetting[]) {
  expect((await request.post(`${API_URL}/__test/pay-channels`, { data: { channels } })).ok()).toBe(true)
}

/** One order as the stand-in keeps it. */
export async function storedOrder(request: APIRequestContext, orderId: number): Promise<Record<string, unknown>> {
  const res = await request.get(`${API_URL}/__test/order`, { params: { order_id: String(orderId) } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { order: Record<string, unknown> }).order
}

/** Signs the demo user in and opens confirm order for an order id. */
export async function openConfirmOrder(page: Page, standIn: StandIn, orderId: number | string, mobile = DEMO_MOBILE) {
  await signInBySms(page, standIn, mobile)
  await openOver(page, `${CONFIRM_ORDER}?order_id=${orderId}`)
}

/** The simulated cashier sheet. */
export function cashier(page: Page) {
  return page.locator('.zr-cashier-sim')
}

/** The confirm-order screen's popup of payment channels. */
export function channelPopup(page: Page) {
  return topScreen(page).getByRole('dialog', { name: '请选择支付方式' })
}

export const MY_ORDERS = '/pages/personal/myOrder/index'

/** Signs the demo user in and opens my orders; waits for its first page. */
export async function openMyOrders(page: Page, standIn: StandIn, mobile = DEMO_MOBILE) {
  await signInBySms(page, standIn, mobile)
  await openOver(page, MY_ORDERS)
  await expect(orderCards(page).first()).toBeVisible()
}

/** The order cards of the screen on top. */
export function orderCards(page: Page) {
  return topScreen(page).locator('.zr-order-card')
}

/** The parts every order-like card shares: header words, footer buttons, the body link. */
export function cardParts(card: Locator) {
  return {
    card,
    states: card.locator('[data-part="states"]'),
    buttons: card.locator('[data-part="buttons"] button'),
    button: (name: string) => card.locator('[data-part="buttons"]').getByRole('button', { name, exact: true }),
    body: card.getByRole('link', { name: '订单详情' }),
  }
}

/** One order's card on the screen on top, with its parts. */
export function orderCard(page: Page, orderId: number) {
  const card = topScreen(page).locator(`.zr-order-card[data-order="${orderId}"]`)
  return {
    ...cardParts(card),
    more: card.getByRole('button', { name: '更多', exact: true }),
    sheet: card.getByRole('dialog', { name: '更多' }),
    entry: (name: string) => card.getByRole('dialog', { name: '更多' }).getByRole('button', { name, exact: true }),
  }
}

/** The tab of my orders with this caption. */
export function orderTab(page: Page, name: string) {
  return topScreen(page).getByRole('tab', { name, exact: true })
}

/** The list footer of the screen on top. */
export function listFooter(page: Page) {
  return topScreen(page).locator('.zr-loadmore')
}

/** The app's modal (the one Vant dialog on screen). */
export function modal(page: Page) {
  return page.locator('.van-dialog')
}
