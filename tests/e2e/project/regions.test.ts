import type { Page } from '@playwright/test'
import { test, expect, topScreen, type StandIn } from '../support/fixtures'
import { INDUSTRY, ISSUE, openProjectTab } from '../support/project'
import { pickColumns } from '../support/regions'
import { toast } from '../support/signIn'
import { expectRoute, MINE, PROFILE, sent, signedInAt } from '../personal/flows'

/**
 * Searched on the whole page and limited to visible popups, so a closed picker left in the
 * document is not matched.
 */
const picker = (page: Page) => page.locator('.van-popup:visible .van-picker')
const selected = (page: Page, column: number) => picker(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected')

/**
 * Takes one entry per column, from left to right. It waits for the first column to have an entry
 * before choosing, and for the picker to vanish at the end, so the next call cannot act on the old
 * one.
 */
async function pick(page: Page, open: () => Promise<void>, entries: readonly string[]) {
  await open()
  await expect(picker(page).locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toBeVisible()
  await pickColumns(picker(page), entries)
  await picker(page).getByRole('button', { name: '确认' }).tap()
  await expect(picker(page)).toBeHidden()
}

async function openForm(page: Page, standIn: StandIn) {
  await openProjectTab(page, standIn, INDUSTRY)
  await topScreen(page).locator('.zr-issuebut').tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
  const row = topScreen(page).locator('[data-picker="city"]')
  return { row, value: row.locator('.zr-issue__value') }
}

async function openProfile(page: Page, standIn: StandIn) {
  await signedInAt(page, standIn, MINE)
  await topScreen(page).getByRole('button', { name: /个人资料/ }).click()
  await expectRoute(page, PROFILE)
  // The row is handed over only after the profile's request for department types has been logged,
  // exactly once.
  await expect.poll(async () => (await standIn.log('/api/getDepartmentType')).length).toBe(1)
  const row = topScreen(page).locator('.van-cell').filter({ hasText: '所在城市' })
  return { row, value: row.locator('.van-cell__value') }
}

// What the profile test saves is gone before the next test of this worker.
test.afterEach(async ({ standIn }) => standIn.reset())

test.describe('the publish form\'s region picker', () => {
  test('offers the cities of every province', async ({ page, standIn }) => {
    const { row, value } = await openForm(page, standIn)
    await expect(value).toHaveText('北京市')
    // Only the second column reaches the field: 河北省 with 石家庄市 is written as 石家庄市. Beijing has the
    // same name in both columns.
    for (const [entries, written] of [
      [['北京市', '北京市'], '北京市'],
      [['河北省', '石家庄市'], '石家庄市'],
      [['浙江省', '温州市'], '温州市'],
    ] as const) {
      await pick(page, () => row.tap(), entries)
      await expect(value).toHaveText(written)
    }
  })

  test('writes Chongqing\'s counties as the municipality, and reopens on what it holds', async ({ page, standIn }) => {
    const { row, value } = await openForm(page, standIn)
    // 县 is a city-level entry that groups counties and is no city name, so the field gets 重庆市. On
    // reopening, the second column therefore stands on 重庆市 and not on the 县 that was tapped.
    await pick(page, () => row.tap(), ['重庆市', '县'])
    await expect(value).toHaveText('重庆市')
    await row.tap()
    await expect(selected(page, 0)).toHaveText('重庆市')
    await expect(selected(page, 1)).toHaveText('重庆市')
  })
})

test.describe('the profile\'s region picker', () => {
  test('offers the districts of every city', async ({ page, standIn }) => {
    const { row, value } = await openProfile(page, standIn)
    // A municipality's name fills both of the first two columns but is shown once, giving two
    // parts; an ordinary province gives three.
    for (const [entries, shown] of [
      [['北京市', '北京市', '朝阳区'], '北京市-朝阳区'],
      [['河北省', '石家庄市', '长安区'], '河北省-石家庄市-长安区'],
    ] as const) {
      await pick(page, () => row.click(), entries)
      await expect(value).toHaveText(shown)
    }
  })

  test('names a municipality\'s county level by the same rule, and saves it', async ({ page, standIn }) => {
    const { row, value } = await openProfile(page, standIn)
    // An ordinary region goes first, so the second pick has to replace all three levels before the
    // save.
    await pick(page, () => row.click(), ['浙江省', '杭州市', '余杭区'])
    await expect(value).toHaveText('浙江省-杭州市-余杭区')
    await pick(page, () => row.click(), ['重庆市', '县', '城口县'])
    await expect(value).toHaveText('重庆市-城口县')
    await topScreen(page).locator('.zr-bar').getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The request keeps all three levels apart, and the city is sent as 重庆市, although the entry
    // picked was 县 and the screen shows the name only once.
    const [form] = await sent(standIn, '/api/userEdit')
    expect(form).toMatchObject({ 'info[province]': '重庆市', 'info[city]': '重庆市', 'info[county]': '城口县' })
  })
})
