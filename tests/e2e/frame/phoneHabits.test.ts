/*
 * Checks the app against the habits and limits of real phones: screen insets, screens opened
 * without history, finger-sized targets and length limits on fields. The geometry checks share one
 * helper that measures an element in viewport pixels, and compare the result with the emulated
 * insets or with a 44 px minimum. Screens are either opened directly, which leaves nothing to go
 * back to, or laid over another one, and the title-bar button expected depends on which of the two
 * happened.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { OWN_WEB_URL } from '../support/env'
import { HOME, LOGIN, loginScreen, openOver } from '../support/signIn'

const AGREEMENT = '/pages/personal/login/common/userpol'
const COURSE_TAB = '/pages/course/index'
const COLLECT = '/pages/personal/myCollect/index'
const WEB_VIEW = '/pages/home/externalPage/index1'
const CUSTOMER_SERVICE = '/pages/home/externalPage/index2'
/**
 * Inset heights in CSS pixels. The emulated phone and the checks both read them, so the two cannot
 * drift apart.
 */
const TOP = 47
const BOTTOM = 34

/** A phone with a notch and a home indicator, from before the app starts. */
async function notchedPhone(page: Page) {
  // The override goes through a DevTools protocol session, which Playwright offers only for
  // Chromium. The casts get the command past the typed protocol. Call this before the app is
  // opened, so that the first layout already has the insets.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: TOP, bottom: BOTTOM } } as never)
}

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible. Throwing here names that cause,
  // instead of a failed comparison further on.
  if (!b) throw new Error('not laid out')
  return b
}

/** Fully inside the part of the screen that no notch or home indicator covers. */
async function expectClearOfInsets(page: Page, locator: Locator) {
  const b = await box(locator)
  // In a viewport 800 px high, for example, an element passes if it starts at 47 or lower and ends
  // at 766 or higher up (800 - 34).
  const height = page.viewportSize()!.height
  expect(b.y).toBeGreaterThanOrEqual(TOP)
  expect(b.y + b.height).toBeLessThanOrEqual(height - BOTTOM)
}

/** At least 44 by 44 px, and it takes a tap out at the middle of each edge (nothing lies over it). */
async function expectTapTarget(locator: Locator) {
  const b = await box(locator)
  expect(b.width).toBeGreaterThanOrEqual(44)
  expect(b.height).toBeGreaterThanOrEqual(44)
  const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2]
  // The points lie 1 px inside the box, because the far edges no longer belong to the element. A
  // box from x = 10 with width 44 is probed at 11 and 53; x = 54 would already hit its neighbour.
  const edges = [
    [cx, b.y + 1],
    [cx, b.y + b.height - 1],
    [b.x + 1, cy],
    [b.x + b.width - 1, cy],
  ]
  for (const [x, y] of edges) {
    // elementFromPoint uses the same viewport coordinates as the measured box and returns the
    // topmost element there. A child of the target counts as a hit, since contains() accepts
    // descendants and the element itself; something lying over it, or a point off the screen,
    // gives false.
    expect(await locator.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y])).toBe(true)
  }
}

