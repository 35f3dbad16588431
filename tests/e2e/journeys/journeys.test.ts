/*
 * Walks a signed-in user from the tabs to a course, an open course, a paid case, a project and an
 * ordered item, checking that each screen shows real content. Every test begins with signIn, which
 * ends on the mine tab, and then moves by taps alone. The helper opens carries a card's own name
 * over to the detail screen, so the tests need no fixed titles or ids. Media is judged by whether
 * it really advances, not by the state of its buttons.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, type StandIn } from '../support/fixtures'
import { cashier, channelPopup, CONFIRM_ORDER, DEMO_MOBILE, PAY_SUCCESS } from '../support/orders'
import { HOME, LOGIN, signInOnScreen } from '../support/signIn'

// A new user's main flows on the seeded stand-in as it starts: nothing seeded by the test, only
// taps, signed in by SMS through the outbox. Every screen on the way must show its record.

const COURSE = '/pages/course/courseInfo/index'
const CASE = '/pages/home/caseAnalysisDetails/index'
const CITY = '/pages/home/cityOpenCourseDetails/index'

/**
 * Scoped to the tab bar, so a button with the same caption inside a screen is not matched.
 */
const tabBar = (page: Page, caption: string) => page.locator('.zr-tabbar').getByRole('button', { name: caption })
const onScreen = (page: Page, route: string) => expect(topScreen(page)).toHaveAttribute('data-route', route)

/** From the home tab: 我的 → 点击登录 → the SMS code from the outbox → signed in. */
async function signIn(page: Page, standIn: StandIn) {
  await openApp(page, HOME)
  await tabBar(page, '我的').tap()
  await topScreen(page).getByRole('button', { name: '点击登录' }).tap()
  await onScreen(page, LOGIN)
  await signInOnScreen(page, standIn, DEMO_MOBILE)
  // The login button disappearing is the sign that the mine tab now knows the user. Callers can
  // move on from here without racing the sign-in.
  await expect(topScreen(page).getByRole('button', { name: '点击登录' })).toHaveCount(0)
}

/** Taps a list card and checks the detail screen shows the record the card named. */
async function opens(page: Page, card: Locator, route: string): Promise<string> {
  await expect(card).toBeVisible()
  // The name comes from the aria-label, or from the card's text when there is no such attribute.
  // It has to be read before the tap, while the card is still on the top screen.
  const topic = ((await card.getAttribute('aria-label')) ?? (await card.textContent()) ?? '').trim()
  // An empty name would match almost anything on the detail screen and make the check below
  // worthless.
  expect(topic).not.toBe('')
  await card.tap()
  await onScreen(page, route)
  await expect(topScreen(page).getByText(topic, { exact: false }).first()).toBeVisible()
  return topic
}

/** The screen's video plays on from a tap on "播放". */
async function videoPlays(page: Page) {
  // Waits for a lesson to be in the page first, since before that there may be nothing for "播放" to
  // start.
  await expect(topScreen(page).locator('[data-lesson]').first()).toBeAttached()
  await topScreen(page).getByRole('button', { name: '播放' }).first().tap()
  const video = topScreen(page).locator('video')
  await expect(video).toHaveCount(1)
  // Not being paused is not enough, as a video that is stuck loading also reports that. The clock
  // has to have moved past zero.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
}

