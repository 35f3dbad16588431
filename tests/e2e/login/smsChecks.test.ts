import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, topScreen, type StandIn } from '../support/fixtures'
import { holdRequests } from '../support/settle'
import { HOME, LOGIN, loginScreen, openOver, requestCode, toast } from '../support/signIn'

const USER = '13800000001'
const MESSAGES = '/pages/home/message/index'

test.describe('SMS sign-in checks', () => {
  // In turn: eleven digits with a prefix that is refused, one digit short, a leading space, and a
  // country code. The last two show that the input is not tidied up before it is checked.
  for (const mobile of ['14212345678', '1380000000', ' 13800000001', '+8613800000001']) {
    test(`the number ${JSON.stringify(mobile)} gets 手机号填写错误 and no code`, async ({ page, standIn }) => {
      await openApp(page, LOGIN)
      const s = loginScreen(page)
      await s.mobile.fill(mobile)
      await s.codeButton.click()
      await expect(toast(page, '手机号填写错误')).toBeVisible()
      await expect(s.codeButton).toHaveText('获取验证码')
      expect(await standIn.log('/api/sendVerifyCode')).toEqual([])
    })
  }

  // A six-digit code can't be typed: the field takes five (see the field limits test).
  for (const [mobile, code] of [[USER, '1234'], ['1380000000', '12345']]) {
    test(`number ${mobile} with code ${code} gets 手机号或验证码格式错误`, async ({ page, standIn }) => {
      await openApp(page, LOGIN)
      const s = loginScreen(page)
      await s.mobile.fill(mobile)
      await s.code.fill(code)
      await s.tick.click()
      await s.submit.click()
      await expect(toast(page, '手机号或验证码格式错误')).toBeVisible()
      expect(await standIn.log('/api/smsLogIn')).toEqual([])
    })
  }

  test('during the countdown a second request gets 倒计时结束后再发送 and sends nothing', async ({ page, standIn }) => {
    // Installed before the app opens, so that the page's timers are created on the controlled
    // clock.
    await page.clock.install()
    await openApp(page, LOGIN)
    const s = loginScreen(page)
    await requestCode(page, standIn, USER)
    await expect(s.codeButton).toHaveText('60秒重新获取')
    await page.clock.runFor(1000)
    await expect(s.codeButton).toHaveText('59秒重新获取')

    await s.codeButton.click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    // One second has passed and 59 are left; 58 more bring the label to 1, the last moment at
    // which a tap must still be refused.
    await page.clock.runFor(58_000)
    await expect(s.codeButton).toHaveText('1秒重新获取')
    await s.codeButton.click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    expect(await standIn.smsCodes(USER)).toHaveLength(1)

    await page.clock.runFor(1000)
    await expect(s.codeButton).toHaveText('重新获取')
    await standIn.advanceClock(60_000)
    await requestCode(page, standIn, USER)
    expect(await standIn.smsCodes(USER)).toHaveLength(2)
  })

  // The two modes are no reply at all and a reply without data; the user must see the same outcome
  // for both.
  for (const mode of ['fail', 'empty'] as const) {
    test(`a send that ${mode === 'fail' ? 'gets no reply' : 'answers no data'} shows 请求异常, no countdown, no spinner`, async ({ page, standIn }) => {
      await openApp(page, LOGIN)
      const s = loginScreen(page)
      await standIn.switch('sendVerifyCode', mode)
      await s.mobile.fill(USER)
      await s.codeButton.click()
      await expect(toast(page, '请求异常')).toBeVisible()
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      await expect(s.codeButton).toHaveText('获取验证码')

      // Nothing is left running: the next tap asks again.
      await standIn.switch('sendVerifyCode', 'off')
      await requestCode(page, standIn, USER)
    })
  }

  test('shows 正在获取验证码 while the code is asked for, and takes it down after', async ({ page, standIn: _standIn }) => {
    await openApp(page, LOGIN)
    const s = loginScreen(page)
    // The request is held before the tap, so the loading toast stays up until the test has seen
    // it.
    const asking = await holdRequests(page, '/api/sendVerifyCode')
    await s.mobile.fill(USER)
    await s.codeButton.click()
    await expect(page.locator('.van-toast--loading')).toContainText('正在获取验证码')
    asking.release()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })
})

test.describe('landing after sign-in', () => {
  async function signInHere(page: Page, standIn: StandIn) {
    const s = loginScreen(page)
    await s.code.fill(await requestCode(page, standIn, USER))
    await s.tick.click()
    await s.submit.click()
    await expect(toast(page, '登录成功')).toBeVisible()
  }

  test('opened alone by a deep link, it lands on the home tab', async ({ page, standIn }) => {
    await openApp(page, LOGIN)
    // No back button: there is no screen below to return to, which is why home is the landing
    // place here.
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    await signInHere(page, standIn)
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('.zr-tabbar')).toBeVisible()
  })

  // The stack is home, messages, sign-in. With Bound=true the messages screen is passed over and
  // home shows; without it the user returns to messages.
  for (const [query, lands] of [['?Bound=true', HOME], ['', MESSAGES]] as const) {
    test(`opened over another screen ${query ? 'with Bound=true' : 'without Bound'}, it lands on ${lands}`, async ({ page, standIn }) => {
      await openApp(page, HOME)
      await openOver(page, MESSAGES)
      await openOver(page, LOGIN + query)
      await signInHere(page, standIn)
      await expect(topScreen(page)).toHaveAttribute('data-route', lands)
      // Searched in the whole page, not just the top screen, so a sign-in screen left hidden in
      // the stack would be found.
      await expect(page.locator(`.zr-page[data-route="${LOGIN}"]`)).toHaveCount(0)
    })
  }

  test('a code beginning with "0" signs in', async ({ page, standIn }) => {
    await openApp(page, LOGIN)
    // Set before the code is requested, as it decides the next one sent. Treated as a number,
    // 04217 would become 4217, a four-digit code of the kind the form refuses.
    await standIn.nextCode('04217')
    const code = await requestCode(page, standIn, USER)
    expect(code).toBe('04217')

    const s = loginScreen(page)
    await s.code.fill(code)
    await s.tick.click()
    await s.submit.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    expect(await readStorage(page, 'hasLogined')).toBe(true)
  })
})
