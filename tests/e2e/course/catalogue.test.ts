/*
 * Drives the course catalogue and the custom-course brochure in a browser, comparing the rows
 * shown with the list requests that the back end logged. Window height matters: a list that does
 * not fill its area loads its next page unasked, so the first group uses a short window to keep
 * paging under the test's control, while the last test relies on a taller one. The log grows
 * through a test, so checks on a later category skip the first entry, the request made when the
 * tab opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { signInBySms, toast } from '../support/signIn'
import { arriveAtBottom, holdRequests, settled } from '../support/settle'

const COURSE = '/pages/course/index'
const BROCHURE = '/pages/course/customInfo/index'

/**
 * exact is needed because a name otherwise also matches as part of a longer one.
 */
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name, exact: true })
/**
 * Ordinary and custom courses share one list, so both classes are needed for row counts to match
 * the page size.
 */
const rows = (page: Page) => topScreen(page).locator('.zr-course, .zr-custom')
/**
 * The element that scrolls, and so the one arriveAtBottom must be given.
 */
const listArea = (page: Page) => topScreen(page).locator('.zr-catalogue__list')
/**
 * Asks only for an object with a log method, and returns the request fields in logged order.
 */
const sentLists = async (standIn: { log(p: string): Promise<Array<{ fields: Record<string, unknown> }>> }) =>
  (await standIn.log('/api/getCourseList')).map((e) => e.fields)

