import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, topScreen, type StandIn } from '../support/fixtures'
import { signInBySms, toast } from '../support/signIn'
import { CHANGE, CODE, codeScreen, MINE, mobileScreen, sentCode, typeCode } from './flows'

const USER = '13800000001'
const FREE = '13712345678'

/**
 * Signs in first, since the bind is checked against the signed-in user's id. Waiting for the
 * prompt makes sure the number screen is there before a test fills it.
 */
async function openChangeMobile(page: Page, standIn: StandIn) {
  await signInBySms(page, standIn, USER)
  await openApp(page, CHANGE)
  await expect(topScreen(page).getByText('请输入绑定的手机号')).toBeVisible()
}

/**
 * Waits for the route only, not for a code to go out, so it also serves a number that gets none. A
 * test that needs the code calls sentCode next.
 */
async function reachCodeEntry(page: Page, standIn: StandIn, mobile = FREE) {
  await openChangeMobile(page, standIn)
  const m = mobileScreen(page)
  await m.mobile.fill(mobile)
  await m.acquire.click()
  await expect(topScreen(page)).toHaveAttribute('data-route', CODE)
}

test.describe('change of mobile', () => {
  test('a number with an account: 此手机号已经注册 and an empty field', async ({ page, standIn }) => {
    await openChangeMobile(page, standIn)
    const m = mobileScreen(page)
    await m.mobile.fill('13900000002')
    await m.acquire.click()
    await expect(toast(page, '此手机号已经注册')).toBeVisible()
    // The refused number is cleared from the field, and the route below shows that code entry was
    // not opened.
    await expect(m.mobile).toHaveValue('')
    await expect(topScreen(page)).toHaveAttribute('data-route', CHANGE)
  })

  test('a free number: code entry, the right code binds it and the mine tab shows', async ({ page, standIn }) => {
    await reachCodeEntry(page, standIn)
    const code = await sentCode(page, standIn, FREE)
    await typeCode(page, code)
    // The wait starts before the click and is awaited after it. Started later it could miss a
    // quick reply, and awaited here it would hang, since the click would never come.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/userEdit'))
    await codeScreen(page).confirm.click()
    expect(((await (await reply).json()) as { data: Array<{ mobile: string }> }).data[0].mobile).toBe(FREE)
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', MINE)

    const [bind] = await standIn.log('/api/userEdit')
    // The log masks the code, so this shows that one was sent but not which. The right value is
    // borne out by the bind going through.
    expect(bind).toMatchObject({ userId: 1, fields: { 'info[mobile]': FREE, verify_code: '[redacted]' } })
    // Nothing was registered, though the stand-in's way is now "mobile".
    expect(await standIn.log('/api/wechatRegister')).toEqual([])
  })

  test('a bind the back end refuses: 操作异常, no 绑定成功, the screen stays', async ({ page, standIn }) => {
    await reachCodeEntry(page, standIn)
    const code = await sentCode(page, standIn, FREE)
    // Switched only now and for userEdit alone, so sending the code works as usual and the bind is
    // the step that fails.
    await standIn.switch('userEdit', 'empty')
    await typeCode(page, code)
    await codeScreen(page).confirm.click()
    // This wait must come first: a count of 0 passes at once while no toast has come up yet, so
    // checking it earlier would prove nothing.
    await expect(toast(page, '操作异常')).toBeVisible()
    await expect(toast(page, '绑定成功')).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', CODE)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ mobile: USER })
  })
})

