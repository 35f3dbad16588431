import type { Page } from '@playwright/test'
import { test, expect, readStorage, topScreen, type StandIn } from '../support/fixtures'
import { toast } from '../support/signIn'
import { answerModal, expectRoute, MINE, pickDemoPictures, PROFILE, sent, signedInAt } from './flows'
import { settled } from '../support/settle'

/**
 * Good for the first opening in a test only: it waits for exactly one options request, so a second
 * visit has to wait for a count of two by itself.
 */
async function openProfile(page: Page, standIn: StandIn) {
  await signedInAt(page, standIn, MINE)
  await topScreen(page).getByRole('button', { name: /个人资料/ }).click()
  await expectRoute(page, PROFILE)
  // The load has run to its end once the unit-nature options are asked.
  await expect.poll(async () => (await standIn.log('/api/getDepartmentType')).length).toBe(1)
}

/**
 * Finds the input by the text of its surrounding field. The match is by substring, so a caption
 * contained in another field's text would find more than one.
 */
function field(page: Page, label: string) {
  return topScreen(page).locator('.van-field').filter({ hasText: label }).locator('input, textarea')
}

/** A selector row: caption and the chosen label (or "点击填写"). */
function row(page: Page, label: string) {
  return topScreen(page).locator('.van-cell').filter({ hasText: label })
}

/** Opens a selector row, taps an entry and confirms. */
async function choose(page: Page, label: string, entries: string[]) {
  await row(page, label).click()
  const popup = page.locator('.van-popup:visible')
  for (const [i, entry] of entries.entries()) {
    await popup.locator('.van-picker-column').nth(i).getByText(entry, { exact: true }).click()
    // Lets the picker come to rest before the next column is touched or the choice confirmed.
    await settled(page)
  }
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup is found by being visible, so it must be gone before another row is opened, or the
  // next lookup could match two.
  await expect(popup).toBeHidden()
}

async function titleSave(page: Page) {
  await topScreen(page).locator('.zr-bar').getByRole('button', { name: '保存' }).click()
}