test.describe('knowledge-circle tab', () => {
  // Short enough that five rows overflow the list area: shorter pages load on by themselves.
  test.use({ viewport: { width: 412, height: 520 } })

  test('"推荐" first and marked, asked with is_recommend 1 and no type; a category of 7 pages 5 then 2 and ends', async ({ page, standIn }) => {
    await openApp(page, COURSE)
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(5)
    // toEqual allows no extra keys, so this also proves that no course_type_id is sent for the
    // recommended list.
    expect((await sentLists(standIn))[0]).toEqual({ per_page: 5, page: 1, is_recommend: 1 })
    await expect(topScreen(page).locator('.zr-catalogue__count')).toHaveText('共 (14) 个内容')

    await tab(page, '智慧城市').tap()
    await expect(tab(page, '智慧城市')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(5)
    // Waits until the first page is finished with more to come, so that the scroll below counts as
    // a request for page 2.
    await expect(topScreen(page).locator('.zr-loadmore')).toHaveAttribute('data-status', 'loadmore')
    await arriveAtBottom(listArea(page))
    await expect(rows(page)).toHaveCount(7)
    await expect(topScreen(page).locator('.zr-loadmore')).toHaveAttribute('data-status', 'nomore')
    // Reaches the end again after the list has reported that nothing is left. Together with
    // settled, this gives a wrong request for page 3 time to show up in the log check below.
    await arriveAtBottom(listArea(page))
    await settled(page)
    // Skips the recommended request. The category's 7 courses at 5 per page give one page of 5 and
    // one of 2, hence exactly two requests.
    expect((await sentLists(standIn)).slice(1)).toEqual([
      { course_type_id: 1, per_page: 5, page: 1, is_recommend: 0 },
      { course_type_id: 1, per_page: 5, page: 2, is_recommend: 0 },
    ])
    await expect.poll(async () => (await standIn.statistics('change_course_tab')).map((e) => e.fields)).toEqual([{ course_type: '智慧城市', action: '切换课程类型' }])

    // A course without a tutor, and one without views.
    await expect(rows(page).nth(3).locator('.zr-course__tutor')).toHaveText('导师 · TITLE')
    await expect(rows(page).nth(2).locator('.zr-course__views')).toHaveText('0')
  })

  test('an empty category shows the no-data picture; a reply for a category already left is dropped', async ({ page, standIn: _standIn }) => {
    await openApp(page, COURSE)
    await expect(rows(page)).toHaveCount(5)
    await tab(page, '数字基建').tap()
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
    await expect(topScreen(page).locator('.zr-loadmore')).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-catalogue__count')).toHaveText('共 (0) 个内容')

    let asked = 0
    // The counter makes the condition true for the first list request only: asked is 0 for the
    // first category tapped, which is held, and 1 for the second, which passes. The hold must be
    // set before either tap.
    const late = await holdRequests(page, '/api/getCourseList', () => asked++ === 0)
    await tab(page, '城市治理').tap()
    await tab(page, '低碳能源').tap()
    // The second category has to be on screen before the held reply is released, so that the reply
    // is truly late.
    await expect(rows(page).first()).toContainText('能源企业定制内训')
    late.release()
    // Without this wait the checks below could pass before the late reply had a chance to replace
    // the rows.
    await settled(page)
    await expect(rows(page)).toHaveCount(5)
    await expect(topScreen(page).getByText('城市治理专题 1', { exact: true })).toHaveCount(0)
    await expect(tab(page, '低碳能源')).toHaveAttribute('aria-selected', 'true')
  })

  test('a category from the keyboard: Enter and Space choose the focused one', async ({ page, standIn }) => {
    await openApp(page, COURSE)
    await expect(rows(page)).toHaveCount(5)
    // Focus alone must not choose a category; the request check at the end would show an extra or
    // missing one.
    await tab(page, '智慧城市').focus()
    await page.keyboard.press('Enter')
    await expect(tab(page, '智慧城市')).toHaveAttribute('aria-selected', 'true')
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'false')
    await tab(page, '低碳能源').focus()
    await page.keyboard.press(' ')
    await expect(tab(page, '低碳能源')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toContainText('能源企业定制内训')
    await settled(page)
    // One request per key press, in the order chosen: category 1 by Enter, then category 2 by
    // Space.
    expect((await sentLists(standIn)).slice(1).map((f) => f.course_type_id)).toEqual([1, 2])
  })

  test('the search box opens course search with the text and empties; 客服 opens the chat', async ({ page, standIn: _standIn }) => {
    await openApp(page, COURSE)
    const box = topScreen(page).getByRole('searchbox', { name: '搜索课程' })
    await box.fill('城市 ')
    await box.press('Enter')
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/course/courseSearch/index')
    // The query belongs to the hash route, so it is cut out of the hash by hand. The trailing
    // space must survive, which shows that the text is passed on untrimmed.
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('searchString')).toBe('城市 ')
    await page.goBack()
    // Coming back uncovers the same catalogue screen, whose box must have been emptied when the
    // search opened.
    await expect(box).toHaveValue('')
    await topScreen(page).getByRole('button', { name: '客服' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/externalPage/index2')
  })
})

test.describe('custom-course brochure', () => {
  test('from a custom-course item: numbered schedule, goal ovals, the fee; 行业咨询 opens the consultation with the id', async ({ page, standIn }) => {
    await openApp(page, COURSE)
    await topScreen(page).locator('.zr-custom').first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', BROCHURE)
    expect(new URL(page.url()).hash).toBe(`#${BROCHURE}?custom_id=701`)
    const screen = topScreen(page)
    await expect(screen.locator('.zr-brochure__disc')).toHaveText(['1', '2', '3', '4', '5'])
    // Connectors stand between neighbouring discs, so five discs have four.
    await expect(screen.locator('.zr-brochure__connector')).toHaveCount(4)
    await expect(screen.locator('.zr-brochure__goal')).toHaveText(['掌握城市数字化方法', '建立数据治理体系', '提升应急指挥能力'])
    await expect(screen.locator('[data-note="fee"]')).toHaveText('3000元')
    await expect(screen.locator('.zr-brochure__feature')).toHaveCount(3)
    // Opening asks once; coming back from the consultation asks again.
    await expect.poll(async () => (await standIn.log('/api/getIndustryCustomInfo')).length).toBe(1)
    await screen.getByRole('button', { name: '行业咨询' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/industryConsult/index')
    expect(new URL(page.url()).hash).toBe('#/pages/personal/industryConsult/index?custom_id=701')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', BROCHURE)
    await expect.poll(async () => (await standIn.log('/api/getIndustryCustomInfo')).length).toBe(2)
  })

  test('reloaded, the brochure has a home button that leads to the home tab, and so does browser back; opened from a list it has none', async ({ page, standIn: _standIn }) => {
    await openApp(page, COURSE)
    await topScreen(page).locator('.zr-custom').first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', BROCHURE)
    await expect(topScreen(page).locator('.zr-brochure__disc').first()).toBeVisible()
    // Checked once the schedule is visible, as a count of 0 would also pass on a screen still
    // loading.
    await expect(topScreen(page).getByRole('button', { name: '首页' })).toHaveCount(0)

    // After a reload the brochure is no longer opened from a list, and this is when the home
    // button is expected.
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-loaded', '')
    await expect(topScreen(page)).toHaveAttribute('data-route', BROCHURE)
    await expect(page.locator('.zr-tabbar')).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '首页' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator('.zr-tabbar').getByRole('button', { name: '首页' })).toBeVisible()
    // The brochure must be gone from the page altogether, not left lying under the home tab.
    await expect(page.locator(`.zr-page[data-route="${BROCHURE}"]`)).toHaveCount(0)

    // Opened directly by its address, the brochure has no catalogue below it, yet browser back
    // must still end on the home tab.
    await openApp(page, `${BROCHURE}?custom_id=701`)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator('.zr-tabbar')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/home/index')
  })

  test('already asked: "已咨询", and a tap only says an adviser will call', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    // Changing only the hash keeps the document, and with it the signed-in app, running. The
    // address is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate((a) => (location.hash = '#' + a), `${BROCHURE}?custom_id=702`)
    const screen = topScreen(page)
    await expect(screen.getByRole('button', { name: '已咨询' })).toBeVisible()
    // An empty features text is one entry with no text.
    await expect(screen.locator('.zr-brochure__feature')).toHaveText([''])
    await screen.getByRole('button', { name: '已咨询' }).tap()
    await expect(toast(page, '请耐心等待顾问老师的联系')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', BROCHURE)
  })
})

// Stands outside the first group so that its short window does not apply here.
test('a page that does not fill the list area is followed by the next one without a scroll', async ({ page, standIn }) => {
  await openApp(page, COURSE)
  // The first show's short page is followed too.
  await expect.poll(async () => (await sentLists(standIn)).map((f) => f.page)).toEqual([1, 2])
  // Two pages of 5 fill the area, so loading stops at 10 rows even though the recommended list has
  // more.
  await expect(rows(page)).toHaveCount(10)
  await tab(page, '智慧城市').tap()
  await expect(rows(page)).toHaveCount(7)
  await expect(topScreen(page).locator('.zr-loadmore')).toHaveAttribute('data-status', 'nomore')
  // Pages 1 and 2 of the recommended list are followed by pages 1 and 2 of the category, whose 5
  // rows also leave room; numbering restarts at 1 with the new category.
  expect((await sentLists(standIn)).map((f) => f.page)).toEqual([1, 2, 1, 2])
})
