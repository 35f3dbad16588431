import type { Page } from '@playwright/test'
import { expect, topScreen, type StandIn } from '../support/fixtures'
import { openOver, signInBySms } from '../support/signIn'
import { sent, USER_1 } from '../personal/flows'

export const MY_COLLECT = '/pages/personal/myCollect/index'
export const SEARCH = '/pages/personal/myCollect/search/index'
export const RESULT = '/pages/personal/myCollect/searchResult/index'
/** The seeded user whose collection holds every kind. */
export const COLLECTOR = USER_1

/** Signs in as the collector and opens my collection over the home tab. */
export async function openCollection(page: Page, standIn: StandIn) {
  await signInBySms(page, standIn, COLLECTOR)
  await openOver(page, MY_COLLECT)
  await expect(screen(page).locator('.zr-collect-card, .zr-nodata').first()).toBeVisible()
}

export function screen(page: Page) {
  return topScreen(page)
}

export function titleButton(page: Page, text: string) {
  return screen(page).locator('.zr-bar__button', { hasText: text })
}

/** A card of the current list, found by its title text. */
export function card(page: Page, title: string) {
  return screen(page).locator('.zr-collect-card', { hasText: title })
}

export function tab(page: Page, label: string) {
  return screen(page).getByRole('tab', { name: label, exact: true })
}

/** The "全部" box of the manage bar. */
export function selectAll(page: Page) {
  return screen(page).getByRole('checkbox', { name: '全部' })
}

/** The fields of every `collectList` request so far. */
export function listRequests(standIn: StandIn): Promise<Array<Record<string, unknown>>> {
  return sent(standIn, '/api/collectList')
}
