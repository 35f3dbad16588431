import { runBothClocks } from '../support/settle'
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { API_URL } from '../support/env'
import { HOME, LOGIN, openOver, signInBySms, toast } from '../support/signIn'
import { CONFIRM_ORDER } from '../support/orders'
import { comments, framePage, sent, tab } from './flows'

const CASE = '/pages/home/caseAnalysisDetails/index'
/** A related case's card. */
const CARD = '[role="link"], button'
const DEMO = '13800000001'

/**
 * These helpers look inside the screen on top, so after another case is opened or closed the same
 * call refers to a different player or bar.
 */
const bottom = (page: Page) => topScreen(page).locator('.zr-content__bottom')
const player = (page: Page) => topScreen(page).locator('[data-part="player"]')
const timeText = (page: Page) => player(page).locator('[data-part="time"]')
const playButton = (page: Page) => player(page).getByRole('button', { name: '播放' })
const pauseButton = (page: Page) => player(page).getByRole('button', { name: '暂停' })

async function reports(standIn: Parameters<typeof sent>[0]) {
  // Number() makes the comparison the same whether a field arrives as text or as a number.
  return (await sent(standIn, 'addUserLesson')).map((e) => ({ source: Number(e.fields.source), duration: Number(e.fields.duration) }))
}

/** Signed in, the owned or free case open and its length reported. */
async function openListening(page: Page, standIn: Parameters<typeof sent>[0], id: number, length: string) {
  // Once installed, the clock still runs by itself, so signing in works as usual. Freezing comes
  // after that and before the case opens, so no listening time passes unnoticed.
  await page.clock.install()
  await signInBySms(page, standIn, DEMO)
  await freeze(page)
  await openOver(page, `${CASE}?course_id=${id}`)
  await expect(timeText(page)).toHaveText(new RegExp(`/${length}$`))
}

/** The page's clock stands still from here; only runFor moves it. */
async function freeze(page: Page) {
  // The clock can be paused at a later time but not an earlier one, and it runs on between reading
  // the time and pausing. The extra second keeps the target ahead.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
}

async function play(page: Page) {
  await playButton(page).tap()
  // On a frozen clock the control may wait for a timer, so 1 ms is run before the pause button is
  // expected.
  await runBothClocks(page, 1)
  await expect(pauseButton(page)).toBeVisible()
}

