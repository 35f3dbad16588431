/*
 * Walks one user from a brochure through the consultation form and back, then checks what was
 * posted. The brochure's custom_id enters through the address, has to survive the move to the
 * form, and shows up again in the logged request.
 */
import { test, expect, topScreen } from '../support/fixtures'
import { openOver } from '../support/signIn'
import { answerModal, sent, signedInAt } from './flows'

const BROCHURE = '/pages/course/customInfo/index'
const CONSULT = '/pages/personal/industryConsult/index'

test('from the brochure: the consultation carries its custom_id, and the brochure then reads "已咨询"', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/home/index')
  await openOver(page, `${BROCHURE}?custom_id=701`)
  await topScreen(page).getByRole('button', { name: '行业咨询' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', CONSULT)
  await page.waitForResponse((r) => r.url().endsWith('/api/getCityAllList'))
  const s = topScreen(page)
  await s.getByRole('textbox', { name: '单位名称', exact: true }).fill('某市住房和城乡建设局')
  for (const [caption, text] of [['单位规模', '50人以下'], ['所在行业', '新能源']]) {
    await s.getByRole('button', { name: new RegExp(`^${caption}：`) }).tap()
    const sheet = s.getByRole('dialog', { name: caption })
    // hasText matches any item that contains the text, so first() settles on one.
    await sheet.locator('.van-picker-column__item', { hasText: text }).first().click()
    await sheet.locator('.van-picker__confirm').click()
  }
  await s.getByRole('button', { name: /^所在城市：/ }).tap()
  // Confirmed without choosing anything, so the picker's starting city is sent: the 广州市 expected
  // below.
  await s.getByRole('dialog', { name: '所在城市' }).locator('.van-picker__confirm').click()
  await s.getByRole('textbox', { name: '联系人', exact: true }).fill('张三')
  await s.getByRole('textbox', { name: '联系电话', exact: true }).fill('14712345678')
  await s.getByRole('button', { name: '立即提交' }).tap()
  await answerModal(page, '提交成功', '确定')
  await expect(topScreen(page)).toHaveAttribute('data-route', BROCHURE)
  await expect(topScreen(page).getByRole('button', { name: '已咨询' })).toBeVisible()
  // The array has one element, so a second submission would fail the test. custom_id is expected
  // as the string '701', not a number, and fields not listed are left unchecked.
  expect(await sent(standIn, '/api/postAddIndustryConsult')).toEqual([
    expect.objectContaining({ custom_id: '701', scale: '50人以下', industry: '新能源', city: '广州市' }),
  ])
})
