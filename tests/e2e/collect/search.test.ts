import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, topScreen } from '../support/fixtures'
import { holdRequests, settled } from '../support/settle'
import { toast } from '../support/signIn'
import { swipeLeft } from '../support/gestures'
import { answerModal } from '../personal/flows'
import { listRequests, MY_COLLECT, openCollection, RESULT, screen, SEARCH, tab, titleButton } from './flows'

/**
 * Storage key of the history, an array of words with the newest first; tests seed it and read it
 * back.
 */
const KEY = 'collect_historyKeyword'

function searchBox(page: Page) {
  return screen(page).getByRole('searchbox', { name: '搜索收藏' })
}
function historyChips(page: Page) {
  // The clear button sits in the same region as the words, so it is filtered out to keep counts
  // and positions to words alone. An empty word still counts as a chip.
  return screen(page).getByRole('region', { name: '历史搜索' }).getByRole('button').filter({ hasNotText: '清除记录' })
}
function hotChip(page: Page, word: string) {
  return screen(page).getByRole('region', { name: '热门搜索' }).getByRole('button', { name: word, exact: true })
}
/** How many search or result screens the stack holds. */
function searchScreens(page: Page) {
  return page.locator(`.zr-page[data-route="${SEARCH}"], .zr-page[data-route="${RESULT}"]`)
}
/**
 * Needs the search screen on top. It returns after the result screen shows, the requests are
 * answered and the loading toast is gone, so callers can read pages, storage and the request log
 * at once.
 */
async function searchFor(page: Page, word: string) {
  await searchBox(page).fill(word)
  await searchBox(page).press('Enter')
  await expect(screen(page)).toHaveAttribute('data-route', RESULT)
  // The lists' requests are answered (the toast may not have come up yet when the screen has).
  await settled(page)
  await expect(toast(page, '查询中...')).toBeHidden()
}
/** From the result screen back to the search screen through its box. */
async function editSearch(page: Page) {
  // The box on the result screen is a button named 搜索： plus the keyword, so matching the beginning
  // works for any word, the empty one included.
  await screen(page).getByRole('button', { name: /^搜索：/ }).click()
  await expect(screen(page)).toHaveAttribute('data-route', SEARCH)
}