test.describe('case analysis', () => {
  test('free, signed out: the body is veiled for sign-in, two comments ask to sign in, no bar', async ({ page }) => {
    await openApp(page, HOME)
    await openOver(page, `${CASE}?course_id=901`)
    await tab(page, '评论').tap()
    await expect(comments(page)).toHaveCount(2)
    await expect(framePage(page, 2).getByText('登录查看全部')).toBeVisible()
    // Signed out, a free case offers nothing to pay for, so the bar stays empty and the veil's
    // button is the way to sign in.
    await expect(bottom(page)).toBeEmpty()
    await tab(page, '正文').tap()
    await framePage(page, 1).getByRole('button', { name: '登录后可查看' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('paid, not owned: pay through confirm order, then back unlocked; the related page has no pay button', async ({ page, standIn, request }) => {
    await signInBySms(page, standIn, DEMO)
    await openOver(page, `${CASE}?course_id=902`)
    const pay = bottom(page).getByRole('button', { name: '支付￥9.9观看' })
    await expect(pay).toBeVisible()
    await tab(page, '正文').tap()
    await expect(framePage(page, 1).getByText('购买后可查看')).toBeVisible()
    await tab(page, '评论').tap()
    await expect(comments(page)).toHaveCount(2)
    await expect(framePage(page, 2).getByText('支付查看全部')).toBeVisible()
    await tab(page, '相关推荐').tap()
    // On the related page the button goes but an empty bar stays in its place.
    await expect(bottom(page).getByRole('button')).toHaveCount(0)
    await expect(topScreen(page).locator('[data-part="pay-bar-empty"]')).toBeVisible()
    await tab(page, '简介').tap()
    await pay.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    expect(await sent(standIn, 'createOrder')).toHaveLength(1)
    // The route and its query stand behind the #, where URL would treat them as the fragment and
    // find no parameters. Without the #, "/#/pages/x?order_id=7" yields 7.
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('order_id')
    // The order is marked paid directly at the back end. Nothing reloads the case screen, so going
    // back to it must be enough to fetch the new state and unlock the body.
    expect((await request.post(`${API_URL}/__test/order-paid`, { data: { order_id: Number(orderId) } })).ok()).toBe(true)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CASE)
    await expect(player(page)).toBeVisible()
    await expect(pay).toHaveCount(0)
    await tab(page, '正文').tap()
    await expect(framePage(page, 1).getByText('购买后可查看')).toHaveCount(0)
  })

  test('owned: the length shows, play advances, a tap in the middle jumps and plays on; on comments the player hides and counting goes on', async ({ page, standIn }) => {
    await page.clock.install()
    await signInBySms(page, standIn, DEMO)
    await freeze(page)
    await openOver(page, `${CASE}?course_id=901`)
    await expect(timeText(page)).toHaveText('0:00/1:00')
    await play(page)
    await expect
      .poll(async () => {
        // Time stands still between polls, so each one has to push the clock on for the label to
        // change.
        await runBothClocks(page, 400)
        return timeText(page).textContent()
      })
      .not.toBe('0:00/1:00')
    const strip = player(page).locator('[data-part="progress"]')
    const box = (await strip.boundingBox())!
    // The middle of a 1:00 track is 0:30. The pattern below takes 0:29 to 0:39, which leaves room
    // for rounding and for the time the polls themselves run.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await runBothClocks(page, 400)
    await expect
      .poll(async () => {
        await runBothClocks(page, 400)
        return timeText(page).textContent()
      })
      .toMatch(/^0:(29|3\d)\/1:00$/)
    await expect(pauseButton(page)).toBeVisible()
    await tab(page, '评论').tap()
    await expect(player(page)).toHaveCount(0)
    await expect(topScreen(page).getByPlaceholder('输入评论')).toBeVisible()
    // The player is no longer in the page here, yet these 5 s must still be counted.
    await runBothClocks(page, 5000)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    // The seconds before the switch (the polls moved the clock too) plus the 5 s on the comments page.
    await expect.poll(async () => (await reports(standIn)).length).toBe(1)
    const [report] = await reports(standIn)
    expect(report.source).toBe(2)
    expect(report.duration).toBeGreaterThan(5)
    // Skipped time is not listened time: had the jump to 0:30 been counted, the report would be
    // above 30.
    expect(report.duration).toBeLessThan(15)
  })

  test('the drag bar from the keyboard: the arrows step 5 s and play on, Home goes back to the start', async ({ page, standIn }) => {
    await openListening(page, standIn, 901, '1:00')
    const bar = player(page).getByRole('slider', { name: '播放进度' })
    await bar.focus()
    await bar.press('ArrowRight')
    await bar.press('ArrowRight')
    await page.clock.runFor(1)
    // Two steps of 5 s from 0 give 10; the ArrowLeft further down brings it to 5.
    await expect(bar).toHaveAttribute('aria-valuenow', '10')
    await expect(bar).toHaveAttribute('aria-valuetext', '0:10/1:00')
    await expect(timeText(page)).toHaveText('0:10/1:00')
    await expect(pauseButton(page)).toBeVisible()
    await bar.press('ArrowLeft')
    await expect(bar).toHaveAttribute('aria-valuenow', '5')
    await bar.press('Home')
    await expect(timeText(page)).toHaveText('0:00/1:00')
    await expect(pauseButton(page)).toBeVisible()
  })

  test('30 s then a related case reports 30; back, 20 s and close reports 20; closing at 0 s sends nothing', async ({ page, standIn }) => {
    await openListening(page, standIn, 901, '1:00')
    await play(page)
    await runBothClocks(page, 30_000)
    await tab(page, '相关推荐').tap()
    await framePage(page, 3).locator(CARD).first().tap()
    // Opening the related case reports the 30 s at once, without the first case being closed.
    await expect.poll(() => reports(standIn)).toEqual([{ source: 2, duration: 30 }])
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(playButton(page)).toBeVisible()
    await play(page)
    await runBothClocks(page, 20_000)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    // The second report is 20 and not 50, so the count starts again after a report has been taken.
    await expect.poll(() => reports(standIn)).toEqual([{ source: 2, duration: 30 }, { source: 2, duration: 20 }])

    await openOver(page, `${CASE}?course_id=901`)
    await expect(playButton(page)).toBeVisible()
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    // Gives a late report time to go out; checking straight after closing would pass even if one
    // were still on its way.
    await runBothClocks(page, 2000)
    expect(await reports(standIn)).toHaveLength(2)
  })

  test('a failed report: the track is paused all the same and its seconds go with the next', async ({ page, standIn }) => {
    await openListening(page, standIn, 901, '1:00')
    await standIn.switch('addUserLesson', 'fail')
    await play(page)
    await runBothClocks(page, 10_000)
    await tab(page, '相关推荐').tap()
    // Leaving for the related case sends the 10 s while the back end refuses them.
    await framePage(page, 3).locator(CARD).first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CASE)
    // The refused report has arrived before the back end takes reports again.
    await expect.poll(async () => (await reports(standIn)).length).toBeGreaterThan(0)
    await standIn.switch('addUserLesson', 'off')
    // Refused reports are in the log too, so their number marks where the accepted ones begin. The
    // sum after that point must be 10 + 5 = 15.
    const refused = (await reports(standIn)).length
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(playButton(page)).toBeVisible()
    await play(page)
    await runBothClocks(page, 5000)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    // Whether a retry takes the 10 s on its own or the next report carries them, none is lost.
    const taken = async () => (await reports(standIn)).slice(refused).reduce((n, r) => n + r.duration, 0)
    await expect.poll(taken).toBe(15)
  })

  test('the track ends: the play control returns and the count stops', async ({ page, standIn }) => {
    await openListening(page, standIn, 903, '0:05')
    await play(page)
    await runBothClocks(page, 3000)
    // The track is left to finish by itself, hence the long timeout. This wait does not move the
    // page's clock, so the count stays at the 3 s run above.
    await expect(playButton(page)).toBeVisible({ timeout: 15_000 })
    // Another 20 s after the end must add nothing: the report says 3, not 23.
    await runBothClocks(page, 20_000)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => reports(standIn)).toEqual([{ source: 2, duration: 3 }])
  })

  test.describe('prices and lessons', () => {
    test('a null price is free: signed in, the player and no pay bar', async ({ page, standIn }) => {
      await signInBySms(page, standIn, DEMO)
      await openOver(page, `${CASE}?course_id=903`)
      await expect(player(page)).toBeVisible()
      await expect(bottom(page).getByRole('button', { name: /^支付/ })).toHaveCount(0)
      // With a null price there is nothing to buy, so the purchase check is not even requested.
      expect(await sent(standIn, 'hasBought')).toHaveLength(0)
    })

    test('no price field: veiled, no pay bar, no player', async ({ page, standIn }) => {
      await signInBySms(page, standIn, DEMO)
      await openOver(page, `${CASE}?course_id=904`)
      await tab(page, '正文').tap()
      // A missing price is not the same as a null one: the body stays locked as for an unbought
      // case, but with no amount to show there is no pay button either.
      await expect(framePage(page, 1).getByText('购买后可查看')).toBeVisible()
      await expect(bottom(page)).toBeEmpty()
    })

    test('no lesson list: the resource toast and no player bar', async ({ page, standIn }) => {
      await page.clock.install()
      await signInBySms(page, standIn, DEMO)
      await openOver(page, `${CASE}?course_id=905`)
      await expect(toast(page, '*资源文件异常* :404:')).toBeVisible()
      await expect(player(page)).toHaveCount(0)
    })
  })
})
