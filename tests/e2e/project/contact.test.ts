import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { cards, openProjectTab, PROJECT_INFO, PROJECT_TAB, TALENT } from '../support/project'
import { LOGIN, openOver, signInBySms, toast } from '../support/signIn'
import { settled } from '../support/settle'

const CONTACT = '/pages/project/contactPage/index'
const CONTACTED = '/pages/project/contactedPage/index'
const MINE = '/pages/personal/index'

const contactButton = (page: Page) => topScreen(page).locator('.zr-operation__contact')
const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder)
const submit = (page: Page) => topScreen(page).getByRole('button', { name: '立即提交' })

/**
 * Compares with undefined, so a missing key leaves its field as it was while an empty string would
 * clear it. The first test relies on this to correct one field at a time.
 */
async function fill(page: Page, values: Partial<Record<'name' | 'email' | 'mobile' | 'intro', string>>) {
  if (values.name !== undefined) await field(page, '请填写姓名').fill(values.name)
  if (values.email !== undefined) await field(page, '请填写邮箱').fill(values.email)
  if (values.mobile !== undefined) await field(page, '请填写联系方式').fill(values.mobile)
  if (values.intro !== undefined) await field(page, '请填写个人经历').fill(values.intro)
}

/** A refusal's toast, then its time moved on by the page clock: it blocks taps while it shows. */
async function refusedWith(page: Page, text: string) {
  await submit(page).tap()
  await expect(toast(page, text)).toBeVisible()
  await page.clock.fastForward(2000)
  await expect(toast(page, text)).toBeHidden()
}

/**
 * The tags in intro show whether the text passes unchanged through the request, the mail and the
 * read-only view.
 */
const VALID = { name: '张三', email: 'zhang_san@x.com.cn', mobile: '13712345678', intro: '<b>经历</b>' }

