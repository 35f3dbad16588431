import type { Page } from '@playwright/test'
import { expect, topScreen } from '../support/fixtures'

// The consultation form's rows as a user works them.

export const CONSULT = '/pages/personal/industryConsult/index'
export const SUBMIT = '/api/postAddIndustryConsult'

export const field = (page: Page, caption: string) => topScreen(page).getByRole('textbox', { name: caption, exact: true })
export const face = (page: Page, caption: string) => topScreen(page).getByRole('button', { name: new RegExp(`^${caption}：`) })
export const picker = (page: Page, caption: string) => topScreen(page).getByRole('dialog', { name: caption })
export const submit = (page: Page) => topScreen(page).getByRole('button', { name: '立即提交' })

/** Opens a picker row, taps the option (the first column's for the city row) and confirms. */
export async function pick(page: Page, caption: string, text: string) {
  await face(page, caption).tap()
  const sheet = picker(page, caption)
  await sheet.locator('.van-picker-column__item', { hasText: text }).first().click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** The city row: a province tapped (if any), then its cities awaited, a city tapped (if any), confirm. */
export async function pickCity(page: Page, province?: string, city?: string) {
  await face(page, '所在城市').tap()
  const sheet = picker(page, '所在城市')
  const columns = sheet.locator('.van-picker-column')
  await expect(columns.nth(1).locator('.van-picker-column__item').first()).toBeVisible()
  if (province) await columns.nth(0).locator('.van-picker-column__item', { hasText: province }).click()
  if (city) await columns.nth(1).locator('.van-picker-column__item', { hasText: city }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

export async function fillRequired(page: Page, mobile = '14712345678') {
  await field(page, '单位名称').fill('某市住房和城乡建设局')
  await pick(page, '单位规模', '50-200人')
  await pick(page, '所在行业', '绿色建筑')
  await pickCity(page)
  await field(page, '联系人').fill('张三')
  await field(page, '联系电话').fill(mobile)
}

