import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { arriveAtBottom, settled } from '../support/settle'

const SEARCH = '/pages/course/courseSearch/index'
const rows = (page: Page) => topScreen(page).locator('.zr-course, .zr-custom')
const area = (page: Page) => topScreen(page).locator('.zr-csearch__list')
const footer = (page: Page) => topScreen(page).locator('.zr-loadmore')
const sent = async (standIn: { log(p: string): Promise<Array<{ fields: Record<string, unknown> }>> }) =>
  (await standIn.log('/api/getSearchList')).map((e) => e.fields)

async function toBottom(page: Page) {
  await expect(footer(page).and(page.locator('[data-status="loading"]'))).toHaveCount(0)
  await arriveAtBottom(area(page))
}

test.describe('course search', () => {
  test.use({ viewport: { width: 412, height: 520 } })

  test('a category pages with the keyword and type that built the list; an edited box changes nothing until the next search', async ({ page, standIn }) => {
    await openApp(page, `${SEARCH}?searchString=${encodeURIComponent('城市')}`)
    await expect(topScreen(page).getByRole('tab')).toHaveText(['全部', '智慧城市', '低碳能源', '城市治理', '数字基建'])
    await expect(rows(page)).toHaveCount(5)
    expect((await sent(standIn))[0]).toEqual({ type: 0, keyword: '城市' })

    await topScreen(page).getByRole('tab', { name: '城市治理' }).tap()
    await expect(rows(page).first()).toContainText('城市治理专题 1')
    await topScreen(page).getByRole('searchbox', { name: '搜索课程' }).fill('低碳')
    await toBottom(page)
    await expect(rows(page)).toHaveCount(10)
    await toBottom(page)
    await expect(rows(page)).toHaveCount(12)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    await toBottom(page)
    await settled(page)
    expect((await sent(standIn)).slice(1)).toEqual([
      { type: 0, keyword: '城市', course_type_id: 3 },
      { type: 0, keyword: '城市', course_type_id: 3, page: 2 },
      { type: 0, keyword: '城市', course_type_id: 3, page: 3 },
    ])
    await expect(rows(page).filter({ hasText: '储能' })).toHaveCount(0)

    // The search key takes the box's text.
    await topScreen(page).getByRole('searchbox', { name: '搜索课程' }).press('Enter')
    await expect.poll(async () => (await sent(standIn)).at(-1)).toEqual({ type: 0, keyword: '低碳', course_type_id: 3 })
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
  })

  test('a custom course in the results opens the brochure', async ({ page, standIn: _standIn }) => {
    await openApp(page, `/pages/home/searchResult/index?keyword=${encodeURIComponent('研修班')}`)
    await expect(topScreen(page).getByRole('tab', { name: /定制课程/ })).toHaveAttribute('aria-selected', 'true')
    await topScreen(page).locator('[data-type="3"] .zr-custom').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/course/customInfo/index')
    expect(new URL(page.url()).hash).toBe('#/pages/course/customInfo/index?custom_id=701')
  })
})
