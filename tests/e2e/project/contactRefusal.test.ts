/*
 * Checks what the contact form says when a refusal arrives with an empty message. The reply is
 * made up inside the browser, so the submit gets code 0 and no text, and the app has to supply its
 * own words.
 */
import { test, expect, topScreen } from '../support/fixtures'
import { TALENT } from '../support/project'
import { openOver, signInBySms, toast } from '../support/signIn'

test('a contact request refused without words of its own says "提交失败，请稍后再试" and keeps the form', async ({ page, standIn }) => {
  await signInBySms(page, standIn, TALENT)
  await openOver(page, '/pages/project/contactPage/index?id=2')
  const field = (placeholder: string) => topScreen(page).getByPlaceholder(placeholder)
  await field('请填写姓名').fill('张三')
  await field('请填写邮箱').fill('zhang_san@x.com.cn')
  await field('请填写联系方式').fill('13712345678')
  await field('请填写个人经历').fill('十年园区运营经验')
  // A back end answering a refusal with an empty text.
  await page.route('**/api/sendEmail', (route) => route.fulfill({ json: { code: 0, msg: '', data: null } }))
  await topScreen(page).getByRole('button', { name: '立即提交' }).tap()
  await expect(toast(page, '提交失败，请稍后再试')).toBeVisible()
  // The typed text must survive the refusal, so that the user can submit again.
  await expect(field('请填写个人经历')).toHaveValue('十年园区运营经验')
})
