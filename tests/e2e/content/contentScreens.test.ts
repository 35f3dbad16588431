import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, type StandIn } from '../support/fixtures'
import { openOver, signInBySms } from '../support/signIn'
import { CONFIRM_ORDER } from '../support/orders'
import { commentInput, comments, framePage, tab, NEWS } from './flows'

const CASE = '/pages/home/caseAnalysisDetails/index'
const COURSE = '/pages/course/courseInfo/index'
const DEMO = '13800000001'

const bottom = (page: Page) => topScreen(page).locator('.zr-content__bottom')
const sheet = (page: Page) => page.locator('.zr-share-sim')

/**
 * An element that is not visible has no box; failing here is clearer than an error in the
 * arithmetic of the caller.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  expect(b).not.toBeNull()
  return b!
}

/** The case's body as forty paragraphs, for the one request of the test. */
async function longBody(page: Page) {
  await page.route('**/api/getCourseInfo', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { course: Record<string, unknown> } }
    // Replaces the body alone and keeps the rest of the answer, price included, so the access
    // state is the server's own. Forty paragraphs are meant to be taller than the page, which
    // gives the cut something to cut.
    body.data.course.content = Array.from({ length: 40 }, (_, k) => `<p>第${k + 1}段：项目背景、实施过程与成效复盘，本案例的关键做法与可复制经验。</p>`).join('')
    await route.fulfill({ response, json: body })
  })
}

test.describe('the case body without access', () => {
  // The short run keeps the server's own text, so the veil has to fill the page whatever the
  // length of the body.
  for (const length of ['long', 'short'] as const) {
    test(`a ${length} body is cut to the visible page under an opaque veil; the prompt in its middle; no scroll`, async ({ page, standIn }) => {
      await signInBySms(page, standIn, DEMO)
      if (length === 'long') await longBody(page)
      await openOver(page, `${CASE}?course_id=902`)
      await expect(bottom(page).getByRole('button', { name: /^支付/ })).toBeVisible()
      await tab(page, '正文').tap()
      const body = framePage(page, 1)
      const veil = body.locator('[data-part="veil"]')
      const prompt = veil.getByText('购买后可查看')
      await expect(prompt).toBeInViewport()
      // The swipe has settled: the page stands at the screen's left edge.
      await expect.poll(async () => Math.round((await box(body)).x)).toBe(0)

      const [pageBox, veilBox, promptBox, barBox] = await Promise.all([box(body), box(veil), box(prompt), box(bottom(page))])
      // The top edges may differ by 1 px, since boxes can have fractional positions.
      expect(Math.abs(veilBox.y - pageBox.y)).toBeLessThanOrEqual(1)
      // It meets the bar with no gap between them (reaching a pixel or two under it).
      expect(veilBox.y + veilBox.height - barBox.y).toBeGreaterThanOrEqual(0)
      expect(veilBox.y + veilBox.height - barBox.y).toBeLessThanOrEqual(2)
      // Compares the two vertical centres, so the prompt stays in the middle of the veil and not
      // of the whole screen.
      expect(Math.abs(promptBox.y + promptBox.height / 2 - (veilBox.y + veilBox.height / 2))).toBeLessThanOrEqual(2)
      const sizes = await body.evaluate((el) => {
        // An element that can scroll would keep part of these 400 px. A result of 0, with no
        // overflow, shows that the body is really cut and not just covered.
        el.scrollTop = 400
        return { scrollTop: el.scrollTop, overflow: el.scrollHeight - el.clientHeight }
      })
      expect(sizes).toEqual({ scrollTop: 0, overflow: 0 })

      // Pixels: below the first 16 % of the veil the page looks the same with the text taken away.
      const text = body.locator('.zr-richtext')
      // Down to the bar's top edge, the seam included.
      const opaque = { x: veilBox.x, y: veilBox.y + veilBox.height * 0.16 + 2, width: veilBox.width, height: barBox.y - (veilBox.y + veilBox.height * 0.16 + 2) + 0.5 }
      // Ends before the opaque clip begins. On a veil 500 px high this one covers the first 70 px
      // and the other starts at 82 px, so the strip where the fade ends belongs to neither.
      const fading = { x: veilBox.x, y: veilBox.y, width: veilBox.width, height: veilBox.height * 0.14 }
      const withText = [await page.screenshot({ clip: opaque }), await page.screenshot({ clip: fading })]
      // Hidden text keeps its space, so nothing moves and both pairs of screenshots show the same
      // areas.
      await text.evaluate((el) => (el.style.visibility = 'hidden'))
      const without = [await page.screenshot({ clip: opaque }), await page.screenshot({ clip: fading })]
      // Buffers are compared byte by byte: one differing pixel under the veil, such as a faint
      // letter, is enough to fail.
      expect(withText[0].equals(without[0])).toBe(true)
      // The faded top still lets the first line show through, so the check above had text to hide.
      expect(withText[1].equals(without[1])).toBe(false)
    })
  }
})

