import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, topScreen } from '../support/fixtures'
import { API_URL } from '../support/env'
import { toast } from '../support/signIn'
import { account, sheet } from '../oauth/flows'
import { answerModal, expectRoute, MINE, sent, SETTINGS, signedInAt, USER_2 } from './flows'

/**
 * The label has to match a whole text inside the card, so asking for "QQ" does not hit a value
 * such as "QQ新朋友".
 */
function row(page: Page, label: string) {
  return topScreen(page).locator('.zr-list-card').filter({ has: page.getByText(label, { exact: true }) })
}

/** The credential store keeps its ciphertext under its own prefix. */
async function hasCredential(page: Page, name: string): Promise<boolean> {
  // The name is passed in as an argument because the callback runs in the browser and cannot see
  // this function's variables. Presence of the key is enough; whether its content can still be
  // decrypted is not tested.
  return page.evaluate((n) => localStorage.getItem('zr-cred:' + n) !== null, name)
}

test.describe('settings', () => {
  test('rows: nickname, full mobile, bound accounts, version; "手机号" opens change of mobile', async ({ page, standIn }) => {
    await signedInAt(page, standIn, SETTINGS)
    await expect(row(page, '昵称')).toContainText('城市新人')
    await expect(row(page, '手机号')).toContainText('13800000001')
    await expect(row(page, '微信')).toContainText('微信老朋友')
    await expect(row(page, 'QQ')).toContainText('去绑定')
    // The size depends on what is stored, so the pattern accepts whatever digits stand between the
    // caption and "KB"; the anchors rule out further text in the card.
    await expect(row(page, '清除缓存')).toContainText(/^清除缓存\d+KB$/)
    await expect(row(page, '当前版本号')).toContainText('V1.0.0')
    await expect(row(page, '当前版本号')).not.toHaveAttribute('role', 'button')
    expect(await readStorage(page, 'isNotice')).toBe(false)
    await row(page, '手机号').click()
    await expectRoute(page, '/pages/personal/setting/changeMobile/index')
  })

  test('binding a new WeChat and a new QQ account', async ({ page, standIn }) => {
    // The default user already shows a bound WeChat account in the test above, so USER_2 is the
    // one who can go through both bindings.
    await signedInAt(page, standIn, SETTINGS, USER_2)
    await row(page, '微信').click()
    await account(page, 'weixin', '微信新朋友').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(row(page, '微信')).toContainText('微信新朋友')

    await row(page, 'QQ').click()
    await account(page, 'qq', 'QQ新朋友').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(row(page, 'QQ')).toContainText('QQ新朋友')

    // Each binding sends its own two fields and leaves the other provider's out. The equality also
    // fixes the order of the two edits and rules out a third.
    expect(await sent(standIn, '/api/userEdit')).toEqual([
      { 'info[open_id]': 'wx-new', 'info[wechat_no]': '微信新朋友', access_token: '[redacted]' },
      { 'info[qq_openid]': 'qq-new', 'info[qq_no]': 'QQ新朋友', access_token: '[redacted]' },
    ])
  })

  // With "as const", provider keeps its literal type, "weixin" or "qq", instead of widening to
  // string.
  for (const { provider, label, name, refusal } of [
    { provider: 'weixin', label: '微信', name: '微信老朋友', refusal: '当前微信已被绑定请更换微信' },
    { provider: 'qq', label: 'QQ', name: 'QQ老朋友', refusal: '当前QQ已被绑定请更换QQ' },
  ] as const) {
    test(`a registered ${label} account is refused; cancel sends nothing`, async ({ page, standIn }) => {
      await signedInAt(page, standIn, SETTINGS)
      await row(page, label).click()
      await account(page, provider, name).click()
      await expect(toast(page, refusal)).toBeVisible()
      expect(await standIn.log('/api/userEdit')).toEqual([])

      await row(page, label).click()
      await sheet(page, provider).getByText('取消', { exact: true }).click()
      await expect(sheet(page, provider)).toBeHidden()
      // The refused attempt accounts for the one form post; the cancelled one must not add a
      // second.
      expect((await standIn.log('/api/hasRegistered')).filter((e) => e.contentType?.includes('form'))).toHaveLength(1)
    })
  }

  test('sign-out: cancel keeps everything; confirm leaves the mine tab alone and signed out, the token ended', async ({ page, standIn }) => {
    // Listening starts before sign-in so that no authorised request is missed. A header that holds
    // just the word "bearer" and a space is skipped, since it carries no token.
    const bearers = new Set<string>()
    page.on('request', (r) => {
      const header = r.headers().authorization ?? ''
      if (header.length > 'bearer '.length) bearers.add(header)
    })
    await signedInAt(page, standIn, SETTINGS)
    // Two keys with opposite fates: sign-out must drop personal_data_userInfo and keep
    // system_info.
    await page.evaluate(() => {
      localStorage.setItem('zr:system_info', JSON.stringify({ language: 'zh', theme: 'day' }))
      localStorage.setItem('zr:personal_data_userInfo', JSON.stringify({ user_id: 1 }))
    })
    // The screens' own loads have settled before counting.
    await page.waitForLoadState('networkidle')
    // Baseline for the total after sign-out. The cancelled dialog falls in between, so a request
    // sent by cancelling would break the sum too.
    const requests = (await standIn.log()).length
    await topScreen(page).getByRole('button', { name: '退出登录' }).click()
    await answerModal(page, '确定要退出吗？', '取消')
    await expectRoute(page, SETTINGS)
    expect(await readStorage(page, 'hasLogined')).toBe(true)

    await topScreen(page).getByRole('button', { name: '退出登录' }).click()
    await answerModal(page, '确定要退出吗？', '确定')
    await expectRoute(page, MINE)
    await expect(page.locator('.zr-page')).toHaveCount(1)
    await expect(topScreen(page).getByRole('button', { name: '点击登录' })).toBeVisible()
    expect(await readStorage(page, 'hasLogined')).toBe(false)
    expect(await readStorage(page, 'userInfo')).toBeUndefined()
    expect(await readStorage(page, 'personal_data_userInfo')).toBeUndefined()
    expect(await readStorage(page, 'system_info')).toEqual({ language: 'zh', theme: 'day' })
    // One request only: the back end is asked to forget the token, which then signs nobody in.
    await expect.poll(async () => (await standIn.log()).length).toBe(requests + 1)
    expect((await standIn.log('/api/signOut')).map((e) => e.userId)).toEqual([1])
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect.poll(() => hasCredential(page, 'token')).toBe(false)
    expect(bearers.size).toBe(1)
    // The set holds one token, as just checked. Sending it past the app shows that the server has
    // ended it: deleting it in the browser alone would not give -401.
    const [bearer] = bearers
    const after = await page.request.post(`${API_URL}/api/userInfo`, { headers: { authorization: bearer, 'content-type': 'application/json' }, data: {} })
    expect((await after.json()).code).toBe(-401)
  })

  test('clear cache empties both stores, says "清除成功"; the switch then reads off', async ({ page, standIn }) => {
    await signedInAt(page, standIn, SETTINGS)
    // Switched on first, because otherwise "off" at the end would prove nothing about the
    // clearing.
    await row(page, '通知').getByRole('switch').click()
    expect(await readStorage(page, 'isNotice')).toBe(true)
    await row(page, '清除缓存').click()
    await answerModal(page, '清除缓存会退出登录！', '确定')
    await expect(toast(page, '清除成功')).toBeVisible()
    await expectRoute(page, MINE)
    await expect.poll(async () => (await standIn.log('/api/signOut')).map((e) => e.userId)).toEqual([1])
    // The "zr" filter takes in both the "zr:" keys and the "zr-cred:" ones.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zr')))).toEqual([])
    await expect.poll(() => hasCredential(page, 'token')).toBe(false)

    // Another user (a second code to the same number would wait a minute).
    await signedInAt(page, standIn, SETTINGS, USER_2)
    await expect(row(page, '通知').getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    expect(await readStorage(page, 'isNotice')).toBe(false)
  })

  test('signed out, the mine tab keeps settings closed', async ({ page }) => {
    await openApp(page, MINE)
    await topScreen(page).getByRole('button', { name: '设置' }).click()
    await expect(toast(page, '请登录')).toBeVisible()
  })
})
