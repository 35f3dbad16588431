import { test, expect, readStorage, topScreen } from '../support/fixtures'
import { HOME, LOGIN, toast } from '../support/signIn'
import { account, BIND, codeScreen, mobileScreen, openLogin, openSheet, pauseClock, sentCode, typeCode, wrongCode } from './flows'

const FREE = '13712345678'

test.describe('an unregistered account registers with a mobile number', () => {
  test('WeChat: bind-mobile about a second later, code entry, a wrong code, then the right one signs the new account in', async ({ page, standIn }) => {
    await page.clock.install()
    await openLogin(page)
    await openSheet(page, 'weixin')
    // Paused before the account is picked, so the delay before bind-mobile counts from a still
    // clock. At 900 ms the sign-in screen is still on top, at 1100 ms it is not, which puts the
    // change at about one second.
    await pauseClock(page)
    await account(page, 'weixin', '微信新朋友').click()

    await expect(toast(page, '未查询到您的数据，正在为您前往')).toBeVisible()
    await page.clock.runFor(900)
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await page.clock.runFor(200)
    await expect(topScreen(page)).toHaveAttribute('data-route', BIND)
    await page.clock.resume()

    const b = mobileScreen(page)
    await expect(b.screen.getByText('请绑定您的手机号')).toBeVisible()
    await b.mobile.fill(FREE)
    await b.acquire.click()
    const code = await sentCode(page, standIn, FREE)

    // Paused again to step the countdown by whole seconds. It stands at 60 here, although the
    // clock ran while the code was being sent.
    await pauseClock(page)
    const c = codeScreen(page)
    await expect(c.caption).toHaveText('60秒后可重新发送')
    await page.clock.runFor(1000)
    await expect(c.caption).toHaveText('59秒后可重新发送')

    // wrongCode gives a code sure to differ from the real one, so this check cannot pass by
    // chance.
    await typeCode(page, wrongCode(code))
    await c.confirm.click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(c.cells).toHaveText(['', '', '', '', ''])
    // A wrong code empties the cells but leaves the countdown alone: one more second takes it from
    // 59 to 58, not back to 60.
    await page.clock.runFor(1000)
    await expect(c.caption).toHaveText('58秒后可重新发送')
    await page.clock.resume()

    // The first code is still good after a failed try, so no new one is requested.
    await typeCode(page, code)
    await c.confirm.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    // The existing accounts signed in elsewhere in these tests have ids 1 and 2, so 3 shows that a
    // new one was made.
    expect(await readStorage(page, 'userInfo')).toMatchObject({ user_id: 3, mobile: FREE, open_id: 'wx-new' })
    expect(await readStorage(page, 'hasLogined')).toBe(true)

    const [registration] = await standIn.log('/api/wechatRegister')
    expect(registration.fields).toEqual({ open_id: 'wx-new', access_token: '[redacted]', mobile: FREE, verify_code: '[redacted]' })
    // The profile write may still be on its way when the home tab shows, so the log is polled
    // instead of read once.
    await expect.poll(async () => (await standIn.log('/api/userEdit')).map((e) => [e.userId, e.fields])).toEqual([
      [3, { 'info[open_id]': 'wx-new', 'info[wechat_no]': '微信新朋友', access_token: '[redacted]' }],
    ])
  })

  test('QQ with the open-id lookup failing: bind-mobile after about 1.8 s, and every step carries the one open id', async ({ page, standIn }) => {
    // Set before the app opens. The flow must then get by with the open id it already has from the
    // picked account.
    await standIn.switch('qqAccessTokenGetOpenId', 'fail')
    await page.clock.install()
    await openLogin(page)
    await openSheet(page, 'qq')
    await pauseClock(page)
    await account(page, 'qq', 'QQ新朋友').click()

    await expect(toast(page, '未查询到您的数据，正在为您前往')).toBeVisible()
    // 1700 ms still shows the sign-in screen and 1900 ms the bind screen, which brackets the
    // change at 1.8 s.
    await page.clock.runFor(1700)
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await page.clock.runFor(200)
    await expect(topScreen(page)).toHaveAttribute('data-route', BIND)
    await page.clock.resume()

    const b = mobileScreen(page)
    await b.mobile.fill(FREE)
    await b.acquire.click()
    await typeCode(page, await sentCode(page, standIn, FREE))
    await codeScreen(page).confirm.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)

    // The lookup went first and failed; the check waited for it.
    // The lookup went first (the browser may retry a dropped one) and the check waited for it.
    const log = await standIn.log()
    // Collects the log position of each lookup. With lookups at 4 and 5, the check must stand at 6
    // or later. A missing check gives -1 and fails the comparison too.
    const lookups = log.flatMap((e, i) => (e.path === '/api/qqAccessTokenGetOpenId' ? [i] : []))
    const check = log.findIndex((e) => e.path === '/api/hasRegistered')
    expect(lookups.length).toBeGreaterThan(0)
    expect(Math.max(...lookups)).toBeLessThan(check)
    expect(log[check].fields).toEqual({ way: 'qq', account: 'qq-new' })
    // The stored binding, as the bind-mobile screen reads it back.
    expect((await standIn.log('/api/hasBoundMobile'))[0].fields).toEqual({ way: 'qq', account: 'qq-new' })
    // The match is exact: the QQ registration has no open id among its fields, and the sign-in
    // after it brings the id along.
    expect((await standIn.log('/api/qqRegister'))[0].fields).toEqual({ access_token: '[redacted]', mobile: FREE, verify_code: '[redacted]' })
    expect((await standIn.log('/api/qqLogin'))[0].fields).toEqual({ qq_openid: 'qq-new', access_token: '[redacted]' })
    expect(await readStorage(page, 'userInfo')).toMatchObject({ user_id: 3, qq_openid: 'qq-new' })
    await expect.poll(async () => (await standIn.log('/api/userEdit')).map((e) => e.fields)).toEqual([
      { 'info[qq_openid]': 'qq-new', 'info[qq_no]': 'QQ新朋友', access_token: '[redacted]' },
    ])
  })
})
