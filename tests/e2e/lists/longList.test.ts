import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { footer, reachBottom, screenBody } from '../support/lists'

const CITY = '/pages/home/cityOpenCourse/index'
const PAGES = 12
const TOTAL = PAGES * 10

const topicOf = (n: number) => `长列表 第${n}讲`
const card = (page: Page, n: number) => topScreen(page).getByRole('link', { name: topicOf(n), exact: true })

// The city list 120 courses long: the stand-in's first page again and again, each course with an
// id and a topic of its own; after the last page an empty one.
async function longCityList(page: Page) {
  await page.route(/\/api\/getOpenCourseList/, async (route) => {
    const asked = (route.request().postDataJSON() ?? {}) as { page?: number }
    const reply = await route.fetch({ postData: { type: 0, page: 1, per_page: 10 } })
    const body = (await reply.json()) as { data: { data: Array<Record<string, unknown>> } }
    const p = Number(asked.page ?? 1)
    body.data.data = p > PAGES ? [] : body.data.data.map((c, i) => ({ ...c, open_course_id: 1000 + (p - 1) * 10 + i + 1, topic: topicOf((p - 1) * 10 + i + 1) }))
    await route.fulfill({ response: reply, json: body })
  })
}

test('a long list draws the cards where the user is, keeps its room and the focus, and a card drawn again opens its course', async ({ page, standIn: _standIn }) => {
  await longCityList(page)
  await openApp(page, CITY)
  await expect(card(page, 1)).toBeVisible()
  for (let p = 2; p <= PAGES; p++) {
    await reachBottom(page)
    await expect(card(page, p * 10)).toBeAttached()
  }
  await reachBottom(page)
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')

  // At the end: the last cards are drawn, the first ones only hold their room.
  await expect(card(page, TOTAL)).toBeInViewport()
  await expect(card(page, 1)).toHaveCount(0)
  const cards = topScreen(page).locator('.zr-card')
  expect(await cards.count()).toBeLessThan(TOTAL / 2)
  const height = (await card(page, TOTAL).boundingBox())!.height
  expect(await screenBody(page).evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(TOTAL * height)

  // A card with the focus stays while the user goes far from it.
  await card(page, TOTAL - 2).focus()
  const middle = 60 * height
  await screenBody(page).evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), middle)
  await expect(card(page, 61)).toBeInViewport()
  // Drawn where the spacers stood: the 61st card at the top of the view, the view where it was.
  const bodyTop = (await screenBody(page).boundingBox())!.y
  expect(Math.abs((await card(page, 61).boundingBox())!.y - bodyTop)).toBeLessThan(2)
  expect(await screenBody(page).evaluate((el) => el.scrollTop)).toBeCloseTo(middle, 0)

  await screenBody(page).evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  await expect(card(page, 1)).toBeInViewport()
  // The focused card's block is kept; the one before it is not.
  await expect(card(page, TOTAL - 10)).toHaveCount(0)
  await expect(card(page, TOTAL - 2)).toBeFocused()

  await card(page, 1).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/cityOpenCourseDetails/index')
  expect(new URL(page.url()).hash).toBe('#/pages/home/cityOpenCourseDetails/index?open_course_id=1001')
})