test.describe('the free case body, signed out', () => {
  test('with no bar under it the veil fills the page, the sign-in prompt in its middle, and it does not scroll', async ({ page }) => {
    await openApp(page, '/pages/home/index')
    // Set before the case opens, as the body comes with the answer requested then.
    await longBody(page)
    await openOver(page, `${CASE}?course_id=901`)
    await tab(page, '正文').tap()
    const body = framePage(page, 1)
    const prompt = body.getByRole('button', { name: '登录后可查看' })
    await expect(prompt).toBeInViewport()
    await expect(bottom(page)).toBeEmpty()
    await expect.poll(async () => Math.round((await box(body)).x)).toBe(0)
    const [pageBox, veilBox, promptBox] = await Promise.all([box(body), box(body.locator('[data-part="veil"]')), box(prompt)])
    // With an empty bar nothing takes space at the bottom, so veil and page have the same height
    // and the prompt is centred on the page.
    expect(Math.abs(veilBox.height - pageBox.height)).toBeLessThanOrEqual(1)
    expect(Math.abs(promptBox.y + promptBox.height / 2 - (pageBox.y + pageBox.height / 2))).toBeLessThanOrEqual(2)
    expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
  })
})

test.describe('topics leave as text', () => {
  test('the course and case shares and the case cover show the topic without its markup', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO)
    await openOver(page, `${COURSE}?id=18`)
    await expect(topScreen(page).locator('[data-part="intro"]')).toContainText('城市碳中和路线图')
    await topScreen(page).getByRole('button', { name: '分享' }).tap()
    // The whole text must match, so tags left in the title would fail here.
    await expect(sheet(page).locator('[data-field="title"]')).toHaveText('城市碳中和路线图')
    await sheet(page).getByRole('button', { name: '取消', exact: true }).tap()
    // The sheet is searched for in the whole page, not just the screen on top. It has to be gone
    // before the case opens its own, or the title might be read from the old one.
    await expect(sheet(page)).toBeHidden()

    await openOver(page, `${CASE}?course_id=901`)
    await expect(topScreen(page).locator('.zr-case__topic')).toHaveText('深圳前海低碳园区案例')
    await topScreen(page).getByRole('button', { name: '分享' }).tap()
    await expect(sheet(page).locator('[data-field="title"]')).toHaveText('深圳前海低碳园区案例')
  })
})

test.describe('the frame and the keyboard', () => {
  test('the news comment input stays above a keyboard that shrinks the view, and goes back down after', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO)
    await openOver(page, `${NEWS}?news_id=102`)
    await tab(page, '评论').tap()
    await expect(comments(page).first()).toBeVisible()
    const input = commentInput(page)
    await input.tap()
    await expect(input).toBeFocused()
    const full = page.viewportSize()!
    // A smaller viewport stands in for the on-screen keyboard; the width stays the same, so only
    // the height can cause a change.
    await page.setViewportSize({ width: full.width, height: 504 })
    // The bar's lower edge, its top plus its height, must come to rest within the 504 px that are
    // left. It is polled because the layout follows the resize with a delay.
    await expect.poll(async () => Math.round((await box(bottom(page))).y + (await box(bottom(page))).height)).toBeLessThanOrEqual(504)
    await expect(input).toBeInViewport({ ratio: 1 })
    await expect(input).toBeFocused()
    // The comments page shrank with the view: its end is not hidden under the bar.
    const [pageBox, barBox] = [await box(framePage(page, 1)), await box(bottom(page))]
    expect(pageBox.y + pageBox.height).toBeLessThanOrEqual(504 + 1)
    // The bar still starts below the top of the page, so the comments keep some height and are not
    // squeezed away.
    expect(barBox.y).toBeGreaterThan(pageBox.y)

    await page.setViewportSize(full)
    // Back at full size the bar must return to within 2 px of the bottom edge; staying at 504
    // would leave it floating.
    await expect.poll(async () => Math.round((await box(bottom(page))).y + (await box(bottom(page))).height)).toBeGreaterThan(full.height - 2)
  })
})

