import type { Page } from '@playwright/test'
import { expect, topScreen, type StandIn } from '../support/fixtures'
import { LOGIN, signInOnScreen } from '../support/signIn'
import { arriveAtBottom } from '../support/settle'

export const NEWS = '/pages/home/industryNewsDetails/index'
export const DEMO_MOBILE = '13800000001'

/** The tab strip's tab of that name on the top screen. */
export function tab(page: Page, name: string) {
  return topScreen(page).getByRole('tab', { name: new RegExp(`^${name}`) })
}

/** The page of the frame with that index on the top screen. */
export function framePage(page: Page, index: number) {
  return topScreen(page).locator(`.zr-content__page[data-page="${index}"]`)
}

export function comments(page: Page) {
  return topScreen(page).locator('[data-part="comment"]')
}

export function commentInput(page: Page) {
  return topScreen(page).getByPlaceholder('输入评论')
}

/** Signs in on the sign-in screen already on top; it goes back to the screen below. */
export async function signInHere(page: Page, standIn: StandIn, mobile = DEMO_MOBILE) {
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  await signInOnScreen(page, standIn, mobile)
}

/** Requests the stand-in logged for one operation. */
export async function sent(standIn: StandIn, operation: string) {
  return (await standIn.log()).filter((e) => e.operation === operation)
}

/** Scrolls a page of the frame to its end; from the top first, so it counts as a new arrival. */
export async function reachPageEnd(page: Page, index: number) {
  const body = framePage(page, index)
  await expect(body.locator('.zr-loadmore[data-status="loading"]')).toHaveCount(0)
  await arriveAtBottom(body)
}