test.describe('contact request', () => {
  test('identity 0: checks in order, sends once, returns to the tab as left, then one a day', async ({ page, standIn }) => {
    await page.clock.install()
    await openProjectTab(page, standIn, TALENT)
    await topScreen(page).locator('.zr-protab__city', { hasText: '上海市' }).tap()
    await expect(topScreen(page).locator('.zr-protab__city', { hasText: '上海市' })).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page)).toHaveCount(5)
    await cards(page).first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_INFO)
    await expect(contactButton(page)).toHaveText('联系对方')

    // Three quick taps must stack one form. The pages of that route are counted after things have
    // settled, when a second one would have shown up.
    for (let i = 0; i < 3; i++) await contactButton(page).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONTACT)
    await settled(page)
    await expect(page.locator(`.zr-page[data-route="${CONTACT}"]`)).toHaveCount(1)

    await expect(field(page, '请填写联系方式')).toHaveAttribute('inputmode', 'numeric')
    await expect(field(page, '请填写联系方式')).toHaveAttribute('type', 'text')
    await refusedWith(page, '请填写姓名')
    // Each round mends the field just refused and leaves later ones bad, so the toast reveals the
    // order: name, email, mobile, introduction. The number 15412345678 has the usual eleven
    // digits, so length alone is not enough to pass.
    await fill(page, { name: VALID.name, email: 'a.b@x.cn' })
    await refusedWith(page, '请填写正确的邮箱')
    await fill(page, { email: VALID.email, mobile: '15412345678' })
    await refusedWith(page, '请填写正确的手机号')
    await fill(page, { mobile: VALID.mobile })
    await refusedWith(page, '请填写个人经历')
    expect(await standIn.log('/api/sendEmail')).toEqual([])

    await fill(page, { intro: VALID.intro })
    // The double click must end in a single log entry: a second submit sends nothing while the
    // first is under way.
    await submit(page).dblclick()
    await expect(toast(page, '联系成功,请耐心等待回复')).toBeVisible()
    // Success closes two screens, the form and the details beneath it, and the tab still has its
    // city filter and five cards.
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)
    await expect(topScreen(page).locator('.zr-protab__city', { hasText: '上海市' })).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page)).toHaveCount(5)
    const sent = await standIn.log('/api/sendEmail')
    expect(sent.map((e) => e.fields)).toEqual([
      { project_id: 1, contact_name: '张三', contact_email: VALID.email, contact_mobile: VALID.mobile, introduction: '<b>经历</b>' },
    ])
    const [mail] = await standIn.mails()
    expect(mail.body).toContain('<b>经历</b>')
    expect(mail.replyTo).toBe(VALID.email)
    // The toast would block the tap on the next card.
    await page.clock.fastForward(2000)
    await expect(toast(page, '联系成功,请耐心等待回复')).toBeHidden()

    await cards(page).nth(1).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_INFO)
    await contactButton(page).tap()
    await expect(toast(page, '普通用户一天之内联系一次')).toBeVisible()
    // One step back has to reach the tab. Had the form opened behind the toast, this would land on
    // the details instead.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)

    await cards(page).first().tap()
    await expect(contactButton(page)).toHaveText('已联系')
    await contactButton(page).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONTACTED)
    await expect(field(page, '请填写姓名')).toHaveValue('张三')
    await expect(field(page, '请填写邮箱')).toHaveValue(VALID.email)
    await expect(field(page, '请填写联系方式')).toHaveValue(VALID.mobile)
    await expect(field(page, '请填写个人经历')).toHaveValue('<b>经历</b>')
    await expect(field(page, '请填写姓名')).toBeDisabled()
    await expect(topScreen(page).getByRole('button', { name: '立即提交' })).toHaveCount(0)
  })

  test('no reply to the request: nothing shown, and the next submit sends', async ({ page, standIn }) => {
    await signInBySms(page, standIn, TALENT)
    await openOver(page, `${CONTACT}?id=2`)
    await fill(page, VALID)
    await standIn.switch('sendEmail', 'fail')
    await submit(page).tap()
    // The browser may resend a request whose connection dropped; each attempt fails the same way.
    await expect.poll(async () => (await standIn.log('/api/sendEmail')).length).toBeGreaterThan(0)
    // How often the browser tries is not fixed, so the count is taken once things are quiet and
    // serves as the baseline: the later submit must add exactly one.
    await settled(page)
    const failed = (await standIn.log('/api/sendEmail')).length
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await standIn.switch('sendEmail', 'off')
    await submit(page).tap()
    await expect(toast(page, '联系成功,请耐心等待回复')).toBeVisible()
    expect(await standIn.log('/api/sendEmail')).toHaveLength(failed + 1)
  })

  test('a success that arrives after the user has left pulls nobody back', async ({ page, standIn }) => {
    await signInBySms(page, standIn, TALENT)
    await openOver(page, `${PROJECT_INFO}?id=2`)
    await contactButton(page).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONTACT)
    await fill(page, VALID)
    // The delay leaves time to go back and change tabs before the reply. The wait for the response
    // is set up ahead of the tap so that it cannot miss it, and is awaited only after the user has
    // left.
    await standIn.switch('sendEmail', 'delay', 2500)
    const replied = page.waitForResponse((r) => r.url().endsWith('/api/sendEmail'))
    await submit(page).tap()
    await expect.poll(async () => (await standIn.log('/api/sendEmail')).length).toBe(1)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_INFO)
    await page.goBack()
    await page.locator('.zr-tabbar').getByRole('button', { name: '我的' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MINE)
    // A positive contact_id proves that the request succeeded, so the missing toast below is not
    // due to a failure.
    expect((await (await replied).json()).data.contact_id).toBeGreaterThan(0)
    // Two frames after the reply: time enough for a handler that would still act on it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(toast(page, '联系成功,请耐心等待回复')).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', MINE)
  })

  test('a server refusal shows its text; signed out, the button asks for a sign-in', async ({ page, standIn }) => {
    await openApp(page, `${PROJECT_INFO}?id=2`)
    await contactButton(page).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await expect(toast(page, '请登录')).toBeVisible()

    await signInBySms(page, standIn, TALENT)
    // Opening the form by address goes round the details screen, so the refusal is the server's
    // answer to the submit.
    await openOver(page, `${CONTACT}?id=22`)
    await fill(page, VALID)
    await submit(page).tap()
    await expect(toast(page, '项目不存在')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONTACT)
  })
})