test.describe('profile', () => {
  test('first visit: masked mobile, two detail requests, three stored keys; a full edit saves the editable fields only', async ({ page, standIn }) => {
    await openProfile(page, standIn)
    await expect(field(page, '手机号')).toHaveValue('138****0001')
    expect((await standIn.log('/api/getUserDetail')).length).toBe(2)
    expect(await readStorage(page, 'personal_data_userInfo')).toMatchObject({ user_id: 1, province: '' })
    expect(await readStorage(page, 'personal_data_occupation_cache')).toEqual([
      { value: '1', label: '总经理' }, { value: '2', label: '技术总监' }, { value: '3', label: '项目经理' },
      { value: '4', label: '工程师' }, { value: '10', label: '研究员' }, { value: 'other', label: '其他' },
    ])
    expect(await readStorage(page, 'personal_data_demand_cache')).toContain('政策解读')

    await field(page, '姓名').fill('新的名字')
    await field(page, '单位名称').fill('示范单位')
    await choose(page, '职位名称', ['研究员'])
    await expect(row(page, '职位名称').locator('.van-cell__value')).toHaveText('研究员')
    await choose(page, '单位性质', ['事业单位'])
    await choose(page, '所属行业', ['智慧交通'])
    // The exact name keeps a chip from matching another button that merely contains its text.
    const chip = (t: string) => topScreen(page).getByRole('button', { name: t, exact: true })
    // 政策解读 goes on, off and on again around 技术咨询. Chips are saved in the order they were last
    // switched on, so the result is 技术咨询;政策解读.
    await chip('政策解读').click()
    await chip('技术咨询').click()
    await chip('政策解读').click()
    await chip('政策解读').click()
    await expect(chip('政策解读')).toHaveAttribute('aria-pressed', 'true')
    await choose(page, '所在城市', ['北京市', '北京市', '朝阳区'])
    // The row shows only city and county, though the save below carries the province as well.
    await expect(row(page, '所在城市').locator('.van-cell__value')).toHaveText('北京市-朝阳区')
    await topScreen(page).getByPlaceholder('请描述个人经历').fill('十年城市规划经验')
    await expect(topScreen(page).getByTestId('detail-counter')).toHaveText('8 / 800')

    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/upload'))
    await topScreen(page).getByRole('button', { name: '更换头像' }).click()
    await pickDemoPictures(page, 1)
    const path = ((await (await uploaded).json()) as { data: { path: string } }).data.path
    // The path from the upload reply is used both here and in the saved form, so picture and
    // record must refer to the same upload.
    await expect(topScreen(page).getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute('src', new RegExp(`${path}$`))
    // Uploading a picture does not save the profile; that waits for "保存".
    expect(await standIn.log('/api/userEdit')).toEqual([])

    await titleSave(page)
    await expect(toast(page, '修改成功')).toBeVisible()
    await expectRoute(page, MINE)
    const [form] = await sent(standIn, '/api/userEdit')
    // An exact match, so the masked mobile number or the user id among the saved fields would
    // fail. Keys are split between `info[...]` and `detail[...]`.
    expect(form).toEqual({
      'info[avatar]': path, 'info[nickname]': '新的名字', 'info[province]': '北京市', 'info[city]': '北京市', 'info[county]': '朝阳区',
      'detail[department]': '示范单位', 'detail[occupation]': '研究员', 'detail[department_type]': '事业单位', 'detail[industry]': '智慧交通',
      'detail[demand]': '技术咨询;政策解读', 'detail[demand_detail]': '十年城市规划经验',
    })
    // The stored copy follows the save, in flat keys without the `info` and `detail` grouping.
    expect(await readStorage(page, 'personal_data_userInfo')).toMatchObject({ nickname: '新的名字', demand: '技术咨询;政策解读', avatar: path })
  })

  test('"保存" without an edit: "未修改信息", nothing sent', async ({ page, standIn }) => {
    await openProfile(page, standIn)
    await titleSave(page)
    await expect(toast(page, '未修改信息')).toBeVisible()
    expect(await standIn.log('/api/userEdit')).toEqual([])
  })

  for (const answer of ['取消', '确定'] as const) {
    test(`edit then back: "是否保存", ${answer}`, async ({ page, standIn }) => {
      await openProfile(page, standIn)
      await field(page, '姓名').fill('改过的名字')
      await page.goBack()
      await answerModal(page, '是否保存', answer)
      await expectRoute(page, MINE)
      // Both answers leave for the mine tab; they differ only in whether the edit is sent, once or
      // not at all.
      expect((await sent(standIn, '/api/userEdit')).map((f) => f['info[nickname]'])).toEqual(answer === '确定' ? ['改过的名字'] : [])
    })
  }

  test('user 1 without a province, second visit: back leaves at once', async ({ page, standIn }) => {
    await openProfile(page, standIn)
    await topScreen(page).locator('.zr-bar').getByRole('button', { name: '返回' }).click()
    await expectRoute(page, MINE)
    await topScreen(page).getByRole('button', { name: /个人资料/ }).click()
    await expectRoute(page, PROFILE)
    // The log still holds the first visit's request, so the second load is complete at two. Going
    // back earlier would test a form that was still loading.
    await expect.poll(async () => (await standIn.log('/api/getDepartmentType')).length).toBe(2)
    await page.goBack()
    await expectRoute(page, MINE)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a dropped save: "操作异常", the edit stays', async ({ page, standIn }) => {
    await openProfile(page, standIn)
    await field(page, '姓名').fill('改过的名字')
    await standIn.switch('userEdit', 'fail')
    await titleSave(page)
    await expect(toast(page, '操作异常')).toBeVisible()
    // The form stays open after the failure, so the user can try again without retyping.
    await expectRoute(page, PROFILE)
    await expect(field(page, '姓名')).toHaveValue('改过的名字')
  })

  test("another user's stored profile is never shown", async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE)
    // Planted after sign-in and before the form opens, so the form finds a record whose `user_id`
    // is 2 while user 1 is signed in.
    await page.evaluate(() => localStorage.setItem('zr:personal_data_userInfo', JSON.stringify({ user_id: 2, nickname: '别人的名字', province: '' })))
    await topScreen(page).getByRole('button', { name: /个人资料/ }).click()
    await expect.poll(async () => (await standIn.log('/api/getDepartmentType')).length).toBe(1)
    await expect(field(page, '姓名')).toHaveValue('城市新人')
    expect(await readStorage(page, 'personal_data_userInfo')).toMatchObject({ user_id: 1 })
  })

  test('the description counts characters: 500 emoji read "500 / 800", and it stops at 800', async ({ page, standIn }) => {
    await openProfile(page, standIn)
    const detail = topScreen(page).getByPlaceholder('请描述个人经历')
    const counter = topScreen(page).getByTestId('detail-counter')
    // Each of these emoji takes two UTF-16 units, so a plain string length would give 1000 here,
    // not 500.
    await detail.fill('😀'.repeat(500))
    await expect(counter).toHaveText('500 / 800')
    // 799 characters and two emoji make 801, so just the last emoji is cut. The one before it must
    // stay whole, not be split into half a pair.
    await detail.fill('城'.repeat(799) + '😀😀')
    await expect(counter).toHaveText('800 / 800')
    await expect(detail).toHaveValue('城'.repeat(799) + '😀')
  })

  test('a failed load: nothing edited, so back leaves at once and "保存" finds nothing to save', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE)
    // Switched after sign-in, so only the profile's own detail request is dropped.
    await standIn.switch('getUserDetail', 'fail')
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/getUserDetail'))
    await topScreen(page).getByRole('button', { name: /个人资料/ }).click()
    await expectRoute(page, PROFILE)
    // The save is tried only after the load has failed; what the failure leaves in the form must
    // not count as an edit.
    await failed
    await titleSave(page)
    await expect(toast(page, '未修改信息')).toBeVisible()
    await page.goBack()
    await expectRoute(page, MINE)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await standIn.log('/api/userEdit')).toEqual([])
  })

  test('every row has one divider: the kit’s hairline, no border of its own', async ({ page, standIn }) => {
    await openProfile(page, standIn)
    const rows = topScreen(page).locator('.zr-profile > .van-cell')
    await expect(rows).toHaveCount(8)
    // The kit draws its divider on the `::after` pseudo-element, so the two styles are read
    // separately: "none" for the cell itself, "solid" for the hairline. A border on the cell would
    // add a second line.
    const lines = await rows.evaluateAll((els) =>
      els.map((el) => [getComputedStyle(el).borderBottomStyle, getComputedStyle(el, '::after').borderBottomStyle]),
    )
    expect(lines).toEqual(Array.from({ length: 8 }, () => ['none', 'solid']))
  })
})
