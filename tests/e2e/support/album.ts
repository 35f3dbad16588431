import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** The simulated album sheet of the web build. */
export const album = (page: Page) => page.locator('.zr-album-sim')

/** The simulated album: taps the first n demo pictures and confirms. */
export async function pickDemoPictures(page: Page, n: number) {
  const sheet = album(page)
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('模拟相册（演示环境）')).toBeVisible()
  for (let i = 1; i <= n; i++) await sheet.getByRole('button', { name: `示例图片 ${i}`, exact: true }).click()
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet).toBeHidden()
}
