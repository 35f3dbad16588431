import { test, expect, readStorage, topScreen } from '../support/fixtures'
import { API_URL } from '../support/env'
import { HOME, LOGIN, loginScreen, requestCode, toast } from '../support/signIn'
import { ACCENT, BIND, GREY, mobileScreen, reachBindMobile } from './flows'
import { settled } from '../support/settle'

test.describe('bind-mobile', () => {
  test('a number that fails the pattern: 手机号错误, and nothing is asked', async ({ page, standIn }) => {
    await reachBindMobile(page)
    const b = mobileScreen(page)
    await expect(b.acquire).toHaveCSS('background-color', GREY)
    // One number is a digit short, the other has the right length but a refused prefix.
    for (const mobile of ['1371234567', '14212345678']) {
      await b.mobile.fill(mobile)
      await b.acquire.click()
      await expect(toast(page, '手机号错误')).toBeVisible()
    }
    await b.mobile.fill('13712345678')
    await expect(b.acquire).toHaveCSS('background-color', ACCENT)
    // Only the sign-in screen's open-id check went out, none for a number.
    expect((await standIn.log('/api/hasRegistered')).filter((e) => e.contentType === 'application/json')).toEqual([])
  })

  test('a number with an account: 此手机号已经注册, the sign-in screen, and an SMS sign-in there lands on the home tab', async ({ page, standIn }) => {
    await reachBindMobile(page)
    const b = mobileScreen(page)
    await b.mobile.fill('13900000002')
    await b.acquire.click()
    await expect(toast(page, '此手机号已经注册')).toBeVisible()
    // The number typed on bind-mobile leads straight to the sign-in screen, where the rest of the
    // test carries on with the same number.
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)

    const s = loginScreen(page)
    await s.code.fill(await requestCode(page, standIn, '13900000002'))
    await s.tick.click()
    await s.submit.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // Not back to bind-mobile: the screen was opened with Bound.
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    // The existing user 2 is signed in, and the WeChat account chosen at the start has not been
    // attached to it.
    expect(await readStorage(page, 'userInfo')).toMatchObject({ user_id: 2, open_id: null })
  })

  test('a binding taken meanwhile: 此手机号已经被绑定,请更换手机号 and an empty field', async ({ page, request, standIn }) => {
    await reachBindMobile(page)
    // Another phone registers the same WeChat account first.
    const grant = await (await request.post(`${API_URL}/oauth-sim/authorize`, { data: { provider: 'weixin', openid: 'wx-new' } })).json()
    // Sent outside the page and after bind-mobile is open. Registered any earlier, the account
    // would have signed in when picked and never reached this screen. The code must be asked for
    // before it can be read and used.
    await request.post(`${API_URL}/api/sendVerifyCode`, { data: { mobile: '13600000006' } })
    const code = await standIn.lastSmsCode('13600000006')
    const other = await request.post(`${API_URL}/api/wechatRegister`, {
      data: { open_id: 'wx-new', access_token: grant.access_token, mobile: '13600000006', verify_code: code },
    })
    // Makes sure the other registration went through; otherwise the conflict tested below would
    // not exist.
    expect((await other.json()).code).toBe(1)

    const b = mobileScreen(page)
    await b.mobile.fill('13712345678')
    await b.acquire.click()
    await expect(toast(page, '此手机号已经被绑定,请更换手机号')).toBeVisible()
    await expect(b.mobile).toHaveValue('')
    // The check names the WeChat account, not the number typed, so a different number can't get
    // past it.
    expect((await standIn.log('/api/hasBoundMobile'))[0].fields).toEqual({ way: 'wechat', account: 'wx-new' })
    expect(await standIn.smsCodes('13712345678')).toEqual([])
  })

  test('a binding check that answers nothing readable is no answer: the screen stays and no code is sent', async ({ page, standIn }) => {
    await reachBindMobile(page)
    await standIn.switch('hasBoundMobile', 'empty')
    const b = mobileScreen(page)
    await b.mobile.fill('13712345678')
    // Waited for from before the click, so that the checks below run after the empty reply has
    // arrived and not while it is pending.
    const replied = page.waitForResponse((r) => r.url().endsWith('/api/hasBoundMobile'))
    await b.acquire.click()
    await replied
    // Time for a wrong reading to push the code-entry screen.
    await settled(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', BIND)
    // Unlike a binding already taken, an unreadable answer leaves the typed number in place.
    await expect(b.mobile).toHaveValue('13712345678')
    expect(await standIn.smsCodes('13712345678')).toEqual([])
  })
})
