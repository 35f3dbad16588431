import type { Page } from '@playwright/test'
import { expect, openApp, topScreen, type StandIn } from '../support/fixtures'
import { HOME, LOGIN, loginScreen, openOver, toast } from '../support/signIn'

export const BIND = '/pages/personal/login/boundMobile/index'
export const CODE = '/pages/personal/login/sendCode/index'
export const CHANGE = '/pages/personal/setting/changeMobile/index'
export const MINE = '/pages/personal/index'
export const GREY = 'rgb(213, 215, 223)'
export const ACCENT = 'rgb(95, 206, 182)'

const SHEET_TITLE = { weixin: '模拟微信登录（演示环境）', qq: '模拟QQ登录（演示环境）' } as const

export type Provider = keyof typeof SHEET_TITLE

export function sheet(page: Page, provider: Provider) {
  return page.locator('.zr-oauth-sim').filter({ hasText: SHEET_TITLE[provider] })
}

/** The sign-in screen pushed over the home tab, with the agreement ticked unless told. */
export async function openLogin(page: Page, { tick = true } = {}) {
  await openApp(page, HOME)
  await openOver(page, LOGIN)
  if (tick) await loginScreen(page).tick.click()
}

export function providerIcon(page: Page, provider: Provider) {
  return topScreen(page).getByRole('button', { name: provider === 'weixin' ? '微信登录' : 'QQ登录', exact: true })
}

/** Taps the provider icon and waits for the simulated login sheet. */
export async function openSheet(page: Page, provider: Provider) {
  await providerIcon(page, provider).click()
  await expect(sheet(page, provider)).toBeVisible()
  return sheet(page, provider)
}

export function account(page: Page, provider: Provider, nickname: string) {
  return sheet(page, provider).locator('.van-action-sheet__item').filter({ has: page.getByText(nickname, { exact: true }) })
}

/** Stops the page's clock where it stands; timers then run only when a test moves it on. */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 300)
}

/** The controls of the bind-mobile or change-mobile screen on top. */
export function mobileScreen(page: Page) {
  const screen = topScreen(page)
  return { screen, mobile: screen.getByPlaceholder('请填写手机号'), acquire: screen.getByRole('button', { name: '获取验证码' }) }
}

/** The controls of the code-entry screen on top. */
export function codeScreen(page: Page) {
  const screen = topScreen(page)
  return {
    screen,
    cells: screen.getByTestId('code-cell'),
    field: screen.getByLabel('验证码'),
    confirm: screen.getByRole('button', { name: '确定' }),
    caption: screen.locator('.zr-code__resend'),
  }
}

/** Waits for the code-entry screen to have sent its code and answers it. */
export async function sentCode(page: Page, standIn: StandIn, mobile: string, count = 1): Promise<string> {
  await expect(topScreen(page)).toHaveAttribute('data-route', CODE)
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect.poll(async () => (await standIn.smsCodes(mobile)).length).toBe(count)
  return standIn.lastSmsCode(mobile)
}

/** Taps the cells and types, as a user on the phone keyboard would. */
export async function typeCode(page: Page, digits: string) {
  const c = codeScreen(page)
  // The field lies over the cells: a tap on them lands in it.
  await c.field.click()
  await page.keyboard.type(digits)
}

/** Any other code than this one. */
export const wrongCode = (code: string) => (code === '11111' ? '22222' : '11111')

/** From the home tab through the sign-in screen and an unregistered WeChat account to bind-mobile. */
export async function reachBindMobile(page: Page, nickname = '微信新朋友') {
  await openLogin(page)
  await openSheet(page, 'weixin')
  await account(page, 'weixin', nickname).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', BIND)
}
