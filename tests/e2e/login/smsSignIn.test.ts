/*
 * Follows SMS sign-in from the first code request to the landing, including refusals, a wrong
 * code, a failing server and a double tap. State is checked in three places: the screen, the
 * stored hasLogined and userInfo, and the server's log, whose userId tells whose token a request
 * carried. A code must be requested before it is entered, and a repeated request needs the
 * server's clock moved on first. A wrong code and an unanswered sign-in leave different traces, so
 * they are tested apart.
 */
import { test, expect, openApp, readStorage, topScreen } from '../support/fixtures'
import { HOME, LOGIN, loginScreen, openOver, requestCode, signInBySms, toast } from '../support/signIn'

const USER = '13800000001'
/**
 * Written in the rgb() form in which the browser reports computed colours, which is what toHaveCSS
 * compares.
 */
const GREY = 'rgb(213, 215, 223)'
const ACCENT = 'rgb(95, 206, 182)'

test.describe('SMS sign-in', () => {
  test('signs in over the home tab; the next request carries the new token, also after a restart', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await openOver(page, LOGIN)
    const s = loginScreen(page)
    await expect(s.screen.getByText('您好')).toBeVisible()
    await expect(s.screen.getByText('欢迎来到Zarnith')).toBeVisible()
    await expect(s.codeButton).toHaveText('获取验证码')
    await expect(s.submit).toHaveCSS('background-color', GREY)

    const code = await requestCode(page, standIn, USER)
    // The real clock runs in this test, so a second may already have passed by the time of the
    // check.
    await expect(s.codeButton).toHaveText(/^(60|59)秒重新获取$/)
    await s.code.fill(code)
    // The button takes its active colour while the tick is still off: it follows the fields, not
    // the agreement.
    await expect(s.submit).toHaveCSS('background-color', ACCENT)
    await s.agree.click()
    await expect(s.tick).toHaveAttribute('aria-checked', 'true')

    // Starts listening before the click, or a quick reply could be missed. The token is taken from
    // this reply because the stored user doesn't contain it.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/smsLogIn'))
    await s.submit.click()
    const token = ((await (await reply).json()) as { data: { token: string } }).data.token
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('.zr-tabbar')).toBeVisible()

    expect(await readStorage(page, 'hasLogined')).toBe(true)
    const userInfo = (await readStorage(page, 'userInfo')) as Record<string, unknown>
    expect(userInfo).toMatchObject({ user_id: 1, mobile: USER })
    expect(userInfo).not.toHaveProperty('token')
    // The token is nowhere in the clear.
    const atRest = await page.evaluate(() => Object.values(localStorage).join('\n'))
    expect(atRest).not.toContain(token)

    // Asking for a code again is a named operation: it now goes with the new token.
    await openOver(page, LOGIN)
    await standIn.advanceClock(60_000)
    await requestCode(page, standIn, USER)
    // A restart reopens the sign-in screen from the address; the stored token comes back with it.
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await standIn.advanceClock(60_000)
    await requestCode(page, standIn, USER)
    // No user before sign-in, user 1 after it, and user 1 again after the reload, when the token
    // can only have come from storage.
    expect((await standIn.log('/api/sendVerifyCode')).map((e) => e.userId)).toEqual([null, 1, 1])
  })

  test('with the tick off, 登录 asks only for the agreement, and a code can still be requested', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await openOver(page, LOGIN)
    const s = loginScreen(page)
    const code = await requestCode(page, standIn, USER)
    await s.code.fill(code)
    await expect(s.tick).toHaveAttribute('aria-checked', 'false')

    await s.submit.click()
    await expect(page.locator('.van-toast:visible')).toHaveText('请先同意《用户使用协议》与《隐私条款》')
    // Ticking twice leaves it off again.
    await s.tick.click()
    // The agreement text and the tick switch the same state, so one tap on each brings it back to
    // off.
    await s.agree.click()
    await s.submit.click()
    await expect(page.locator('.van-toast:visible')).toHaveText('请先同意《用户使用协议》与《隐私条款》')
    expect(await standIn.log('/api/smsLogIn')).toEqual([])
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('the agreement links open the user agreement and the privacy terms', async ({ page }) => {
    await openApp(page, HOME)
    await openOver(page, LOGIN)
    await topScreen(page).getByText('《用户使用协议》').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/common/userpol')
    await expect(topScreen(page).locator('.zr-bar__title')).toHaveText('用户使用协议')
    // The second link is on the sign-in screen, which has to be on top again before it can be
    // found.
    await topScreen(page).getByRole('button', { name: '返回' }).click()

    await topScreen(page).getByText('《隐私条款》').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/common/privacy')
    await expect(topScreen(page).locator('.zr-bar__title')).toHaveText('隐私条款')
  })

  test('a wrong code: 验证码错误, the code field empties, the number stays, the user counts as signed out', async ({ page, standIn }) => {
    await page.clock.install()
    // A first, successful sign-in leaves a stored user and token, so the test can see what a later
    // wrong code does to them.
    await signInBySms(page, standIn, USER)
    await openOver(page, LOGIN)
    const s = loginScreen(page)
    await standIn.advanceClock(60_000)
    const code = await requestCode(page, standIn, USER)
    // Picks a code sure to differ from the one issued: 11111, or 22222 if 11111 was issued. Both
    // have five digits, so they pass the format check and reach the server.
    await s.code.fill(code === '11111' ? '22222' : '11111')
    await s.tick.click()
    await s.submit.click()

    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(s.code).toHaveValue('')
    await expect(s.mobile).toHaveValue(USER)
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Only the flag says signed out; userInfo is left as it was. Code that wants to know whether a
    // user is signed in can't go by userInfo.
    expect(await readStorage(page, 'hasLogined')).toBe(false)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ user_id: 1 })

    // The token stays: once the countdown is over, the next request still names the user.
    await page.clock.fastForward(61_000)
    await standIn.advanceClock(61_000)
    await expect(s.codeButton).toHaveText('重新获取')
    await s.codeButton.click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    expect((await standIn.log('/api/sendVerifyCode')).map((e) => e.userId)).toEqual([null, 1, 1])
  })

  test('with the stand-in down, 登录 says 登录失败 and the screen keeps its fields', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await openOver(page, LOGIN)
    const s = loginScreen(page)
    const code = await requestCode(page, standIn, USER)
    await s.code.fill(code)
    await s.tick.click()
    // Switched after the code was requested, so that the sign-in request alone fails.
    await standIn.switch('smsLogIn', 'fail')
    await s.submit.click()

    await expect(toast(page, '登录失败')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await expect(s.mobile).toHaveValue(USER)
    await expect(s.code).toHaveValue(code)
    await expect(s.tick).toHaveAttribute('aria-checked', 'true')
    // Undefined, not false as after a wrong code: a failed request writes no flag at all.
    expect(await readStorage(page, 'hasLogined')).toBeUndefined()

    // Back up again, the same screen signs in.
    await standIn.switch('smsLogIn', 'off')
    // Nothing is typed again, so the code from before the failure must still be accepted.
    await s.submit.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('a double tap on 登录 sends one request and signs in', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await openOver(page, LOGIN)
    const s = loginScreen(page)
    await s.code.fill(await requestCode(page, standIn, USER))
    await s.tick.click()
    // The reply is held back so that the second click of the pair falls while the first request is
    // still open.
    await standIn.switch('smsLogIn', 'delay', 800)
    await s.submit.dblclick()

    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    expect(await standIn.log('/api/smsLogIn')).toHaveLength(1)
    expect(await readStorage(page, 'hasLogined')).toBe(true)
  })
})
