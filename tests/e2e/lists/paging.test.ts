import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, type StandIn } from '../support/fixtures'
import { HOME, signInBySms, toast } from '../support/signIn'
import { reachBottom } from '../support/lists'
import { swipe } from '../support/gestures'
import { cards as projectCards, PROJECT_TAB } from '../support/project'

const COURSE = '/pages/course/index'
const MESSAGES = '/pages/home/message/index'

const tabBar = (page: Page) => page.locator('.zr-tabbar')
/**
 * Two kinds of row share the course list; both count towards its total.
 */
const rows = (page: Page) => topScreen(page).locator('.zr-course, .zr-custom')
const listArea = (page: Page) => topScreen(page).locator('.zr-catalogue__list')
const footer = (page: Page) => topScreen(page).locator('.zr-loadmore')
const count = (page: Page) => topScreen(page).locator('.zr-catalogue__count')
const category = (page: Page, name: string) => topScreen(page).getByRole('tab', { name, exact: true })
const pagesAsked = async (standIn: StandIn) => (await standIn.log('/api/getCourseList')).map((e) => e.fields.page)

/** Pages on by scrolling the list area to its end, each time after the last page is drawn, until it ends. */
async function scrollToEnd(page: Page, total: number) {
  // With 14 rows in pages of five, the count goes 5, 10, 14 and the loop ends. A list that has
  // already filled itself to the total skips the loop, and just the footer is checked.
  while ((await rows(page).count()) < total) {
    const shown = await rows(page).count()
    // The footer must be back at loadmore first, so that the scroll doesn't fall into a page still
    // loading.
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    // Going to the top first makes the next scroll a real move, even when the area already stands
    // at its end.
    await listArea(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await listArea(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Waiting for growth keeps the next round from measuring the old scrollHeight.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(shown)
  }
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
}

test.describe('a list that does not fill its area pages on by itself', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('the knowledge-circle tab on a fresh start follows its first page and pages to its end', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await tabBar(page).getByRole('button', { name: '知识圈' }).tap()
    await expect(category(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    // Page 2 is asked before the test has scrolled at all, so the request can come from nothing
    // but the list itself. The same holds for the sixth row awaited below.
    await expect.poll(() => pagesAsked(standIn)).toContain(2)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5)
    await scrollToEnd(page, 14)
    await expect(rows(page)).toHaveCount(14)
  })

  test('the course-type tile\'s category of 12, and a stored category of 7, show whole', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await topScreen(page).locator('.zr-home__type').filter({ hasText: '城市治理' }).tap()
    await expect(category(page, '城市治理')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5)
    await scrollToEnd(page, 12)

    // Starts the app again with the category already in storage; the tab must then open on it
    // without a tap.
    await openApp(page, HOME, { storage: { course_type_id: 1 } })
    await tabBar(page).getByRole('button', { name: '知识圈' }).tap()
    await expect(category(page, '智慧城市')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(7)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // The log still holds the requests of the first half of this test, so it is narrowed to
    // category 1. Seven rows are a page of five and one of two: exactly pages 1 and 2, with no
    // repeat and no page 3.
    expect((await standIn.log('/api/getCourseList')).filter((e) => e.fields.course_type_id === 1).map((e) => e.fields.page)).toEqual([1, 2])
  })
})

test.describe('an arrival at the bottom is never missed', () => {
  // Five rows overflow the list area here.
  test.use({ viewport: { width: 412, height: 520 } })

  test('a jump to the end in one step after a page arrived asks the next one', async ({ page, standIn }) => {
    await openApp(page, COURSE)
    await expect(rows(page)).toHaveCount(5)
    await listArea(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The ten rows must be drawn before the next jump, because scrollHeight is read at that moment
    // and would otherwise give the old end.
    await expect(rows(page)).toHaveCount(10)
    // Straight from where the user stands to the new end: no scroll away from the bottom zone in between.
    await listArea(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows(page)).toHaveCount(14)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // Rows of 5, 5 and 4 take three requests. The exact list also rules out a page asked twice by
    // one arrival.
    expect(await pagesAsked(standIn)).toEqual([1, 2, 3])
  })

  test('the project tab: a jump to the end in one step after a page arrived asks the next one', async ({ page, standIn }) => {
    await openApp(page, PROJECT_TAB)
    await expect(projectCards(page)).toHaveCount(5)
    // The project tab scrolls in an element of its own, so listArea doesn't serve here. Its 12
    // cards come as 5, 5 and 2.
    const area = topScreen(page).locator('.zr-inner-scroll')
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(projectCards(page)).toHaveCount(10)
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(projectCards(page)).toHaveCount(12)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    expect((await standIn.log('/api/getProjectList')).map((e) => e.fields.page)).toEqual([1, 2, 3])
  })

  test('a late reply of a category left flashes nothing, and a reload keeps its count', async ({ page }) => {
    await openApp(page, COURSE)
    await expect(rows(page)).toHaveCount(5)
    await expect(count(page)).toHaveText('共 (14) 个内容')
    // Whatever is drawn from here on is recorded: no empty block, no zero count, ever.
    await page.evaluate(() => {
      const w = window as unknown as { wrong: string[] }
      w.wrong = []
      const look = () => {
        // Looks at the shown screen alone; screens kept hidden below it may hold blocks of their
        // own.
        const screen = document.querySelector('.zr-page:not(.zr-page--hidden)')
        if (screen?.querySelector('.zr-nodata')) w.wrong.push('empty block')
        if (screen?.querySelector('.zr-catalogue__count')?.textContent?.includes('(0)')) w.wrong.push('zero count')
      }
      // The observer is called after each batch of DOM changes, so it catches a state too
      // short-lived for the retrying assertions to see. It starts once the first 14 rows stand,
      // which keeps the initial load out of the record.
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/getCourseList', async (route) => {
      // Holds back category 3 alone. Category 1, tapped second, is answered first, and the reply
      // to the category already left arrives last.
      if ((route.request().postDataJSON() as { course_type_id?: number }).course_type_id === 3) await held
      await route.continue()
    })
    await category(page, '城市治理').tap()
    await category(page, '智慧城市').tap()
    await expect(rows(page).first()).toContainText('智慧城市管理者研修班')
    await expect(count(page)).toHaveText('共 (7) 个内容')
    const late = page.waitForResponse((r) => r.url().endsWith('/api/getCourseList') && (r.request().postDataJSON() as { course_type_id?: number }).course_type_id === 3)
    release()
    await late
    // The response reaching the browser doesn't mean the page has drawn it. Two animation frames
    // give the app time to act on it; without them the checks below could pass before any wrong
    // redraw.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(category(page, '智慧城市')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toContainText('智慧城市管理者研修班')
    await expect(count(page)).toHaveText('共 (7) 个内容')
    expect(await page.evaluate(() => (window as unknown as { wrong: string[] }).wrong)).toEqual([])
  })
})

test.describe('message centre', () => {
  test('three notices: the list ends quietly on opening and on a return; a toast only after the user\'s own arrival at the bottom', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    await page.route('**/api/getUserNoticeList', async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { data: unknown[] } }
      const asked = Number((route.request().postDataJSON() as { page?: unknown }).page)
      body.data.data = asked === 1 ? body.data.data.slice(0, 3) : []
      await route.fulfill({ response, json: body })
    })
    // A function, because one wait resolves for a single response and the test needs a new one for
    // each of its three rounds.
    const secondPage = () => page.waitForResponse((r) => r.url().endsWith('/api/getUserNoticeList') && (r.request().postDataJSON() as { page?: number }).page === 2)
    // Three notices do not fill the screen: the list asks page 2 by itself, and ends without a word.
    let filled = secondPage()
    await topScreen(page).getByRole('button', { name: '消息，有未读' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGES)
    await filled
    await expect(topScreen(page).locator('.zr-notice')).toHaveCount(3)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // Looked at after the footer says nomore, when the empty page 2 has been taken in; before
    // that, a missing toast would prove nothing.
    await expect(toast(page, '没有更多了')).toHaveCount(0)

    // Into a notice and back: the list starts again from page 1, still without a toast.
    await topScreen(page).locator('.zr-notice').first().tap()
    // The messages screen has to be left before going back, or the route check after goBack could
    // be met by the screen that never went away.
    await expect(topScreen(page)).not.toHaveAttribute('data-route', MESSAGES)
    filled = secondPage()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGES)
    await filled
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    await expect(toast(page, '没有更多了')).toHaveCount(0)

    // On a shorter screen the three overflow: the user scrolls to the bottom, and is told.
    await page.setViewportSize({ width: 390, height: 420 })
    // The list has already ended, yet the user's own arrival asks page 2 again, and this time its
    // empty reply is followed by the toast.
    const more = secondPage()
    await reachBottom(page)
    await more
    await expect(toast(page, '没有更多了')).toBeVisible()
  })

  test('a double tap on a message\'s "删除" sends one deletion', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    await topScreen(page).getByRole('button', { name: '消息，有未读' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGES)
    await expect(topScreen(page).locator('.zr-notice')).toHaveCount(10)
    const row = topScreen(page).locator('.zr-notice[data-nid="2"]')
    // The button sits in the swipe cell around the notice, not in the notice, so the cell is found
    // by the row it contains.
    const remove = topScreen(page).locator('.van-swipe-cell').filter({ has: page.locator('.zr-notice[data-nid="2"]') }).getByRole('button', { name: '删除' })
    const box = (await row.boundingBox())!
    // A leftward drag at half height, from 20 px inside the right edge to 20 px inside the left
    // one. On a row 390 px wide at x = 0 it runs from 370 to 20.
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 }, 16)
    await expect(remove).toBeInViewport()
    // The first deletion is held until the second tap has landed.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/delNotice', async (route) => {
      await held
      await route.continue()
    })
    const first = page.waitForRequest((r) => r.url().endsWith('/api/delNotice'))
    await remove.tap()
    // The first deletion must be on its way before the second tap, so that the tap meets a pending
    // request.
    await first
    await remove.tap()
    release()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    // The whole log is compared: a second deletion would add an entry and fail here, even if the
    // row had gone as expected.
    expect((await standIn.log('/api/delNotice')).map((e) => e.fields)).toEqual([{ nid: 2 }])
  })
})
