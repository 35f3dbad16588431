import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { cards, footer, listRequests, PROJECT_SEARCH, toBottom } from '../support/project'
import { settled } from '../support/settle'

const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name, exact: true })
const box = (page: Page) => topScreen(page).getByPlaceholder('搜索')
/**
 * Encoding is needed for keywords such as "智慧 & 城市": a bare ampersand would end the searchString
 * parameter in the middle of the keyword.
 */
const open = (page: Page, keyword: string) => openApp(page, `${PROJECT_SEARCH}?searchString=${encodeURIComponent(keyword)}`)

test.describe('project search', () => {
  test('takes the keyword exactly; a tab sends its type id', async ({ page, standIn }) => {
    await open(page, '智慧 & 城市')
    await expect(box(page)).toHaveValue('智慧 & 城市')
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    // The opening request has no project_type_id at all, unlike the later pages of "全部", which
    // send an empty one.
    expect(await listRequests(standIn)).toEqual([{ project_name: '智慧 & 城市', per_page: 7, page: 1 }])

    // Filling the box sends nothing by itself; the tab tap picks up the new text together with its
    // type id.
    await box(page).fill('城市')
    await tab(page, '节能环保').tap()
    await expect(tab(page, '节能环保')).toHaveAttribute('aria-selected', 'true')
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    // The tab is already active, so this tap must not send anything. The list below has just two
    // entries: the first tab tap and the Enter.
    await tab(page, '节能环保').tap()
    await box(page).fill('')
    await box(page).press('Enter')
    await expect(cards(page)).toHaveCount(4)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    expect((await listRequests(standIn)).slice(1)).toEqual([
      { project_type_id: 3, project_name: '城市', per_page: 7, page: 1 },
      { project_type_id: 3, project_name: '', per_page: 7, page: 1 },
    ])
  })

  test('pages 7, 14, 15 of "全部" with the first keyword after the box is edited, then asks nothing more', async ({ page, standIn }) => {
    await open(page, '低碳')
    await expect(cards(page)).toHaveCount(7)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    // The text is changed without Enter, so the running search is still the one for 低碳, and the
    // following pages must go on asking for it.
    await box(page).fill('智慧')
    await toBottom(page)
    await expect(cards(page)).toHaveCount(14)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(15)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // The list ended at 15 with a last page of one card. This extra scroll, followed by settling,
    // gives an unwanted fourth request time to show up in the log.
    await toBottom(page)
    await settled(page)
    expect(await listRequests(standIn)).toEqual([
      { project_name: '低碳', per_page: 7, page: 1 },
      { project_type_id: '', project_name: '低碳', per_page: 7, page: 2 },
      { project_type_id: '', project_name: '低碳', per_page: 7, page: 3 },
    ])
    // A search card opens details without changing its count.
    const views = await cards(page).first().locator('.zr-procard__count').textContent()
    await cards(page).first().tap()
    await page.goBack()
    await expect(cards(page).first().locator('.zr-procard__count')).toHaveText(views ?? '')
  })

  test('without the type list "全部" still loads; a failed page takes the spinner down for the failure block', async ({ page, standIn }) => {
    await standIn.switch('getProjectTypeList', 'fail')
    await open(page, '低碳')
    await expect(cards(page)).toHaveCount(7)
    // Only "全部" is left, since the other tabs come from the list that failed.
    await expect(topScreen(page).getByRole('tab')).toHaveCount(1)

    // Fails a search that already has cards on screen. The retry block must appear, and not the
    // empty text, which would claim that nothing matches.
    await standIn.switch('getProjectList', 'fail')
    await box(page).press('Enter')
    await expect(topScreen(page).getByRole('button', { name: '加载失败，轻触重试' })).toBeVisible()
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-prosearch__spinner')).toHaveCount(0)
  })
})
