import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { CHAT_LINK } from '../support/env'
import { cards, footer, listRequests, openProjectTab, PROJECT_SEARCH, PROJECT_TAB, toBottom } from '../support/project'
import { holdRequests, settled } from '../support/settle'

/**
 * Matches the whole name, so a type whose name merely contains another's is not picked up.
 */
const typeTab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name, exact: true })
const city = (page: Page, name: string) => topScreen(page).locator('.zr-protab__city', { hasText: name })
const count = (page: Page) => topScreen(page).locator('.zr-protab__total')

test.describe('project tab', () => {
  test('opens on type 1 after the skeleton, pages by five to the end, then asks nothing more', async ({ page, standIn }) => {
    // Must be in place before the app opens, or the first list could arrive and remove the
    // skeleton before its rows are counted.
    const page1 = await holdRequests(page, '/api/getProjectList')
    await openApp(page, PROJECT_TAB)
    await expect(topScreen(page).locator('.zr-skeleton__row')).toHaveCount(10)
    page1.release()
    await expect(cards(page)).toHaveCount(5)
    await expect(topScreen(page).locator('.zr-skeleton')).toHaveCount(0)
    await expect(typeTab(page, '智慧城市')).toHaveAttribute('aria-selected', 'true')
    await expect(typeTab(page, '推荐')).toHaveAttribute('aria-selected', 'false')
    await expect(count(page)).toHaveText('共(12)个内容')
    const [first] = await listRequests(standIn)
    expect(first).toMatchObject({ project_type_id: 1, per_page: 5, page: 1 })
    // A type and the recommendation flag exclude each other: a request carries one or the other,
    // as the test for "推荐" checks from its side.
    expect(first).not.toHaveProperty('is_recommend')

    // Twelve projects in pages of five show as 5, 10 and 12. The last page brings only two, and
    // the footer turns to "nomore".
    await toBottom(page)
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await toBottom(page)
    await expect(cards(page)).toHaveCount(12)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    await toBottom(page)
    await settled(page)
    expect((await listRequests(standIn)).map((r) => r.page)).toEqual([1, 2, 3])
  })

  test('"推荐" asks by recommendation on every page; the highlighted type asks nothing', async ({ page, standIn }) => {
    await openProjectTab(page)
    await typeTab(page, '推荐').tap()
    await expect(typeTab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(5)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(7)
    await typeTab(page, '推荐').tap()
    await settled(page)
    // Leaves out the request made on opening. The two that remain are the pages with 5 and 2
    // cards; a third would come from tapping the tab that is already highlighted.
    const asked = (await listRequests(standIn)).slice(1)
    expect(asked).toHaveLength(2)
    for (const [i, r] of asked.entries()) {
      expect(r).toMatchObject({ is_recommend: 1, page: i + 1, per_page: 5 })
      expect(r).not.toHaveProperty('project_type_id')
    }
  })

  test('a city keeps the full count; a type change goes back to "全部"; an empty type shows the empty block', async ({ page, standIn }) => {
    await openProjectTab(page)
    await city(page, '上海市').tap()
    // The total counts all matches in the city, not the cards loaded so far: it reads 7 while only
    // 5 are shown.
    await expect(count(page)).toHaveText('共(7)个内容')
    await expect(cards(page)).toHaveCount(5)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(7)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // Tapping the city that is already chosen must change nothing, so the log keeps just the two
    // requests for its two pages.
    await city(page, '上海市').tap()
    await settled(page)
    expect((await listRequests(standIn)).filter((r) => r.city === '上海市')).toHaveLength(2)

    await typeTab(page, '新能源').tap()
    await expect(city(page, '全部')).toHaveAttribute('aria-pressed', 'true')
    await expect(count(page)).toHaveText('共(5)个内容')
    // Going back to "全部" is sent as a null city, and paging starts over at 1.
    expect((await listRequests(standIn)).at(-1)).toMatchObject({ project_type_id: 2, city: null, page: 1 })

    await typeTab(page, '绿色建筑').tap()
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    // An empty list has the empty block alone, without a footer below it.
    await expect(footer(page)).toHaveCount(0)
  })

  test('a late reply for an earlier city is dropped; a failed change leaves no spinner', async ({ page, standIn }) => {
    await openProjectTab(page)
    // Holds only the requests for 上海市, so the later one for 深圳市 overtakes it. The optional
    // chaining covers requests without a body, for which postDataJSON returns null.
    const late = await holdRequests(page, '/api/getProjectList', (r) => r.postDataJSON()?.city === '上海市')
    await city(page, '上海市').tap()
    await expect(topScreen(page).locator('.zr-protab__spinner')).toBeVisible()
    await city(page, '深圳市').tap()
    await expect(cards(page)).toHaveCount(3)
    // The older reply arrives now, after the newer one was shown. Had it been applied, the screen
    // would switch from 3 cards to the 5 cards and total of 7 that belong to 上海市.
    late.release()
    await settled(page)
    await expect(cards(page)).toHaveCount(3)
    await expect(count(page)).toHaveText('共(3)个内容')

    // With the spinner up for a new city, the failure must replace it with the retry block, not
    // with the text for an empty list.
    await standIn.switch('getProjectList', 'fail')
    await city(page, '北京市').tap()
    await expect(topScreen(page).getByRole('button', { name: '加载失败，轻触重试' })).toBeVisible()
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-protab__spinner')).toHaveCount(0)
  })

  test('a failed start takes the skeleton down, still lists, and asks the filters again on the next show', async ({ page, standIn }) => {
    // Only the city list fails, so projects still have to load; just the city buttons are missing.
    await standIn.switch('getCityList', 'fail')
    await openApp(page, PROJECT_TAB)
    await expect(cards(page)).toHaveCount(5)
    await expect(topScreen(page).locator('.zr-skeleton')).toHaveCount(0)
    await expect(city(page, '上海市')).toHaveCount(0)
    await standIn.switch('getCityList', 'off')
    // Going to another tab and back shows the screen again, which is when the missing filters are
    // requested once more. The switch has to be off by then.
    await page.locator('.zr-tabbar').getByRole('button', { name: '首页' }).tap()
    await page.locator('.zr-tabbar').getByRole('button', { name: '项目圈' }).tap()
    await expect(city(page, '上海市')).toBeVisible()
    await expect(cards(page)).toHaveCount(5)
  })

  test('the search key hands the keyword over and empties the box; "客服" opens the chat', async ({ page }) => {
    await openProjectTab(page)
    const box = topScreen(page).getByPlaceholder('搜索')
    // The ampersand checks that the keyword survives the hand-over to the search screen's URL
    // unshortened.
    await box.fill('智慧 & 城市')
    await box.press('Enter')
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_SEARCH)
    await expect(topScreen(page).getByPlaceholder('搜索')).toHaveValue('智慧 & 城市')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)
    // The tab screen was kept underneath while searching, so the box is empty because it was
    // cleared.
    await expect(topScreen(page).getByPlaceholder('搜索')).toHaveValue('')

    await topScreen(page).getByRole('button', { name: '客服' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/externalPage/index2')
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', CHAT_LINK)
    await expect(page).not.toHaveURL(/access_token/)
  })
})
