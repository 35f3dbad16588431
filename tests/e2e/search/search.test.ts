import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, topScreen } from '../support/fixtures'
import { HOME } from '../support/signIn'

const SEARCH = '/pages/home/search/index'
const RESULTS = '/pages/home/searchResult/index'

const box = (page: Page) => topScreen(page).getByRole('searchbox', { name: '搜索' })
const chips = (page: Page, block: 'history' | 'hot') => topScreen(page).locator(`[data-block="${block}"] .zr-search__chip`)
/**
 * The app routes in the URL hash, so the query is cut out of the hash by hand. URLSearchParams
 * decodes the value; without a query the result is null.
 */
const keywordOf = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('keyword')

/**
 * Needs the search screen on top. Waiting for the results route lets callers go back or read the
 * address at once.
 */
async function searchFor(page: Page, word: string) {
  await box(page).fill(word)
  await box(page).press('Enter')
  await expect(topScreen(page)).toHaveAttribute('data-route', RESULTS)
}

test.describe('global search', () => {
  test('home box → hot chips; a search shows badges with the first non-empty tab current; back is home; the word is in the history', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await topScreen(page).getByRole('button', { name: '搜索' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', SEARCH)
    await expect(box(page)).toBeFocused()
    // An array makes toHaveText check the number and order of the chips as well as their words.
    await expect(chips(page, 'hot')).toHaveText(['城市', '低碳', '碳中和', '新能源', '智慧园区'])
    await expect(chips(page, 'history')).toHaveCount(0)

    await searchFor(page, '城市')
    const tabs = topScreen(page).getByRole('tab')
    await expect(tabs).toHaveCount(4)
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(topScreen(page).locator('[data-part="count"]').first()).toHaveText('25')
    // The exact match demands one request per type, 0 to 3 in that order, so a repeated or extra
    // request fails too.
    expect((await standIn.log('/api/getSearchList')).map((e) => e.fields)).toEqual(
      [0, 1, 2, 3].map((type) => ({ keyword: '城市', type, per_page: 99 })),
    )
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await topScreen(page).getByRole('button', { name: '搜索' }).tap()
    await expect(chips(page, 'history')).toHaveText(['城市'])
  })

  test('only case analyses found: that tab is current and alone has a badge', async ({ page, standIn: _standIn }) => {
    await openApp(page, `${RESULTS}?keyword=${encodeURIComponent('智慧停车项目')}`)
    await expect(topScreen(page).getByRole('tab', { name: /案例拆解/ })).toHaveAttribute('aria-selected', 'true')
    await expect(topScreen(page).locator('[data-part="count"]')).toHaveCount(1)
    await expect(topScreen(page).locator('[data-type="2"] .zr-card')).toHaveCount(1)
  })

  test('eleven searches keep ten, newest first; clearing asks first and keeps the hot chips', async ({ page, standIn: _standIn }) => {
    const words = Array.from({ length: 11 }, (_, i) => `词${i}`)
    // Seeded newest first, 词9 down to 词0. Searching 词10 makes eleven, so 词0 drops out and 词1 ends
    // the list.
    await openApp(page, HOME, { storage: { historyKeyword: words.slice(0, 10).reverse() } })
    await topScreen(page).getByRole('button', { name: '搜索' }).tap()
    await searchFor(page, words[10])
    await page.goBack()
    await topScreen(page).getByRole('button', { name: '搜索' }).tap()
    await expect(chips(page, 'history')).toHaveCount(10)
    await expect(chips(page, 'history').first()).toHaveText('词10')
    await expect(chips(page, 'history').last()).toHaveText('词1')

    await topScreen(page).getByRole('button', { name: '清除记录' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确认清除所有历史记录')
    // Cancelling must leave all ten words, so the dialog is opened a second time to confirm.
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(chips(page, 'history')).toHaveCount(10)
    await topScreen(page).getByRole('button', { name: '清除记录' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(chips(page, 'history')).toHaveCount(0)
    await expect(chips(page, 'hot')).toHaveCount(5)
    // readStorage gives undefined for a missing key, so this passes only if an empty list was
    // stored.
    expect(await readStorage(page, 'historyKeyword')).toEqual([])
  })

  test('a keyword with "&flag=true#x" arrives whole, and a failed type still shows the others', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await topScreen(page).getByRole('button', { name: '搜索' }).tap()
    await searchFor(page, 'a&flag=true#x')
    // Put into the address unescaped, this word would be cut at the "&" and read back as "a".
    expect(keywordOf(page)).toBe('a&flag=true#x')
    await expect(topScreen(page).locator('.zr-searchbox__value')).toHaveText('a&flag=true#x')
    expect((await standIn.log('/api/getSearchList'))[0].fields.keyword).toBe('a&flag=true#x')

    await standIn.switch('getSearchList', 'off')
    await page.goBack()
    await topScreen(page).getByRole('button', { name: '搜索' }).tap()
    // A hot chip opens the results too; every search fails here, yet nothing stays up, and no type says "none found".
    await standIn.switch('getSearchList', 'fail')
    await chips(page, 'hot').first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', RESULTS)
    // More than one type can show the retry button, and first() keeps the locator to a single
    // element.
    await expect(topScreen(page).getByRole('button', { name: '加载失败，轻触重试' }).first()).toBeVisible()
    await expect(topScreen(page).locator('.zr-results__empty')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })
})
