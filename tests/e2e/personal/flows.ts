import type { Page } from '@playwright/test'
import { expect, openApp, topScreen, type StandIn } from '../support/fixtures'
import { API_URL } from '../support/env'
import { signInBySms } from '../support/signIn'
import { reachBottom as arriveAtScreenBottom } from '../support/lists'

export { MINE } from '../oauth/flows'
export { pickDemoPictures } from '../support/album'
export const PROFILE = '/pages/personal/personalInformation/index'
export const SETTINGS = '/pages/personal/setting/index'
export const NICKNAME = '/pages/personal/setting/modifyNickname/index'
export const LANGUAGE = '/pages/personal/setting/languageSettings/index'
export const FEEDBACK = '/pages/personal/setting/feedBack/index'
export const ABOUT = '/pages/personal/aboutUser/index'
export const USER_1 = '13800000001'
export const USER_2 = '13900000002'

/** Signs in by SMS, then opens the app afresh at the address. */
export async function signedInAt(page: Page, standIn: StandIn, address: string, mobile = USER_1) {
  await signInBySms(page, standIn, mobile)
  await openApp(page, address)
}

export function route(page: Page) {
  return topScreen(page)
}

export async function expectRoute(page: Page, path: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', path)
}

/** The platform modal: its text, then the button tapped. */
export async function answerModal(page: Page, text: string, button: '确定' | '取消') {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toBeHidden()
}

/** Form fields of every logged request to a path. */
export async function sent(standIn: StandIn, path: string) {
  return (await standIn.log(path)).map((e) => e.fields as Record<string, unknown>)
}

export const MY_COURSES = '/pages/personal/myCourse/index'
export const HOURS = '/pages/personal/accumulatedHours/index'
export const HISTORY = '/pages/personal/myHistory/index'

/** The browser's clock and the stand-in's "today" on one fixed day. */
export async function fixToday(page: Page, day: string) {
  await page.clock.setFixedTime(new Date(`${day}T10:00:00`))
  const res = await page.request.post(`${API_URL}/__test/personal/today`, { data: { date: day } })
  expect(res.ok()).toBe(true)
}

export interface LessonSeed {
  lesson_name?: string | null
  duration?: number
}

/** User 1's study records for this month. */
export async function seedLessons(page: Page, month_sum_hours: number | string, records: LessonSeed[]) {
  const res = await page.request.post(`${API_URL}/__test/personal/lessons`, { data: { month_sum_hours, records } })
  expect(res.ok()).toBe(true)
}

/** Scrolls the top screen to its bottom (a fresh arrival each time). */
export async function reachBottom(page: Page) {
  await arriveAtScreenBottom(page)
}
