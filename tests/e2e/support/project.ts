import type { Page } from '@playwright/test'
import { expect, openApp, topScreen, type StandIn } from './fixtures'
import { signInBySms } from './signIn'

export const PROJECT_TAB = '/pages/project/index'
export const PROJECT_INFO = '/pages/project/projectInfo/index'
export const PROJECT_SEARCH = '/pages/project/projectSearch/index'
/** Seeded users: identity 0 and the industry user (identity 2) who owns every demo project. */
export const TALENT = '13800000001'
export const INDUSTRY = '13900000002'

/** The fields of every `getProjectList` request so far. */
export async function listRequests(standIn: StandIn): Promise<Array<Record<string, unknown>>> {
  return (await standIn.log('/api/getProjectList')).map((e) => e.fields)
}

/** Scrolls a list that scrolls inside its screen to its bottom. */
export async function toBottom(page: Page, list = topScreen(page).locator('.zr-inner-scroll')) {
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

export const cards = (page: Page) => topScreen(page).locator('.zr-procard')
export const footer = (page: Page) => topScreen(page).locator('.zr-loadmore')

export async function openProjectTab(page: Page, standIn?: StandIn, mobile?: string) {
  if (standIn && mobile) {
    await signInBySms(page, standIn, mobile)
    await page.locator('.zr-tabbar').getByRole('button', { name: '项目圈' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)
  } else {
    await openApp(page, PROJECT_TAB)
  }
  await expect(cards(page).first()).toBeVisible()
}
