import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { INDUSTRY, ISSUE, openProjectTab } from '../support/project'
import { pickColumns } from '../support/regions'
import { toast } from '../support/signIn'
import { expectRoute, MINE, PROFILE, sent, signedInAt } from '../personal/flows'

const picker = (page: Page) => page.locator('.van-popup:visible .van-picker')

async function pick(page: Page, open: () => Promise<void>, entries: string[]) {
  await open()
  await expect(picker(page).locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toBeVisible()
  await pickColumns(picker(page), entries)
  await picker(page).getByRole('button', { name: '确认' }).tap()
  await expect(picker(page)).toBeHidden()
}

// What these tests publish, approve and save is gone before the next test of this worker.
test.afterEach(async ({ standIn }) => standIn.reset())

test.describe('region pickers', () => {
  test('the publish form offers every city and writes a municipality as itself', async ({ page, standIn }) => {
    await openProjectTab(page, standIn, INDUSTRY)
    await topScreen(page).locator('.zr-issuebut').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
    const row = topScreen(page).locator('[data-picker="city"]')
    const value = row.locator('.zr-issue__value')
    await expect(value).toHaveText('北京市')

    for (const [entries, written] of [
      [['河北省', '石家庄市'], '石家庄市'],
      [['浙江省', '温州市'], '温州市'],
      [['重庆市', '县'], '重庆市'],
      [['北京市', '北京市'], '北京市'],
      [['浙江省', '丽水市'], '丽水市'],
    ] as const) {
      await pick(page, () => row.tap(), [...entries])
      await expect(value).toHaveText(written)
    }
    // Reopened, the picker stands on what the form holds.
    await row.tap()
    await expect(picker(page).locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected')).toHaveText('浙江省')
    await expect(picker(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('丽水市')
  })

  test('the profile offers the districts of every city, by the same naming rule', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE)
    await topScreen(page).getByRole('button', { name: /个人资料/ }).click()
    await expectRoute(page, PROFILE)
    await expect.poll(async () => (await standIn.log('/api/getDepartmentType')).length).toBe(1)
    const row = topScreen(page).locator('.van-cell').filter({ hasText: '所在城市' })
    const value = row.locator('.van-cell__value')

    for (const [entries, shown] of [
      [['河北省', '石家庄市', '长安区'], '河北省-石家庄市-长安区'],
      [['浙江省', '杭州市', '余杭区'], '浙江省-杭州市-余杭区'],
      [['北京市', '北京市', '朝阳区'], '北京市-朝阳区'],
      [['重庆市', '县', '城口县'], '重庆市-城口县'],
    ] as const) {
      await pick(page, () => row.click(), [...entries])
      await expect(value).toHaveText(shown)
    }

    await topScreen(page).locator('.zr-bar').getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [form] = await sent(standIn, '/api/userEdit')
    expect(form).toMatchObject({ 'info[province]': '重庆市', 'info[city]': '重庆市', 'info[county]': '城口县' })
  })
})
