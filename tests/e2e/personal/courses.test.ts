import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { swipe } from '../support/gestures'
import { expectRoute, MY_COURSES, reachBottom, sent, signedInAt, USER_2 } from './flows'
import { settled } from '../support/settle'

/**
 * Limited to the visible panel, so cards of a tab that is hidden but still in the document are not
 * counted.
 */
const panel = (page: Page) => topScreen(page).locator('[role="tabpanel"]:visible')
const cards = (page: Page) => panel(page).getByTestId('my-course-card')
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name })
/**
 * Pages come back in the order they were asked, so a repeated or skipped page shows up in the
 * comparison.
 */
const pagesAsked = async (standIn: Parameters<typeof sent>[0], type: number) =>
  (await sent(standIn, '/api/getUserCourse')).filter((f) => f.type === type).map((f) => f.page)

test.describe('my courses', () => {
  test('tabs load in turn; the series tab pages on bottom reach and asks an empty page again', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MY_COURSES)
    await expect(cards(page)).toHaveCount(10)
    // The order counts here: the four first pages must be asked one tab after another. Polling is
    // needed because the first cards can appear before the last tab has been asked.
    await expect.poll(async () => (await sent(standIn, '/api/getUserCourse')).map((f) => [f.type, f.page, f.per_page])).toEqual([
      [0, 1, 10], [1, 1, 10], [2, 1, 10], [3, 1, 10],
    ])
    await expect(tab(page, '系列课程')).toHaveAttribute('aria-selected', 'true')

    // Page 2 adds three cards to the first ten. Page 3 is empty and does not move the counter on,
    // so the next arrival at the bottom asks page 3 again, not page 4.
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(13)
    await reachBottom(page)
    await expect.poll(() => pagesAsked(standIn, 0)).toEqual([1, 2, 3])
    await reachBottom(page)
    await expect.poll(() => pagesAsked(standIn, 0)).toEqual([1, 2, 3, 3])
    await expect(cards(page)).toHaveCount(13)

    await tab(page, '公开课').click()
    await expect(cards(page)).toHaveCount(3)
    await tab(page, '系列课程').click()
    // Ten cards, not 13: coming back to the tab starts its list over at page 1, which is why the
    // log then goes on with 1 and 2.
    await expect(cards(page)).toHaveCount(10)
    await reachBottom(page)
    await expect.poll(() => pagesAsked(standIn, 0)).toEqual([1, 2, 3, 3, 1, 2])
    // Other tabs never page.
    await tab(page, '公开课').click()
    await reachBottom(page)
    await settled(page)
    // One load came from the start and two from opening the tab twice. The settling before this
    // line gives a stray page 2 request time to show, since this check does not retry.
    expect(await pagesAsked(standIn, 1)).toEqual([1, 1, 1])
  })

  test('a user with nothing sees the empty block on all four tabs', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MY_COURSES, USER_2)
    for (const name of ['系列课程', '公开课', '案例拆解', '定制课程']) {
      await tab(page, name).click()
      await expect(panel(page).getByText('这里只有冷风吹过～')).toBeVisible()
      await expect(cards(page)).toHaveCount(0)
    }
  })

  test('a dropped start tab ends with the failure block, never as empty, and the later tabs still load', async ({ page, standIn }) => {
    // Signing in lands on another screen first, so the failure is in place before the course list
    // makes its first request. The hash change then moves there without reloading the document.
    await signedInAt(page, standIn, '/pages/personal/index')
    await standIn.switch('getUserCourse', 'fail')
    await page.evaluate((a) => (location.hash = '#' + a), MY_COURSES)
    await expectRoute(page, MY_COURSES)
    await expect(panel(page).getByRole('button', { name: '加载失败，轻触重试' })).toBeVisible()
    await expect(panel(page).getByText('这里只有冷风吹过～')).toHaveCount(0)
    await expect(panel(page).getByTestId('course-skeleton')).toHaveCount(0)
    await standIn.switch('getUserCourse', 'off')
    await tab(page, '公开课').click()
    await expect(cards(page)).toHaveCount(3)
  })

  test('cards open their screens with flag "true"; case cards show the audio icon', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MY_COURSES)
    // Each call returns to the list, so the next one can click straight away; two calls in a row
    // on one tab also rely on that tab still being shown after going back. The address is decoded
    // because its query may be percent-encoded.
    const opens = async (index: number, path: string, query: string) => {
      await cards(page).nth(index).click()
      await expectRoute(page, path)
      expect(decodeURIComponent(page.url())).toContain(query)
      await page.goBack()
      await expectRoute(page, MY_COURSES)
    }
    await opens(0, '/pages/course/courseInfo/index', 'id=801&flag=true')
    await tab(page, '公开课').click()
    await opens(0, '/pages/home/cityOpenCourseDetails/index', 'open_course_id=201&flag=true')
    await opens(1, '/pages/home/policyInterpretationDetails/index', 'open_course_id=301&flag=true')
    await tab(page, '案例拆解').click()
    await expect(cards(page).first().getByAltText('音频')).toBeVisible()
    await expect(cards(page).first().getByTestId('views')).toHaveCount(0)
    await opens(0, '/pages/home/caseAnalysisDetails/index', 'course_id=401&flag=true')
    await tab(page, '定制课程').click()
    await opens(0, '/pages/course/courseInfo/index', 'id=804&flag=true')
    await opens(1, '/pages/course/customInfo/index', 'custom_id=701')

    // Series cards: views ("0" when missing) and "暂无信息" without a tutor.
    await tab(page, '系列课程').click()
    await expect(cards(page).nth(1).getByTestId('views')).toHaveText('0')
    await expect(cards(page).nth(2)).toContainText('暂无信息·暂无信息')
  })

  test('a pull reloads the tab shown and the indicator comes down', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MY_COURSES)
    await tab(page, '案例拆解').click()
    await expect(cards(page)).toHaveCount(2)
    const box = (await topScreen(page).locator('.zr-page__body').boundingBox())!
    // Both points share one x, so this is a straight downward pull of 340 pixels.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 400 }, 16)
    // The three loads are the start, the opening of the tab and the pull.
    await expect.poll(() => pagesAsked(standIn, 2)).toEqual([1, 1, 1])
    await expect(topScreen(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    // The series tab still has only its starting load, so the pull did not reload it.
    expect(await pagesAsked(standIn, 0)).toEqual([1])
  })
})
