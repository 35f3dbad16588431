import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { HOURS, reachBottom, seedLessons, sent, signedInAt, type LessonSeed } from './flows'
import { settled } from '../support/settle'

const rows = (page: Page) => topScreen(page).getByTestId('lesson-row')
const header = (page: Page) => topScreen(page).getByTestId('month-hours')
const footer = (page: Page) => topScreen(page).locator('.zr-loadmore')

/**
 * Lessons of 900 seconds each, numbered from 1, so `named(10)` runs from 第1讲 to 第10讲.
 */
const named = (n: number, duration = 900): LessonSeed[] => Array.from({ length: n }, (_, i) => ({ lesson_name: `第${i + 1}讲`, duration }))

test.describe('study hours', () => {
  test('the header floor, rounding and names, seed by seed', async ({ page, standIn }) => {
    await signedInAt(page, standIn, '/pages/personal/index')
    // Rows show seconds as hours with two decimals: 900 / 3600 = 0.25, 17 / 3600 rounds to 0.00,
    // 5400 / 3600 = 1.50. A missing duration reads a bare 0 and a missing name 《暂无信息》. The header
    // takes the seeded sum, not the records, with one decimal: 0 is lifted to 0.1, and the text
    // "2" reads 2.0.
    const cases: Array<{ sum: number | string; records: LessonSeed[]; header: string; rows: string[] }> = [
      { sum: 0, records: [{ lesson_name: 'A', duration: 900 }], header: '+0.1学时', rows: ['《A》+0.25 学时'] },
      { sum: 0.14, records: [{ lesson_name: 'A', duration: 17 }], header: '+0.1学时', rows: ['《A》+0.00 学时'] },
      { sum: '2', records: [{ lesson_name: 'A' }, { duration: 5400 }], header: '+2.0学时', rows: ['《A》+0 学时', '《暂无信息》+1.50 学时'] },
    ]
    for (const c of cases) {
      await seedLessons(page, c.sum, c.records)
      await openApp(page, HOURS)
      await expect(header(page)).toHaveText(c.header)
      // The loop below looks only at expected indexes, so the count is what catches a surplus row.
      await expect(rows(page)).toHaveCount(c.rows.length)
      for (const [i, text] of c.rows.entries()) await expect(rows(page).nth(i).locator('div').first()).toHaveText(text)
    }

    // Only records without a lesson: the empty block alone.
    await seedLessons(page, 0, [{ lesson_name: null }, { lesson_name: null }])
    await openApp(page, HOURS)
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    await expect(header(page)).toHaveCount(0)
  })

  test('ten records, the footer asks only when tapped; an empty page ends it', async ({ page, standIn }) => {
    await seedLessons(page, 3, named(10))
    await signedInAt(page, standIn, HOURS)
    await expect(rows(page)).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await reachBottom(page)
    await settled(page)
    // Settling first gives a request set off by scrolling time to reach the log; page 1 alone
    // proves there was none.
    expect((await sent(standIn, '/api/getUserLessonList')).map((f) => f.page)).toEqual([1])

    await footer(page).click()
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    await expect(rows(page)).toHaveCount(10)
    expect((await sent(standIn, '/api/getUserLessonList')).map((f) => f.page)).toEqual([1, 2])
  })

  test('a dropped further page puts the footer back', async ({ page, standIn }) => {
    await seedLessons(page, 3, named(12))
    await signedInAt(page, standIn, HOURS)
    // Twelve records leave two for page 2, so the tap that succeeds ends at 10 + 2 = 12 rows. That
    // page was not empty, hence the footer stays at "loadmore" instead of "nomore".
    await expect(rows(page)).toHaveCount(10)
    await standIn.switch('getUserLessonList', 'fail')
    await footer(page).click()
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await standIn.switch('getUserLessonList', 'off')
    await footer(page).click()
    await expect(rows(page)).toHaveCount(12)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  })
})
