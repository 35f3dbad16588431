import type { Page } from '@playwright/test'
import { expect, openApp, topScreen, type StandIn } from './fixtures'
import { tapBeside } from './gestures'

export const LOGIN = '/pages/personal/login/index'
export const HOME = '/pages/home/index'

/** A toast (or the loading indicator) showing this text. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** Opens an address over the current screen, as a tapped link would. */
export async function openOver(page: Page, address: string) {
  await page.evaluate((a) => (location.hash = '#' + a), address)
  await expect(topScreen(page)).toHaveAttribute('data-route', address.split('?')[0])
}

/** The controls of the SMS sign-in screen on top. */
export function loginScreen(page: Page) {
  const screen = topScreen(page)
  return {
    screen,
    mobile: screen.getByPlaceholder('请填写手机号'),
    code: screen.getByPlaceholder('请输入验证码'),
    codeButton: screen.locator('.zr-login__code'),
    tick: screen.getByRole('checkbox'),
    agree: screen.getByText('同意', { exact: true }),
    submit: screen.getByRole('button', { name: '登录', exact: true }),
  }
}

/** Asks for a code on the sign-in screen on top and answers the one the outbox got. */
export async function requestCode(page: Page, standIn: StandIn, mobile: string): Promise<string> {
  const before = (await standIn.smsCodes(mobile)).length
  const s = loginScreen(page)
  await s.mobile.fill(mobile)
  await s.codeButton.click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect.poll(async () => (await standIn.smsCodes(mobile)).length).toBe(before + 1)
  return standIn.lastSmsCode(mobile)
}

/** Signs in by SMS code on the sign-in screen on top, up to the success toast. */
export async function signInOnScreen(page: Page, standIn: StandIn, mobile: string) {
  const code = await requestCode(page, standIn, mobile)
  const s = loginScreen(page)
  await s.code.fill(code)
  await s.tick.click()
  // The code's toast may still be up over the button's middle.
  await tapBeside(s.submit, 'click')
  await expect(toast(page, '登录成功')).toBeVisible()
}

/** Signs in by SMS code from the home tab and waits until the home tab is back on top. */
export async function signInBySms(page: Page, standIn: StandIn, mobile: string) {
  await openApp(page, HOME)
  await openOver(page, LOGIN)
  await signInOnScreen(page, standIn, mobile)
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
}
