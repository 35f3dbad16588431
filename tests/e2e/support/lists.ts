import type { Page } from '@playwright/test'
import { expect, topScreen } from './fixtures'
import { swipe } from './gestures'
import { arriveAtBottom } from './settle'

/** The scrolling body of the screen on top. */
export function screenBody(page: Page) {
  return topScreen(page).locator('.zr-page__body')
}

/** The load-more footer of the screen on top. */
export function footer(page: Page) {
  return topScreen(page).locator('.zr-loadmore')
}

/**
 * Scrolls the top screen away from its bottom and back down to it: one arrival at the bottom,
 * made once the footer no longer shows a page on its way (the previous page is drawn).
 */
export async function reachBottom(page: Page) {
  await expect(footer(page).and(page.locator('[data-status="loading"]'))).toHaveCount(0)
  await arriveAtBottom(screenBody(page))
}

/** A finger pulling the top of the screen down (the screen must be scrolled to its top). */
export async function pullDown(page: Page) {
  await screenBody(page).evaluate((el) => el.scrollTo({ top: 0 }))
  const vp = page.viewportSize()!
  await swipe(page, { x: vp.width / 2, y: 180 }, { x: vp.width / 2, y: 600 }, 12)
}

/** The pull-down spinner of the screen on top. */
export function refreshSpinner(page: Page) {
  return topScreen(page).locator('.van-pull-refresh__head .van-loading')
}

export async function expectCount(page: Page, selector: string, n: number) {
  await expect(topScreen(page).locator(selector)).toHaveCount(n)
}
