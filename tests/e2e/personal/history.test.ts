import type { Page } from '@playwright/test'
import { test, expect, topScreen, type StandIn } from '../support/fixtures'
import { expectRoute, fixToday, HISTORY, sent, signedInAt, USER_2 } from './flows'
import { holdRequests, settled } from '../support/settle'

const days = (page: Page) => topScreen(page).getByTestId('history-day')
const headings = (page: Page) => days(page).locator('h2')
const day = (page: Page, n: number) => topScreen(page).locator(`[data-key="2026-03-${String(n).padStart(2, '0')}"]`)
/**
 * Matched on part of the name, so the locator does not depend on the wording around "日历".
 */
const handle = (page: Page) => topScreen(page).getByRole('button', { name: /日历/ })
const ranges = async (standIn: StandIn) => (await sent(standIn, '/api/browseHistoryList')).map((f) => [f.start_date, f.end_date])

async function openHistory(page: Page, standIn: StandIn, mobile?: string) {
  // The day is set before the screen loads, and the opening request is awaited so that later
  // counts start from exactly one. Without a mobile number, signedInAt falls back to its default
  // user.
  await fixToday(page, '2026-03-15')
  await signedInAt(page, standIn, HISTORY, mobile)
  await expect.poll(() => ranges(standIn)).toEqual([['', '']])
}

async function openGrid(page: Page) {
  await topScreen(page).getByTestId('calendar-month').click()
  // Waiting for the expanded state keeps the day clicks that follow from landing while the grid is
  // still closed.
  await expect(handle(page)).toHaveAttribute('aria-expanded', 'true')
}