test.describe('safe areas', () => {
  test('with a notch and a home indicator, title bar, back arrow and tab captions stay in view', async ({ page }) => {
    await notchedPhone(page)
    await openApp(page, HOME)
    await page.locator('.zr-tabbar').getByRole('button', { name: '知识圈' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', COURSE_TAB)
    await expectClearOfInsets(page, topScreen(page).locator('.zr-bar__title'))
    // all() takes the captions present at that moment and does not wait. The tap on the tab bar
    // above has already made sure that the bar is there.
    for (const caption of await page.locator('.zr-tabbar__caption').all()) await expectClearOfInsets(page, caption)
    // The tab bar keeps its own 50 px above the home indicator, and the page ends above the bar.
    const bar = await box(page.locator('.zr-tabbar'))
    // That makes 84 px in total. Rounding absorbs fractions of a pixel in the layout.
    expect(Math.round(bar.height)).toBe(50 + BOTTOM)

    await openOver(page, AGREEMENT)
    await expectClearOfInsets(page, topScreen(page).getByRole('button', { name: '返回', exact: true }))
    await expectClearOfInsets(page, topScreen(page).locator('.zr-bar__title'))

    // The floating bar of the first web view, and the sign-in screen's other ways in near the bottom.
    await openOver(page, `${WEB_VIEW}?link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`)
    await expectClearOfInsets(page, topScreen(page).getByRole('button', { name: '返回', exact: true }))
    await expectClearOfInsets(page, topScreen(page).getByRole('button', { name: '分享' }))
    await openOver(page, LOGIN)
    await expectClearOfInsets(page, topScreen(page).getByRole('button', { name: 'QQ登录' }))
  })

  test('without insets nothing moves down', async ({ page }) => {
    await openApp(page, AGREEMENT)
    // No insets are emulated here, so the bar has to touch the top edge; a fixed allowance for a
    // notch would show up as a y above 0.
    expect((await box(topScreen(page).locator('.zr-bar'))).y).toBe(0)
  })
})

test.describe('no dead end', () => {
  test('a reload on the user agreement shows a home button, which switches to the home tab', async ({ page }) => {
    await openApp(page, HOME)
    await openOver(page, AGREEMENT)
    await expect(topScreen(page).getByRole('button', { name: '返回', exact: true })).toBeVisible()
    // The agreement was laid over the home tab, so there is a screen to return to. Back arrow and
    // home button exclude each other, and the reload below turns the case round.
    await expect(topScreen(page).getByRole('button', { name: '首页' })).toHaveCount(0)

    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', AGREEMENT)
    await expect(topScreen(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '首页' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('.zr-tabbar')).toBeVisible()
    // The agreement has to leave the document, not merely be covered: the home button replaces it
    // instead of stacking the home tab on top.
    await expect(page.locator(`.zr-page[data-route="${AGREEMENT}"]`)).toHaveCount(0)
  })

  test('a deep link into the floating bar gets a home button too; tab screens get none', async ({ page }) => {
    await openApp(page, `${WEB_VIEW}?link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`)
    await topScreen(page).getByRole('button', { name: '首页' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await page.locator('.zr-tabbar').getByRole('button', { name: '知识圈' }).tap()
    await expect(topScreen(page).locator('.zr-bar__title')).toHaveText('知识圈')
    await expect(topScreen(page).getByRole('button', { name: '首页' })).toHaveCount(0)
  })

  test('a screen with its own back rule keeps it behind the home button', async ({ page }) => {
    // The customer-service view cleans up its stored link when it is left; the rule still runs.
    await openApp(page, `${CUSTOMER_SERVICE}?link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`)
    // Opened directly, this screen offers the home button in place of the arrow. Its own rule for
    // leaving must not keep the user from reaching the home tab.
    await topScreen(page).getByRole('button', { name: '首页' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })
})

test.describe('tap targets and field limits', () => {
  // On a small phone the design's units shrink: that is where a target gets too small.
  test.use({ viewport: { width: 320, height: 640 } })

  test('the agreement tick with 同意, 获取验证码, the provider icons and the title-bar buttons take a 44 px tap', async ({ page }) => {
    await openApp(page, LOGIN)
    const s = loginScreen(page)
    await expectTapTarget(s.tick)
    await expectTapTarget(s.codeButton)
    await expectTapTarget(topScreen(page).getByRole('button', { name: '首页' }))
    await expectTapTarget(topScreen(page).getByRole('button', { name: '微信登录' }))
    await expectTapTarget(topScreen(page).getByRole('button', { name: 'QQ登录' }))
    // The tick takes a tap at its edge, and its name says what it agrees to.
    const tick = await box(s.tick)
    // A raw mouse click at a corner, because a locator's click goes to the middle by default and
    // would not show whether the edge responds.
    await page.mouse.click(tick.x + 2, tick.y + 2)
    await expect(s.tick).toHaveAttribute('aria-checked', 'true')
    await expect(s.tick).toHaveAccessibleName('同意《用户使用协议》与《隐私条款》')

    await expectTapTarget(s.submit)

    await openOver(page, COLLECT)
    await expectTapTarget(topScreen(page).getByRole('button', { name: '返回', exact: true }))
    for (const name of ['管理', '搜索']) await expectTapTarget(topScreen(page).getByRole('button', { name }))

    await openOver(page, `${WEB_VIEW}?link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`)
    await expectTapTarget(topScreen(page).getByRole('button', { name: '返回', exact: true }))
    await expectTapTarget(topScreen(page).getByRole('button', { name: '分享' }))
  })

  test('on the binding and code-entry screens: 获取验证码, 确定 and the resend caption', async ({ page, standIn }) => {
    // Playwright sets a fixture up only when the test names it in its arguments. The void marks
    // the otherwise unused name as intended.
    void standIn
    await openApp(page, '/pages/personal/login/boundMobile/index')
    await expectTapTarget(topScreen(page).getByRole('button', { name: '获取验证码' }))
    await openOver(page, '/pages/personal/login/sendCode/index?mobile=13800000001')
    await expect(topScreen(page).locator('.zr-code__resend')).toHaveText(/秒后可重新发送$/)
    // Out of the way of the toast that says the code went out.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expectTapTarget(topScreen(page).locator('.zr-code__resend'))
    await expectTapTarget(topScreen(page).getByRole('button', { name: '确定' }))
  })

  test('mobile fields take 11 characters, the code field 5', async ({ page }) => {
    await openApp(page, LOGIN)
    const s = loginScreen(page)
    await s.mobile.click()
    // Typed key by key, so that the field's limit applies as it does for a user. Twelve digits go
    // in and the last one, the 2, is dropped.
    await page.keyboard.type('138000000012')
    await expect(s.mobile).toHaveValue('13800000001')
    await s.code.click()
    // Six digits are typed; the sixth must not get in.
    await page.keyboard.type('123456')
    await expect(s.code).toHaveValue('12345')
  })
})