test.describe('collection search', () => {
  test('a tutor named by a course and a case is asked for once', async ({ page, standIn }) => {
    await openCollection(page, standIn)
    await titleButton(page, '搜索').click()
    // The log also holds lookups made before the search; slicing from this length leaves those the
    // search caused.
    const before = (await standIn.log('/api/getExpertInfo')).length
    await searchFor(page, '')
    await expect(screen(page).locator('[data-page="案例拆解"]')).toContainText('周明川 中国工程院院士')
    await expect(screen(page).locator('[data-page="课程"]')).toContainText('林知远')
    await settled(page)
    const asked = (await standIn.log('/api/getExpertInfo')).slice(before).map((e) => (e.fields as { expert_id: unknown }).expert_id)
    // Exactly two entries: a second lookup of the same tutor would give a third and fail. The sort
    // takes the order of the requests out of the comparison.
    expect(asked.sort()).toEqual([1, 4])
  })

  test('搜索 opens the search; 城市 lands on 案例拆解; back returns to the collection', async ({ page, standIn }) => {
    await openCollection(page, standIn)
    await titleButton(page, '搜索').click()
    await expect(screen(page)).toHaveAttribute('data-route', SEARCH)
    await expect(searchBox(page)).toBeFocused()
    await expect(searchBox(page)).toHaveAttribute('placeholder', '请输入搜索关键字')
    await expect(searchBox(page)).toHaveAttribute('enterkeyhint', 'search')
    await expect(hotChip(page, '城市')).toBeVisible()
    await expect(screen(page).getByRole('region', { name: '历史搜索' })).toHaveCount(0)

    const before = (await listRequests(standIn)).length
    await searchFor(page, '城市')
    await expect(tab(page, '案例拆解')).toHaveAttribute('aria-selected', 'true')
    await expect(screen(page).locator('[data-page="案例拆解"]')).toContainText('城市公交电动化之路')
    // A page without hits shows the nodata picture, but not the sentence about the cold wind.
    await expect(screen(page).locator('[data-page="课程"] img')).toHaveAttribute('src', /nodata/)
    await expect(screen(page).locator('[data-page="课程"]')).not.toContainText('这里只有冷风吹过～')
    await expect(screen(page).locator('[data-page="案例拆解"] [role="checkbox"]')).toHaveCount(0)
    // One search asks for four lists, one per source, in this order and with the same keyword and
    // page size.
    expect((await listRequests(standIn)).slice(before)).toEqual([1, 2, 4, 5].map((source) => ({ keyword: '城市', source, per_page: 99 })))
    // Result screens are counted along with search screens, so 1 means that the result took the
    // place of the search instead of lying on top of it. Were they stacked, going back from the
    // result would pass through old searches before reaching the collection.
    await expect(searchScreens(page)).toHaveCount(1)

    await editSearch(page)
    await expect(searchScreens(page)).toHaveCount(1)
    await searchFor(page, '低碳')
    await expect(tab(page, '课程')).toHaveAttribute('aria-selected', 'true')
    await expect(searchScreens(page)).toHaveCount(1)
    await screen(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(screen(page)).toHaveAttribute('data-route', MY_COLLECT)
    await expect(searchScreens(page)).toHaveCount(0)
  })

  test('alone on the stack, back replaces the search with the collection', async ({ page, standIn }) => {
    await openCollection(page, standIn)
    await openApp(page, SEARCH)
    await screen(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(screen(page)).toHaveAttribute('data-route', MY_COLLECT)
    // A single page left on the stack shows that the collection replaced the search and was not
    // laid over it.
    await expect(page.locator('.zr-page')).toHaveCount(1)
  })

  test('history: a repeat moves up, an eleventh drops the oldest, "" counts, a hot chip goes first, clearing asks', async ({ page, standIn }) => {
    const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']
    await openCollection(page, standIn)
    // The app is opened again with ten words already stored, which is as many as the history
    // keeps.
    await openApp(page, MY_COLLECT, { storage: { [KEY]: ten } })
    await titleButton(page, '搜索').click()
    await expect(historyChips(page)).toHaveText(ten)

    await searchFor(page, 'k3')
    // k3 was third; it moves to the front and the others keep their order, so the length stays 10.
    expect(await readStorage(page, KEY)).toEqual(['k3', 'k1', 'k2', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'])
    await editSearch(page)
    await searchFor(page, 'k11')
    // k11 is new and would make eleven, so the last word, k10, falls out.
    expect(await readStorage(page, KEY)).toEqual(['k11', 'k3', 'k1', 'k2', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9'])

    await editSearch(page)
    const before = (await listRequests(standIn)).length
    await searchFor(page, '')
    // An empty keyword is still sent, once for each of the four lists, and the next lines show it
    // displayed as the placeholder but stored as "".
    expect((await listRequests(standIn)).slice(before).map((f) => f.keyword)).toEqual(['', '', '', ''])
    await expect(screen(page).getByRole('button', { name: /^搜索：/ })).toContainText('请输入搜索关键字')
    expect(((await readStorage(page, KEY)) as string[])[0]).toBe('')

    await editSearch(page)
    await hotChip(page, '碳中和').click()
    await expect(screen(page)).toHaveAttribute('data-route', RESULT)
    await expect(screen(page).getByRole('button', { name: '搜索：碳中和' })).toBeVisible()
    expect(((await readStorage(page, KEY)) as string[]).slice(0, 3)).toEqual(['碳中和', '', 'k11'])
    await editSearch(page)
    await expect(historyChips(page).first()).toHaveText('碳中和')
    // The chips now begin with 碳中和, the empty word and k11, so the zero-based position 2 is k11.
    // Tapping it searches at once and moves it to the front, as typing a repeat does.
    await historyChips(page).nth(2).click()
    await expect(screen(page).getByRole('button', { name: '搜索：k11' })).toBeVisible()
    expect(((await readStorage(page, KEY)) as string[]).slice(0, 3)).toEqual(['k11', '碳中和', ''])

    await editSearch(page)
    await screen(page).getByRole('button', { name: '清除记录' }).click()
    await answerModal(page, '确认清除所有历史记录', '取消')
    // Cancelling keeps the history. It still holds ten: the empty word pushed out k9, 碳中和 pushed
    // out k8, and the repeated k11 added nothing.
    await expect(historyChips(page)).toHaveCount(10)
    await screen(page).getByRole('button', { name: '清除记录' }).click()
    await answerModal(page, '确认清除所有历史记录', '确定')
    await expect(screen(page).getByRole('region', { name: '历史搜索' })).toHaveCount(0)
    await expect(hotChip(page, '城市')).toBeVisible()
    // Clearing leaves an empty array under the key; the key itself is not removed.
    expect(await readStorage(page, KEY)).toEqual([])
  })

  test('tabs and pages move together; the marker follows a swipe', async ({ page, standIn }) => {
    await openCollection(page, standIn)
    await titleButton(page, '搜索').click()
    await searchFor(page, '')
    await expect(tab(page, '课程')).toHaveAttribute('aria-selected', 'true')
    await tab(page, '行业咨询').click()
    await expect(screen(page).locator('[data-page="行业咨询"]')).toBeInViewport()
    await expect(screen(page).locator('[data-page="行业咨询"]')).toContainText('绿色建筑占新建建筑比例')

    // Halfway through a swipe the marker sits between two tabs.
    const marker = screen(page).locator('.van-tabs__line')
    // Reads the marker's left edge anew on each call, so the same function serves for the resting
    // place and for polling.
    const at = async () => (await marker.boundingBox())!.x
    const resting = await at()
    const cdp = await page.context().newCDPSession(page)
    const vp = page.viewportSize()!
    const y = vp.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: vp.width * 0.8, y, id: 1 }] })
    // The finger goes from 80 % to 50 % of the width in five steps (0.8 − 0.06 × 5 = 0.5) and
    // stays down, so the marker can be measured before the swipe ends.
    for (let k = 1; k <= 5; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: vp.width * (0.8 - 0.06 * k), y, id: 1 }] })
    // The swipe began on 行业咨询, so the marker must move right, towards the next tab; 5 px keeps
    // tiny shifts from passing.
    await expect.poll(at).toBeGreaterThan(resting + 5)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(tab(page, '案例拆解')).toHaveAttribute('aria-selected', 'true')
    await swipeLeft(page)
    // 案例拆解 is the last tab, so one more swipe to the left changes nothing.
    await expect(tab(page, '案例拆解')).toHaveAttribute('aria-selected', 'true')

    // The open-course page draws the courses there are, by kind.
    await tab(page, '公开课').click()
    const open = screen(page).locator('[data-page="公开课"]')
    await expect(open.locator('.zr-opencase')).toHaveCount(2)
    await expect(open).toContainText('2024-05-07 11:00:00')
    // The card must lead to the detail screen of its own kind, here the policy interpretation.
    await open.getByText('碳达峰行动方案要点').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/policyInterpretationDetails/index')
  })

  test('a keyword with & and # arrives whole and shows as typed; a dropped list ends 查询中...', async ({ page, standIn }) => {
    await openCollection(page, standIn)
    await titleButton(page, '搜索').click()
    const before = (await listRequests(standIn)).length
    // Holding the requests keeps the toast up until it has been seen. searchFor cannot be used
    // here, because it waits for the answers that are being held back.
    const searching = await holdRequests(page, '/api/collectList')
    await searchBox(page).fill('a&b#c')
    await searchBox(page).press('Enter')
    await expect(toast(page, '查询中...')).toBeVisible()
    searching.release()
    await expect(toast(page, '查询中...')).toBeHidden()
    await expect(screen(page).getByRole('button', { name: '搜索：a&b#c' })).toContainText('a&b#c')
    // In an address, a bare & or # would end the keyword early, giving "a" or "a&b"; all four
    // requests must carry it whole.
    expect((await listRequests(standIn)).slice(before).map((f) => f.keyword)).toEqual(['a&b#c', 'a&b#c', 'a&b#c', 'a&b#c'])

    await editSearch(page)
    await standIn.switch('collectList', 'fail')
    await searchBox(page).fill('城市')
    await searchBox(page).press('Enter')
    await expect(screen(page)).toHaveAttribute('data-route', RESULT)
    await expect(toast(page, '查询中...')).toBeHidden()
    // With answers, 城市 lands on 案例拆解 in the test above. When the lists fail there are no hits to
    // choose a tab by, so 课程 stays selected with the nodata picture.
    await expect(tab(page, '课程')).toHaveAttribute('aria-selected', 'true')
    await expect(screen(page).locator('[data-page="课程"] img')).toHaveAttribute('src', /nodata/)
  })

  test('a page of open courses that all lack their course stays blank', async ({ page, standIn }) => {
    await openCollection(page, standIn)
    await tab(page, '公开课').click()
    await titleButton(page, '管理').click()
    // These two are the cards the open-course tab draws; once they are deleted the tab shows none.
    await screen(page).locator('.zr-collect-card [role="checkbox"]').nth(0).click()
    await screen(page).locator('.zr-collect-card [role="checkbox"]').nth(1).click()
    await screen(page).getByRole('button', { name: '删除' }).click()
    await expect(screen(page).locator('.zr-collect-card')).toHaveCount(0)
    await titleButton(page, '搜索').click()
    await searchFor(page, '')
    await tab(page, '公开课').click()
    const open = screen(page).locator('[data-page="公开课"]')
    await expect(open).toBeInViewport()
    // Neither a card nor a picture: this differs from a page without hits, which would show the
    // nodata image.
    await expect(open.locator('img, .zr-opencase')).toHaveCount(0)
  })
})