test.describe('header icons over the news cover', () => {
  test('dark over the light placeholder of an article without a banner, white over a picture', async ({ page }) => {
    await openApp(page)
    await openOver(page, `${NEWS}?news_id=102`)
    // Looks up the top screen on every call, so after the second article opens the same helper
    // reads that one's header.
    const header = (p: Page) => topScreen(p).locator('.zr-content__header')
    for (const name of ['返回', '客服', '分享']) await expect(header(page).getByRole('button', { name })).toHaveCSS('color', 'rgb(51, 51, 51)')
    await openOver(page, `${NEWS}?news_id=101`)
    // The picture must be showing first, so that the colour is read in the state with a cover.
    await expect(topScreen(page).locator('.zr-content__top img')).toBeVisible()
    await expect(header(page).getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  })
})

test.describe('the case screen goes on without its tutor', () => {
  test('a failed tutor lookup: intro, body, pay bar and collect all there, the tutor block empty; buying works', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO)
    // Fails the tutor lookup alone, and before the case opens, so the course itself still loads
    // with its price and text.
    await standIn.switch('getExpertInfo', 'fail')
    await openOver(page, `${CASE}?course_id=902`)
    const pay = bottom(page).getByRole('button', { name: '支付￥9.9观看' })
    await expect(pay).toBeVisible()
    await expect(topScreen(page).getByRole('button', { name: '收藏' })).toBeVisible()
    const intro = topScreen(page).locator('[data-part="intro"]')
    // The label and its dot stay, without waiting for a name. The cover line below must read
    // exactly 导师, with nothing after it.
    await expect(intro.locator('[data-part="tutor"]')).toContainText('导师·')
    // The intro keeps the side padding of the course player's.
    expect((await box(intro.locator('.zr-tutor__avatar'))).x).toBeGreaterThanOrEqual(12)
    await expect(intro).toContainText('雄安智慧交通案例')
    await expect(topScreen(page).locator('.zr-case__expert')).toHaveText('导师')
    await tab(page, '正文').tap()
    await expect(framePage(page, 1).getByText('购买后可查看')).toBeVisible()
    await pay.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
  })

  test('before its replies: the collect button shows, and the comments page the empty picture until the first page comes', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO)
    // Both answers are held back for 1.5 s, long enough to look at the screen while it has neither
    // the course nor the comments.
    await standIn.switch('getCourseInfo', 'delay', 1500)
    await standIn.switch('commentList', 'delay', 1500)
    await openOver(page, `${CASE}?course_id=902`)
    await expect(topScreen(page).getByRole('button', { name: '收藏' })).toBeVisible()
    // Until the course arrives no price is known, so no pay button may show yet.
    await expect(bottom(page).getByRole('button', { name: /^支付/ })).toHaveCount(0)
    await tab(page, '评论').tap()
    await expect(framePage(page, 2)).toContainText('这里只有冷风吹过～')
    // Allows for the delay on top of the normal loading time; the empty picture must then give way
    // to the comments.
    await expect(comments(page)).toHaveCount(2, { timeout: 10_000 })
    await expect(framePage(page, 2)).not.toContainText('这里只有冷风吹过～')
  })
})

/** Signed in, the free case open on a clock that only runFor moves, its length reported. */
async function openListening(page: Page, standIn: StandIn) {
  await page.clock.install()
  await signInBySms(page, standIn, DEMO)
  // One second ahead, because the clock keeps running until the pause and cannot be paused at a
  // moment already past.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
  await openOver(page, `${CASE}?course_id=901`)
  await expect(topScreen(page).locator('[data-part="player"] [data-part="time"]')).toHaveText('0:00/1:00')
}

test.describe('the case drag bar', () => {
  test('two quick taps: the track jumps to the second and plays on', async ({ page, standIn }) => {
    await openListening(page, standIn)
    const player = topScreen(page).locator('[data-part="player"]')
    const strip = player.locator('[data-part="progress"]')
    const b = await box(strip)
    const y = b.y + b.height / 2
    await page.touchscreen.tap(b.x + b.width / 2, y)
    // The clock does not move between the taps, so the second comes while the first jump may still
    // be under way. The later one must win: a quarter of 1:00 is 0:15, whereas the first would
    // leave the label at 0:30 or beyond.
    await page.touchscreen.tap(b.x + b.width / 4, y)
    await page.clock.runFor(300)
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible()
    // From the second tap's point (a quarter of 1:00) on.
    await expect
      .poll(async () => {
        // Each poll runs 400 ms, so the label may already have moved past 0:15; the pattern takes
        // up to 0:19.
        await page.clock.runFor(400)
        return player.locator('[data-part="time"]').textContent()
      })
      .toMatch(/^0:1[5-9]\/1:00$/)
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible()
  })
})