test.describe('code entry', () => {
  test('six digits typed keep five; the outline moves along and vanishes at five; 确定 turns green', async ({ page, standIn }) => {
    await reachCodeEntry(page, standIn)
    await sentCode(page, standIn, FREE)
    const c = codeScreen(page)
    // Finds whichever cells are outlined, so the counts below also catch a second outline left
    // behind.
    const outlined = () => c.screen.locator('.zr-code__cell--current')
    await expect(outlined()).toHaveCount(1)
    await expect(c.cells.nth(0)).toHaveClass(/--current/)
    await expect(c.confirm).toHaveCSS('background-color', 'rgb(213, 215, 223)')

    await typeCode(page, '12')
    await expect(c.cells).toHaveText(['1', '2', '', '', ''])
    await expect(c.cells.nth(2)).toHaveClass(/--current/)
    // Typing goes on in the field that already has the focus: "12" and "3456" make six digits, of
    // which "12345" stays.
    await page.keyboard.type('3456')
    await expect(c.cells).toHaveText(['1', '2', '3', '4', '5'])
    await expect(c.field).toHaveValue('12345')
    // With all five cells filled there is no next one to outline. Backspace frees the cell at
    // index 4, and the outline returns there.
    await expect(outlined()).toHaveCount(0)
    await expect(c.confirm).toHaveCSS('background-color', 'rgb(95, 206, 182)')

    await page.keyboard.press('Backspace')
    await expect(c.cells).toHaveText(['1', '2', '3', '4', ''])
    await expect(c.cells.nth(4)).toHaveClass(/--current/)
  })

  test('确定 sends the check even with too few digits', async ({ page, standIn }) => {
    await reachCodeEntry(page, standIn)
    await sentCode(page, standIn, FREE)
    await typeCode(page, '123')
    await codeScreen(page).confirm.click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // Comparing the whole list proves that exactly one check went out, for three digits as for
    // five.
    expect((await standIn.log('/api/VerifyCode')).map((e) => e.fields)).toEqual([{ mobile: FREE, verify_code: '[redacted]' }])
  })

  test('the caption counts 60 … 1, sends nothing while counting, then offers a new code', async ({ page, standIn }) => {
    // Installed before the app opens, so that the countdown's timers run on the clock this test
    // controls.
    await page.clock.install()
    await reachCodeEntry(page, standIn)
    await sentCode(page, standIn, FREE)
    // The time is read in the page because its clock is the one being paused. That clock can only
    // be moved forward, so 300 ms are added, too little to take the caption from 60 to 59.
    const now = await page.evaluate(() => Date.now())
    await page.clock.pauseAt(now + 300)
    const c = codeScreen(page)
    await expect(c.caption).toHaveText('60秒后可重新发送')
    await expect(c.caption).toHaveCSS('color', 'rgb(153, 153, 153)')
    await page.clock.runFor(1000)
    await expect(c.caption).toHaveText('59秒后可重新发送')
    await c.caption.click()
    // The steps add up to the full minute: 1 s gives 59, another 57 s gives 2, and the last two
    // seconds give 1 and then the resend text.
    await page.clock.runFor(57_000)
    await expect(c.caption).toHaveText('2秒后可重新发送')
    await page.clock.runFor(1000)
    await expect(c.caption).toHaveText('1秒后可重新发送')
    await page.clock.runFor(1000)
    await expect(c.caption).toHaveText('重新发送验证码')
    await expect(c.caption).toHaveCSS('color', 'rgb(95, 206, 182)')
    expect(await standIn.smsCodes(FREE)).toHaveLength(1)

    await standIn.advanceClock(60_000)
    await c.caption.click()
    await expect.poll(async () => (await standIn.smsCodes(FREE)).length).toBe(2)
    await expect(c.caption).toHaveText('60秒后可重新发送')
  })

  test('back on the number screen and on again: a new code goes at once', async ({ page, standIn }) => {
    await reachCodeEntry(page, standIn)
    await sentCode(page, standIn, FREE)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CHANGE)
    // The stand-in sends one code a minute to a number.
    await standIn.advanceClock(60_000)
    // The number is not filled in again: the screen below kept it, and the second code goes to the
    // same number.
    await mobileScreen(page).acquire.click()
    await sentCode(page, standIn, FREE, 2)
    // The clock runs freely in this test, so a second may already have passed when the caption is
    // read.
    await expect(codeScreen(page).caption).toHaveText(/^(60|59)秒后可重新发送$/)
  })

  test('a number that fails the pattern gets no code, and 确定 still asks the back end', async ({ page, standIn }) => {
    // Ten digits, one short of a full number. Code entry opens all the same, and the complaint
    // appears there.
    await reachCodeEntry(page, standIn, '1371234567')
    await expect(toast(page, '手机号填写错误')).toBeVisible()
    const c = codeScreen(page)
    await expect(c.caption).toHaveText('重新发送验证码')
    await typeCode(page, '12345')
    await c.confirm.click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect(await standIn.log('/api/sendVerifyCode')).toHaveLength(1) // the SMS sign-in's own
    expect(await standIn.log('/api/VerifyCode')).toHaveLength(1)
  })
})