test.describe('browsing history', () => {
  test('day headings in reply order; the grid shows March with its dots, later days greyed and ignored', async ({ page, standIn }) => {
    await openHistory(page, standIn)
    await expect(headings(page)).toHaveText(['2026-03-10', '2026-03-07', '2026-02-20', '2025-12-05'])
    await expect(days(page).first().getByTestId('history-card')).toHaveCount(2)
    await openGrid(page)
    await expect(topScreen(page).getByTestId('calendar-month')).toHaveText('2026年3月')
    await expect(topScreen(page).locator('.zr-calendar__weekdays')).toHaveText('日一二三四五六')
    // Four days have history but only the 7th and the 10th fall in March, the month shown.
    await expect(topScreen(page).getByTestId('calendar-dot')).toHaveCount(2)
    await expect(day(page, 7).getByTestId('calendar-dot')).toHaveCount(1)
    await expect(day(page, 10).getByTestId('calendar-dot')).toHaveCount(1)
    await expect(day(page, 16)).toHaveClass(/zr-calendar__day--grey/)
    // The 16th is the day after the fixed today, so the click must leave it unpressed.
    await day(page, 16).click()
    await expect(day(page, 16)).toHaveAttribute('aria-pressed', 'false')
    await expect(topScreen(page).getByRole('button', { name: '下个月' })).toHaveClass(/grey/)
  })

  test('a chosen range is listed; the same range is not asked again; a reversed pick is one day', async ({ page, standIn }) => {
    await openHistory(page, standIn)
    await openGrid(page)
    await day(page, 5).click()
    await day(page, 12).click()
    // Closing the grid is what sends the request, so the hold goes in just before it. While the
    // reply is held, the emptied list can be seen.
    const range = await holdRequests(page, '/api/browseHistoryList')
    await handle(page).click()
    // Blank at once, then the days of the range.
    await expect(days(page)).toHaveCount(0)
    range.release()
    await expect(headings(page)).toHaveText(['2026-03-10', '2026-03-07'])
    // Dates are sent without leading zeros, unlike the padded keys of the day cells.
    expect((await ranges(standIn)).at(-1)).toEqual(['2026-3-5', '2026-3-12'])

    await openGrid(page)
    await day(page, 5).click()
    await day(page, 12).click()
    await handle(page).click()
    await settled(page)
    // The opening request and the first range make two; choosing the same range again adds none.
    expect(await ranges(standIn)).toHaveLength(2)

    await openGrid(page)
    // The second pick lies before the first, so it starts over as a range of its own, from the 5th
    // to the 5th. That day has no history, hence the empty block.
    await day(page, 12).click()
    await day(page, 5).click()
    await handle(page).click()
    await expect.poll(async () => (await ranges(standIn)).at(-1)).toEqual(['2026-3-5', '2026-3-5'])
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    // The dots stay those of the first reply.
    await openGrid(page)
    await expect(topScreen(page).getByTestId('calendar-dot')).toHaveCount(2)
  })

  test('arrows with the grid closed ask whole months; ">" on March asks nothing', async ({ page, standIn }) => {
    await openHistory(page, standIn)
    const back = topScreen(page).getByRole('button', { name: '上个月' })
    const next = topScreen(page).getByRole('button', { name: '下个月' })
    await next.click()
    await settled(page)
    // March is the current month, so the forward arrow leaves only the opening request in the log.
    expect(await ranges(standIn)).toHaveLength(1)

    await back.click()
    // The end is the month's real last day: the 28th for February 2026, the 31st for January and
    // December. The third step back also crosses into 2025.
    await expect.poll(async () => (await ranges(standIn)).at(-1)).toEqual(['2026-2-1', '2026-2-28'])
    await expect(headings(page)).toHaveText(['2026-02-20'])
    await back.click()
    await expect.poll(async () => (await ranges(standIn)).at(-1)).toEqual(['2026-1-1', '2026-1-31'])
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    await back.click()
    await expect.poll(async () => (await ranges(standIn)).at(-1)).toEqual(['2025-12-1', '2025-12-31'])
    await expect(topScreen(page).getByTestId('calendar-month')).toHaveText('2025年12月')
    await expect(headings(page)).toHaveText(['2025-12-05'])
  })

  test('cards open their screens; a late reply for an old range is dropped', async ({ page, standIn }) => {
    await openHistory(page, standIn)
    const cards = topScreen(page).getByTestId('history-card')
    // Each call goes back to the history screen, so the next card can be clicked. Addresses opened
    // from here must carry no flag.
    const opens = async (topic: string, path: string, query: string) => {
      await cards.filter({ hasText: topic }).click()
      await expectRoute(page, path)
      const address = decodeURIComponent(page.url())
      expect(address).toContain(query)
      expect(address).not.toContain('flag')
      await page.goBack()
      await expectRoute(page, HISTORY)
    }
    await opens('城市更新中的低碳路径', '/pages/home/cityOpenCourseDetails/index', 'open_course_id=201')
    await opens('海绵城市建设实务', '/pages/home/cityOpenCourseDetails/index', 'open_course_id=203')
    await opens('城市大脑的架构与落地', '/pages/course/courseInfo/index', 'id=801')
    await opens('智慧城市管理者研修班', '/pages/course/customInfo/index', 'custom_id=701')
    await expect(cards.filter({ hasText: '智慧城市管理者研修班' })).toContainText('导师 TITLE')
    await expect(cards.filter({ hasText: '城市更新中的低碳路径' })).toContainText('2026-03-10')

    let asked = 0
    // The counter makes the test true for the first matching request only, so February is held
    // while January passes.
    const february = await holdRequests(page, '/api/browseHistoryList', () => asked++ === 0)
    // The two clicks ask for February and then January. January is empty, so the empty block can
    // show while February is still waiting.
    await topScreen(page).getByRole('button', { name: '上个月' }).click()
    await topScreen(page).getByRole('button', { name: '上个月' }).click()
    await expect(headings(page)).toHaveCount(0)
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    // The February reply arrives late and is dropped.
    february.release()
    // Settling gives the late reply time to be handled; had it been applied, the heading
    // 2026-02-20 would now be there.
    await settled(page)
    await expect(headings(page)).toHaveCount(0)
  })

  test('a user without history: no dots, the empty block', async ({ page, standIn }) => {
    // The second user's opening reply holds no days, so neither the list nor the dots have
    // anything to show.
    await openHistory(page, standIn, USER_2)
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    await openGrid(page)
    await expect(topScreen(page).getByTestId('calendar-dot')).toHaveCount(0)
  })
})
