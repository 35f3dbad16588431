import type { Page } from '@playwright/test'
import { expect, openApp, topScreen, type StandIn } from './fixtures'
import { pickDemoPictures } from './album'
import { signInBySms } from './signIn'
import { arriveAtBottom } from './settle'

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

/** Scrolls a list that scrolls inside its screen to its bottom, once the previous page is drawn. */
export async function toBottom(page: Page, list = topScreen(page).locator('.zr-inner-scroll')) {
  await expect(footer(page).and(page.locator('[data-status="loading"]'))).toHaveCount(0)
  await arriveAtBottom(list)
}

export const cards = (page: Page) => topScreen(page).locator('.zr-procard')
export const footer = (page: Page) => topScreen(page).locator('.zr-loadmore')

/**
 * Signs in and goes through the tab bar only when both standIn and mobile are given; with either
 * one missing it opens the tab directly, without signing in. Both ways end by waiting for a first
 * card, so an empty list makes it fail.
 */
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

export const ISSUE = '/pages/project/issueProject/index'
export const PREVIEW = '/pages/project/previewPage/index'
export const MY_PROJECTS = '/pages/personal/myProject/index'

export { album } from './album'

/** Picks demo pictures in the simulated album for one picture area ("cover" or "details"). */
export async function pickPictures(page: Page, area: 'cover' | 'details', count: number) {
  await topScreen(page).locator(`[data-area="${area}"] .zr-uploader__add`).tap()
  await pickDemoPictures(page, count)
}

export const tiles = (page: Page, area: 'cover' | 'details') => topScreen(page).locator(`[data-area="${area}"] .zr-uploader__tile`)

/** The first option of a picker row ("type", "city", "target"), or the one named. */
export async function choose(page: Page, row: 'type' | 'city' | 'target', option?: string) {
  await topScreen(page).locator(`[data-picker="${row}"]`).tap()
  // Restricted to visible popups, so a closed picker still in the page isn't matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // hasText matches part of a caption, so first() settles it when several options contain the
  // text. Without an option, whatever the picker has selected on opening is confirmed.
  if (option) await picker.locator('.van-picker-column__item', { hasText: option }).first().tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  // The next step must not tap while the popup still covers the form.
  await expect(picker).toBeHidden()
}

/**
 * Placeholders by which fillForm finds the inputs. The keys also define FormTexts, so a new field
 * starts here.
 */
export const TEXTS = {
  name: '请填写项目名称',
  description: '请填写项目介绍',
  company: '请输入企业名称',
  username: '请留下您的姓名',
  occupation: '请填写您的职位',
  mobile: '填写联系方式有助于对方更快联系到您 ',
  email: '填写联邮箱有助于对方更快联系到您 ',
} as const

export type FormTexts = Partial<Record<keyof typeof TEXTS, string>>

/**
 * Fills just the keys present in values; other inputs keep what they hold, and an empty string
 * clears one.
 */
export async function fillForm(page: Page, values: FormTexts) {
  for (const [key, value] of Object.entries(values) as Array<[keyof typeof TEXTS, string]>) {
    await topScreen(page).getByPlaceholder(TEXTS[key], { exact: true }).fill(value)
  }
}

/**
 * Required makes the type check fail if TEXTS gains a key that has no value here.
 */
export const WHOLE: Required<FormTexts> = {
  name: '零碳园区改造',
  description: '园区能源站改造与运营合作',
  company: '绿色产业有限公司',
  username: '王经理',
  occupation: '项目总监',
  mobile: '13912345678',
  email: 'wang@green.cn',
}

export const submitButton = (page: Page) => topScreen(page).locator('.zr-issue__submit')

/** A whole form: every text, type 1, and pictures uploaded. */
export async function fillWhole(page: Page, details = 1) {
  await fillForm(page, WHOLE)
  await choose(page, 'type')
  await pickPictures(page, 'cover', 1)
  await pickPictures(page, 'details', details)
  // Counts only tiles whose status is done, so it waits for the uploads: with details = 3 it
  // passes once exactly three are finished.
  await expect(tiles(page, 'details').and(page.locator('[data-status="done"]'))).toHaveCount(details)
}