test.describe('journeys on the seeded stand-in', () => {
  test('home → 知识圈 → the first course → a lesson plays', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await tabBar(page, '知识圈').tap()
    await opens(page, topScreen(page).locator('.zr-course').first(), COURSE)
    await expect(topScreen(page).locator('[data-part="intro"]')).not.toBeEmpty()
    await videoPlays(page)
  })

  test('home → 城市公开课 → the first course → it plays', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await tabBar(page, '首页').tap()
    // The section of the city open courses, whose "查看全部" opens their list.
    const section = topScreen(page).locator('.zr-home__section').filter({ has: page.locator('.zr-home__courses') })
    // The section is found by the course list inside it, which avoids tapping the "more" link of a
    // neighbouring section.
    await section.locator('.zr-home__more').tap()
    await onScreen(page, '/pages/home/cityOpenCourse/index')
    await opens(page, topScreen(page).locator('.zr-card[role="link"]').first(), CITY)
    await videoPlays(page)
  })

  test('home → 案例拆解 → the first case, paid for → its track plays', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await tabBar(page, '首页').tap()
    // Run before and after paying. It picks the case by position, so it relies on the first card
    // being the same case both times.
    const openFirstCase = async () => {
      await topScreen(page).locator('.zr-home__entry', { hasText: '案例拆解' }).tap()
      return opens(page, topScreen(page).locator('.zr-card[role="link"]').first(), CASE)
    }
    await openFirstCase()
    // The pattern is anchored at "支付￥", so the button has to start with the price prompt, whatever
    // the amount.
    await topScreen(page).locator('.zr-content__bottom').getByRole('button', { name: /^支付￥/ }).tap()
    await onScreen(page, CONFIRM_ORDER)
    await expect(topScreen(page).locator('.zr-confirm-card [data-part="title"]')).not.toBeEmpty()
    await topScreen(page).getByRole('button', { name: '提交订单' }).tap()
    // An exact name keeps another button that merely contains "支付宝" from matching as well.
    await channelPopup(page).getByRole('button', { name: '支付宝', exact: true }).tap()
    await cashier(page).getByRole('button', { name: '支付成功' }).tap()
    await onScreen(page, PAY_SUCCESS)
    await topScreen(page).getByRole('button', { name: '返回首页' }).tap()
    await onScreen(page, HOME)

    await openFirstCase()
    const player = topScreen(page).locator('[data-part="player"]')
    const time = player.locator('[data-part="time"]')
    // A stopped track shows zero elapsed and a total, such as "0:00/3:25". Once playing, the
    // elapsed part must leave "0:00", which takes about a second of real playback.
    await expect(time).toHaveText(/^0:00\/\d+:\d\d$/)
    await player.getByRole('button', { name: '播放' }).tap()
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible()
    await expect(time).not.toHaveText(/^0:00\//)
  })

  test('项目圈 → the first project → its details with pictures', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await tabBar(page, '项目圈').tap()
    const card = topScreen(page).locator('.zr-procard').first()
    await expect(card).toBeVisible()
    // Read before the tap for the later comparison. A card without a name skips that comparison,
    // but the details must still show some name.
    const name = (await card.locator('.zr-procard__name').textContent())?.trim() ?? ''
    await card.tap()
    await onScreen(page, '/pages/project/projectInfo/index')
    if (name) await expect(topScreen(page).locator('.zr-probody__name')).toHaveText(name)
    await expect(topScreen(page).locator('.zr-probody__name')).not.toBeEmpty()
    const picture = topScreen(page).locator('.zr-probody__pictures img').first()
    // A picture that failed to load also counts as complete, with a natural width of 0. Asking for
    // a width above 0 tells the two apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  test('我的 → 我的订单 → an order\'s "前去观看" opens its content', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // No tab is tapped first, because signIn already leaves the mine tab on top.
    await topScreen(page).locator('.zr-mine__tile', { hasText: '我的订单' }).tap()
    await onScreen(page, '/pages/personal/myOrder/index')
    // Not every order need offer "前去观看", so the cards are narrowed to those with the button before
    // taking the first.
    const card = topScreen(page).locator('.zr-order-card').filter({ has: page.getByRole('button', { name: '前去观看' }) }).first()
    const title = ((await card.locator('[data-part="title"]').textContent()) ?? '').trim()
    expect(title).not.toBe('')
    await card.getByRole('button', { name: '前去观看' }).tap()
    // An order may be for any of four kinds of content, so any of their routes will do. The
    // anchors rule out longer routes that merely contain one of them.
    await expect(topScreen(page)).toHaveAttribute('data-route', new RegExp(`^(${COURSE}|${CASE}|${CITY}|/pages/home/policyInterpretationDetails/index)$`))
    await expect(topScreen(page).getByText(title).first()).toBeVisible()
    // Its lessons, or a case's track.
    await expect(topScreen(page).locator('[data-lesson], [data-part="player"]').first()).toBeAttached()
  })
})
