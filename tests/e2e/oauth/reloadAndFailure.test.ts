/*
 * Checks two situations around signing in through a provider: code entry that is reloaded, and a
 * provider login that fails. For the reload, the page's clock is moved by hand to show that the
 * countdown survives and that a new code goes out only once it has ended. For the failure, the
 * screen, the storage and the log must all show that no sign-in was begun.
 */
import { test, expect, readStorage, topScreen } from '../support/fixtures'
import { LOGIN, toast } from '../support/signIn'
import { CODE, codeScreen, mobileScreen, openLogin, openSheet, reachBindMobile, sentCode, sheet } from './flows'

const FREE = '13712345678'

test.describe('code entry after a reload', () => {
  test('within 60 s: no second code, the countdown goes on from where it was', async ({ page, standIn }) => {
    await page.clock.install()
    await reachBindMobile(page)
    const m = mobileScreen(page)
    await m.mobile.fill(FREE)
    await m.acquire.click()
    await sentCode(page, standIn, FREE)
    const c = codeScreen(page)
    await expect(c.caption).toHaveText('60秒后可重新发送')
    // Twenty of the sixty seconds pass before the reload, so a countdown that began anew would
    // show 60 instead of 40.
    await page.clock.runFor(20_000)
    await expect(c.caption).toHaveText('40秒后可重新发送')

    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', CODE)
    await expect(codeScreen(page).caption).toHaveText('40秒后可重新发送')
    await expect(toast(page, '验证码已发送')).toHaveCount(0)
    // 39 s take the caption from 40 to 1, and one more second ends the countdown.
    await page.clock.runFor(39_000)
    await expect(codeScreen(page).caption).toHaveText('1秒后可重新发送')
    expect(await standIn.smsCodes(FREE)).toHaveLength(1)
    await page.clock.runFor(1000)
    await expect(codeScreen(page).caption).toHaveText('重新发送验证码')

    // Once it has run out, a reload sends a new code as a first opening does (the stand-in's
    // one-a-minute rule keeps its own clock).
    await standIn.advanceClock(60_000)
    await page.reload()
    await sentCode(page, standIn, FREE, 2)
  })
})

test.describe('simulated provider failure', () => {
  test('WeChat "模拟失败": the failure toast, still on the sign-in screen, nobody signed in', async ({ page, standIn }) => {
    await openLogin(page)
    const wechat = await openSheet(page, 'weixin')
    await expect(wechat.locator('.van-action-sheet__item').last()).toHaveText('模拟失败')
    await wechat.getByRole('button', { name: '模拟失败' }).click()
    await expect(toast(page, '取消登录')).toBeVisible()
    await expect(sheet(page, 'weixin')).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Undefined means that the key was never written, which is stricter than finding it false.
    expect(await readStorage(page, 'hasLogined')).toBeUndefined()
    expect(await standIn.log('/api/hasRegistered')).toEqual([])
  })

  test('QQ "模拟失败" shows nothing and leaves the screen as it was', async ({ page, standIn }) => {
    await openLogin(page)
    const qq = await openSheet(page, 'qq')
    await qq.getByRole('button', { name: '模拟失败' }).click()
    await expect(sheet(page, 'qq')).toBeHidden()
    // Unlike WeChat, a failed QQ login gives no toast. The sheet is hidden by now, so the tap has
    // been handled.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    expect(await standIn.log('/api/qqAccessTokenGetOpenId')).toEqual([])
  })
})
