/*
 * Signs in through the simulated WeChat and QQ sheets and checks both ways out of them: a
 * registered account picked, or the login not carried through. A successful pick passes the
 * registration check and the provider's login call, then stores the user and writes the profile.
 * The failure tests break one of those calls and check that the next one is not made. The last
 * group cancels the sheet or keeps it from opening, and shows that the back end hears nothing.
 */
import { test, expect, readStorage, topScreen } from '../support/fixtures'
import { HOME, LOGIN, toast } from '../support/signIn'
import { account, openLogin, openSheet, providerIcon, sheet } from './flows'
import { settled } from '../support/settle'

test.describe('WeChat and QQ sign-in of a registered account', () => {
  for (const { provider, nickname, userId, idField, nameField } of [
    { provider: 'weixin', nickname: '微信老朋友', userId: 1, idField: 'info[open_id]', nameField: 'info[wechat_no]', openid: 'wx-registered' },
    { provider: 'qq', nickname: 'QQ老朋友', userId: 2, idField: 'info[qq_openid]', nameField: 'info[qq_no]', openid: 'qq-registered' },
  ] as const) {
    test(`${provider}: picking the account signs in, goes back to the screen below and writes the profile`, async ({ page, standIn }) => {
      await openLogin(page)
      const s = await openSheet(page, provider)
      await expect(s.getByText('已注册')).toHaveCount(1)
      await account(page, provider, nickname).click()

      await expect(toast(page, '登录成功')).toBeVisible()
      // openLogin put the sign-in screen over the home tab, so going back one screen shows home.
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
      expect(await readStorage(page, 'hasLogined')).toBe(true)
      expect(await readStorage(page, 'userInfo')).toMatchObject({ user_id: userId })

      // The profile write may reach the log later than the toast and the stored values, hence the
      // polling before the entry is read.
      await expect.poll(async () => (await standIn.log('/api/userEdit')).length).toBe(1)
      const [write] = await standIn.log('/api/userEdit')
      // Sent with the token just stored, and the provider's own nickname.
      expect(write.userId).toBe(userId)
      // An exact match, so no field of the other provider may slip in. For weixin the keys are
      // info[open_id] with wx-registered and info[wechat_no] with the nickname, beside the masked
      // token.
      expect(write.fields).toEqual({ [idField]: provider === 'weixin' ? 'wx-registered' : 'qq-registered', [nameField]: nickname, access_token: '[redacted]' })

      // The sign-in carried the provider's access token, which the log keeps out.
      const [login] = await standIn.log(provider === 'weixin' ? '/api/wechatLogin' : '/api/qqLogin')
      expect(login.fields).toMatchObject({ access_token: '[redacted]' })
    })
  }

  test('a sign-in answered empty: 登录失败,请检查网络, still signed out on the sign-in screen', async ({ page, standIn }) => {
    // Only the login call is emptied; the registration check before it still answers, so the flow
    // gets as far as wechatLogin.
    await standIn.switch('wechatLogin', 'empty')
    await openLogin(page)
    await openSheet(page, 'weixin')
    await account(page, 'weixin', '微信老朋友').click()
    await expect(toast(page, '登录失败,请检查网络')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Undefined, not false: the key has not been written at all.
    expect(await readStorage(page, 'hasLogined')).toBeUndefined()
    expect(await standIn.log('/api/userEdit')).toEqual([])
  })

  test('the registration check without a reply: 登录失败，请稍后再试', async ({ page, standIn }) => {
    await standIn.switch('hasRegistered', 'fail')
    await openLogin(page)
    await openSheet(page, 'qq')
    await account(page, 'qq', 'QQ老朋友').click()
    await expect(toast(page, '登录失败，请稍后再试')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Without an answer on whether the account is registered, the flow stops before the login
    // call.
    expect(await standIn.log('/api/qqLogin')).toEqual([])
  })
})

test.describe('leaving the provider login', () => {
  test('WeChat cancelled: 取消登录; QQ cancelled: nothing; nothing is asked of the back end', async ({ page, standIn }) => {
    await openLogin(page)
    await (await openSheet(page, 'weixin')).getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '取消登录')).toBeVisible()
    await expect(sheet(page, 'weixin')).toBeHidden()

    // The WeChat toast must be gone first, or it would be counted in the check that QQ shows none.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await (await openSheet(page, 'qq')).getByRole('button', { name: '取消' }).click()
    await expect(sheet(page, 'qq')).toBeHidden()
    // Give a toast the time it would need to show: none comes.
    await settled(page)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Covers both cancels at once: the registration check is the first step after picking an
    // account, and neither reached it.
    expect(await standIn.log('/api/hasRegistered')).toEqual([])
  })

  test('with the tick off, either icon gives only the agreement toast and no sheet', async ({ page, standIn }) => {
    await openLogin(page, { tick: false })
    for (const provider of ['weixin', 'qq'] as const) {
      await providerIcon(page, provider).click()
      await expect(page.locator('.van-toast:visible')).toHaveText('请先同意《用户使用协议》与《隐私条款》')
      await expect(sheet(page, provider)).toHaveCount(0)
    }
    // The sheet's account list wasn't even asked for, so the tap stopped at the agreement and not
    // at a sheet that failed to show.
    expect(await standIn.log('/oauth-sim/accounts')).toEqual([])
  })
})
