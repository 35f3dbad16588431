import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { API_URL } from '../support/env'
import { pickDemoPictures } from '../support/album'
import { expect, type StandIn } from '../support/fixtures'
import { orderCard } from '../support/orders'

/** The rating popup of one order card, with its parts. */
export function ratingPopup(page: Page, orderId: number) {
  return ratingSheet(orderCard(page, orderId).card)
}

/** The rating popup held by this card (an order card or an after-sales card), with its parts. */
export function ratingSheet(card: Locator) {
  const sheet = card.getByRole('dialog', { name: '评价' })
  return {
    sheet,
    stars: sheet.getByRole('radio'),
    chosen: sheet.locator('[role="radio"][data-on]'),
    text: sheet.getByPlaceholder('请输入您的评价，您的评价将是我们进步的动力~'),
    counter: sheet.locator('[data-part="count"]'),
    pictures: sheet.locator('[data-part="pictures"]'),
    thumbnails: sheet.locator('.zr-uploader__tile'),
    shown: sheet.getByRole('img', { name: '评价图片' }),
    addTile: sheet.getByRole('button', { name: '上传凭证' }),
    button: (name: '取消' | '确定') => sheet.getByRole('button', { name, exact: true }),
  }
}

type Popup = ReturnType<typeof ratingSheet>

/** Taps the stars, types the text and picks demo pictures, as a user rates. */
export async function enterRating(page: Page, popup: Popup, entry: { stars: number; text: string; pictures?: number }) {
  await popup.stars.nth(entry.stars - 1).tap()
  await popup.text.fill(entry.text)
  if (!entry.pictures) return
  await popup.addTile.tap()
  await pickDemoPictures(page, entry.pictures)
  await expect(popup.thumbnails).toHaveCount(entry.pictures)
}

/** What the popup holds: stars, text and picture thumbnails. */
export async function expectEntry(popup: Popup, entry: { stars: number; text: string; pictures: number }) {
  await expect(popup.chosen).toHaveCount(entry.stars)
  await expect(popup.text).toHaveValue(entry.text)
  await expect(popup.thumbnails).toHaveCount(entry.pictures)
}

/** Facts of one stored order, as the back office would set them. */
export async function setOrderFacts(request: APIRequestContext, orderId: number, facts: Record<string, number | null>) {
  expect((await request.post(`${API_URL}/__test/order-facts`, { data: { order_id: orderId, facts } })).ok()).toBe(true)
}

/** Adds demo ratings to an order (source 3) or an after-sale case (source 4). */
export async function addRatings(request: APIRequestContext, source: 3 | 4, sourceId: number, count: number) {
  expect((await request.post(`${API_URL}/__test/ratings`, { data: { source, source_id: sourceId, count } })).ok()).toBe(true)
}

/** The form fields of each rating the stand-in received. */
export async function ratingsSent(standIn: StandIn) {
  return (await standIn.log('/api/addComment')).filter((e) => (e.contentType ?? '').startsWith('application/x-www-form-urlencoded')).map((e) => e.fields)
}
