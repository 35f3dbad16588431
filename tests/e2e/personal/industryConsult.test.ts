import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { API_URL } from '../support/env'
import { openOver } from '../support/signIn'
import { answerModal, MINE, sent, signedInAt, USER_1 } from './flows'
import { CONSULT, face, field, fillRequired, pick, pickCity, picker, SUBMIT, submit } from './consultFlows'
import { holdRequests, settled } from '../support/settle'

/**
 * Returns only after both the industry options and a city list have arrived, so the pickers have
 * entries to choose from. `query` is appended to the route as it is, including its question mark.
 */
async function openForm(page: Page, standIn: Parameters<typeof signedInAt>[1], query = '', mobile?: string) {
  await signedInAt(page, standIn, MINE, mobile)
  // Both waits are created before the form opens; created afterwards, they could miss replies that
  // had already come.
  const options = page.waitForResponse((r) => r.url().endsWith('/api/getIndustry'))
  const cities = page.waitForResponse((r) => r.url().endsWith('/api/getCityAllList'))
  await openOver(page, `${CONSULT}${query}`)
  await options
  await cities
}

test.describe('consultation form', () => {
  test('from a custom course: every row sent as picked, "提交成功", confirm goes back', async ({ page, standIn }) => {
    await openForm(page, standIn, '?custom_id=7')
    const s = topScreen(page)
    await expect(s.getByRole('heading', { name: '政府、企业、高校学习咨询信息表' })).toBeVisible()
    await expect(s.getByText('请填写下方表格，Kelvrane的行业顾问将在24小时内与您取得联系，并结合您的需求帮您提供定制化的学习方案')).toBeVisible()
    // The placeholder is grey, and the colour turns darker once a value is picked, so both text
    // and colour are compared before and after.
    await expect(face(page, '单位性质')).toHaveText('请选择')
    await expect(face(page, '单位性质')).toHaveCSS('color', 'rgb(153, 153, 153)')
    expect(await face(page, '单位性质').locator('img').boundingBox()).toMatchObject({ width: 32, height: 32 })

    await field(page, '单位名称').fill('某市住房和城乡建设局')
    await pick(page, '单位性质', '国有企业')
    await expect(face(page, '单位性质')).toHaveText('国有企业')
    await expect(face(page, '单位性质')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await pick(page, '单位规模', '200-1000人')
    await pick(page, '所在行业', '数字城市')
    await pickCity(page, '浙江省', '宁波市')
    await expect(face(page, '所在城市')).toHaveText('宁波市')
    await pick(page, '培训对象', '高校师生')
    await field(page, '培训人数').fill('30')
    await field(page, '培训预算').fill('5000')
    await expect(s.getByText('元', { exact: true })).toBeVisible()
    await field(page, '联系人').fill('张三')
    // Typed and tapped at once: the blur before the tap hands the number over.
    await field(page, '联系电话').fill('14712345678')
    await submit(page).tap()

    await answerModal(page, '提交成功', '确定')
    await expect(topScreen(page)).toHaveAttribute('data-route', MINE)
    const records = await sent(standIn, SUBMIT)
    // `toEqual` on the whole list demands exactly one submission with exactly these keys. Counts
    // and budget travel as text, and `custom_id` is the "7" from the address.
    expect(records).toEqual([
      {
        department: '某市住房和城乡建设局',
        department_type: '国有企业',
        scale: '200-1000人',
        industry: '数字城市',
        city: '宁波市',
        trainee: '高校师生',
        trainee_count: '30',
        trainee_budget: '5000',
        contact_name: '张三',
        contact_mobile: '14712345678',
        custom_id: '7',
      },
    ])
  })

  test('from the mine tab: no custom_id, the optional rows sent empty, the first city of the first province', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE, USER_1)
    const cities = page.waitForResponse((r) => r.url().endsWith('/api/getCityAllList'))
    await topScreen(page).getByText('咨询定制课', { exact: true }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONSULT)
    await expect(face(page, '所在行业')).toBeVisible()
    // The city row gets its default from this reply, so filling waits for it; the test then
    // expects 广州市.
    await cities
    await fillRequired(page)
    await expect(face(page, '所在城市')).toHaveText('广州市')
    await submit(page).tap()
    await answerModal(page, '提交成功', '确定')
    const [record] = await sent(standIn, SUBMIT)
    // The key itself must be absent here, while the untouched optional rows are present as empty
    // text.
    expect(record).not.toHaveProperty('custom_id')
    expect(record).toMatchObject({ city: '广州市', department_type: '', trainee: '', trainee_count: '', trainee_budget: '' })
  })

  // The whole phone rule is a unit table; here a few numbers show the screen applies it.
  test('the checks: missing rows, then phones off the rule; 147 passes', async ({ page, standIn }) => {
    // The page's clock is replaced before the form opens, so that the toast timers started later
    // can be moved forward by hand.
    await page.clock.install()
    await openForm(page, standIn)
    await field(page, '单位名称').fill('某市住房和城乡建设局')
    await submit(page).tap()
    await expect(page.locator('.van-toast--fail').filter({ hasText: '请检查信息是否完整' })).toBeVisible()

    // Fills the other required rows and leaves the phone empty, so the phone is the only thing
    // left to object to.
    await fillRequired(page, '')
    // No number, ten digits, and eleven digits with a prefix the form does not take.
    for (const phone of ['', '1471234567', '19412345678']) {
      await field(page, '联系电话').fill(phone)
      await submit(page).tap()
      const plain = page.locator('.van-toast--text').filter({ hasText: '输入正确手机号' })
      // The second argument labels a failure with the number being tried.
      await expect(plain, phone).toBeVisible()
      // Each toast must be gone before the next round, or the toast of one number would satisfy
      // the check for the next.
      await page.clock.fastForward(2000)
      await expect(plain).toBeHidden()
    }
    expect(await sent(standIn, SUBMIT)).toHaveLength(0)
    await field(page, '联系电话').fill('14712345678')
    await submit(page).tap()
    await answerModal(page, '提交成功', '确定')
    expect(await sent(standIn, SUBMIT)).toHaveLength(1)
  })

  test('the number one signed in with, and the other prefixes sign-in takes, are sent', async ({ page, standIn }) => {
    await openForm(page, standIn, '', '17600000000')
    for (const phone of ['17600000000', '19512345678']) {
      await fillRequired(page, phone)
      await submit(page).tap()
      await answerModal(page, '提交成功', '确定')
      await expect(topScreen(page)).toHaveAttribute('data-route', MINE)
      // Confirming went back to the mine tab, so the form is opened afresh for the next number.
      // This also happens after the last one, which does no harm to the count below.
      await openOver(page, CONSULT)
    }
    expect((await sent(standIn, SUBMIT)).map((r) => r.contact_mobile)).toEqual(['17600000000', '19512345678'])
  })

  test('a shared option text fills only its own row; the city picker follows the province shown', async ({ page, standIn }) => {
    // The hold is set before the form opens and matches on the parent id in the request body, so
    // other provinces' city lists answer normally.
    const late = await holdRequests(page, '/api/getCityAllList', (r) => r.postDataJSON()?.parent_id === 33)
    await openForm(page, standIn)
    await fillRequired(page)
    // Picks the two rows one after the other, then looks at the first again: choosing 政府机关 for the
    // trainees must not overwrite 国有企业.
    await pick(page, '单位性质', '国有企业')
    await pick(page, '培训对象', '政府机关')
    await expect(face(page, '单位性质')).toHaveText('国有企业')

    // A move shows that province's first city.
    await pickCity(page, '江苏省')
    await expect(face(page, '所在城市')).toHaveText('南京市')

    // Two quick moves, the first answering late: the second province's cities stay.
    await face(page, '所在城市').tap()
    const sheet = picker(page, '所在城市')
    const columns = sheet.locator('.van-picker-column')
    // Registered while the reply is still held, so that its arrival can be awaited after the
    // release.
    const slow = page.waitForResponse((r) => r.url().endsWith('/api/getCityAllList') && r.request().postDataJSON()?.parent_id === 33)
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '浙江省' }).click()
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '四川省' }).click()
    // The second province has to be on show before the first reply is let go; only then is the
    // reply really the late one.
    await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText('成都市')
    late.release()
    await slow
    // The late reply has arrived, but the page still needs time to act on it. Checking sooner
    // could pass before a wrong list was drawn.
    await settled(page)
    // The full list is compared, so cities left over from 浙江省 would show up as well as a replaced
    // first entry.
    await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['成都市', '绵阳市'])
    await sheet.locator('.van-picker__confirm').click()
    await expect(face(page, '所在城市')).toHaveText('成都市')

    await submit(page).tap()
    await answerModal(page, '提交成功', '确定')
    expect((await sent(standIn, SUBMIT))[0]).toMatchObject({ department_type: '国有企业', trainee: '政府机关', city: '成都市' })
  })

  test('a refusal shows its message and keeps the form; no reply; a double tap sends once', async ({ page, standIn }) => {
    await openForm(page, standIn)
    await fillRequired(page)
    await page.request.post(`${API_URL}/__test/consult/refuse`, { data: { msg: '今日咨询已满，请明天再试' } })
    await submit(page).tap()
    await answerModal(page, '今日咨询已满，请明天再试', '确定')
    // The refusal gets a single dialog with its own message, with no general 提示 dialog beside it.
    await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', CONSULT)
    await expect(field(page, '单位名称')).toHaveValue('某市住房和城乡建设局')

    // Clears the refusal message set above, so the next failure comes from the dropped request and
    // shows the fallback text.
    await page.request.post(`${API_URL}/__test/consult/refuse`, { data: {} })
    await standIn.switch('postAddIndustryConsult', 'fail')
    await submit(page).tap()
    await answerModal(page, '查看信息是否正确', '确定')
    await expect(topScreen(page)).toHaveAttribute('data-route', CONSULT)

    // The delay keeps the first submission unanswered while the second click lands.
    await standIn.switch('postAddIndustryConsult', 'delay', 600)
    // Counted relative to this point, because earlier attempts in this test may already be in the
    // log.
    const before = (await sent(standIn, SUBMIT)).length
    // Both clicks run in one call inside the page, with no round trip between them that would let
    // the form change state first.
    await submit(page).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await answerModal(page, '提交成功', '确定')
    const after = await sent(standIn, SUBMIT)
    expect(after).toHaveLength(before + 1)
    // The values filled in at the start are the ones sent, so they survived both the refusal and
    // the dropped request.
    expect(after.at(-1)).toMatchObject({ department: '某市住房和城乡建设局', scale: '50-200人', city: '广州市' })
  })
})
