/*
 * Checks the search results for one keyword: the layout at two phone widths, the bar when the
 * screen is opened by a link, and a single type that fails and is retried. The page of each tab is
 * found by its data-type, 0 for 系列课程 and 1 for 公开课, and loads and scrolls on its own. Layout is
 * judged by comparing bounding boxes, taken once the content is visible.
 */
import type { Locator } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'

const RESULTS = '/pages/home/searchResult/index'

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible. Throwing here names the cause and
  // spares the callers a null check.
  if (!b) throw new Error('not laid out')
  return b
}

test.describe('search results layout', () => {
  for (const viewport of [
    { width: 375, height: 667 },
    { width: 320, height: 568 },
  ]) {
    // Playwright sets up only the fixtures a test names, so standIn is listed although the body
    // never uses it.
    test(`at ${viewport.width} px the header stays while a page scrolls, and each count sits clear of its caption`, async ({ page, standIn: _standIn }) => {
      await page.setViewportSize(viewport)
      await openApp(page, `${RESULTS}?keyword=${encodeURIComponent('城市')}`)
      const screen = topScreen(page)
      const strip = screen.locator('.van-tabs__wrap')
      const first = screen.locator('[data-type="0"]')
      await expect(first.locator('.zr-course').first()).toBeVisible()
      // The reference for two comparisons: the strip must have the same box after the scroll and
      // again after the change of tab.
      const before = await box(strip)

      // The first page holds more than fits: it scrolls by itself, the screen does not.
      await first.locator('.zr-course').last().scrollIntoViewIfNeeded()
      await expect.poll(() => first.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      expect(await screen.locator('.zr-page__body').evaluate((el) => el.scrollTop)).toBe(0)
      expect(await box(strip)).toEqual(before)
      await expect(first.locator('.zr-course').last()).toBeInViewport()

      // Changing tab needs no scrolling back.
      await screen.getByRole('tab', { name: /公开课/ }).tap()
      await expect(screen.getByRole('tab', { name: /公开课/ })).toHaveAttribute('aria-selected', 'true')
      expect(await box(strip)).toEqual(before)

      // A ratio of 1 asks for the whole card on the screen, so the scroll position of the first
      // tab must not have carried over.
      await expect(screen.locator('[data-type="1"] .zr-card').first()).toBeInViewport({ ratio: 1 })
      const tabs = screen.getByRole('tab')
      const counted = screen.locator('[data-part="count"]')
      await expect(counted.first()).toBeVisible()
      for (let i = 0; i < (await tabs.count()); i++) {
        const tab = tabs.nth(i)
        const count = tab.locator('[data-part="count"]')
        if ((await count.count()) === 0) continue
        // With a caption from x 20 to 68, a count at 70 passes as beside it. A count at 60 passes
        // only if it ends above the caption's top edge.
        const [caption, badge, cell] = [await box(tab.locator('.zr-results__caption')), await box(count), await box(tab)]
        // Beside the caption (or above it), inside its own tab.
        const apart = badge.x >= caption.x + caption.width || badge.y + badge.height <= caption.y
        expect(apart, `count of tab ${i}`).toBe(true)
        expect(badge.x + badge.width).toBeLessThanOrEqual(cell.x + cell.width)
      }
    })
  }

  test('opened by a link, the results bar shows the home button, which leads to the home tab', async ({ page, standIn: _standIn }) => {
    await openApp(page, `${RESULTS}?keyword=${encodeURIComponent('城市')}`)
    // Nothing lies beneath a screen opened directly, so there is no way back and the home button
    // takes that place.
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '首页' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator('.zr-tabbar')).toBeVisible()
  })

  test('one type that fails says so on its page, the others show, and a tap on the failure brings it', async ({ page, standIn: _standIn }) => {
    // Matches type 1 in a JSON body or in a query. The word boundary keeps a value such as 12 from
    // matching.
    const failing = /"type":1\b|[?&]type=1\b/
    await page.route(/\/api\/getSearchList/, (route) => {
      const r = route.request()
      // postData is null for a request without a body, hence the empty fallback. Body and address
      // are joined so that one pattern covers both.
      return failing.test(`${r.postData() ?? ''} ${r.url()}`) ? route.abort() : route.continue()
    })
    await openApp(page, `${RESULTS}?keyword=${encodeURIComponent('城市')}`)
    const screen = topScreen(page)
    await expect(screen.getByRole('tab', { name: /系列课程/ })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.locator('[data-type="0"] .zr-course').first()).toBeVisible()
    await expect(screen.getByRole('tab', { name: /公开课/ }).locator('[data-part="count"]')).toHaveCount(0)

    await screen.getByRole('tab', { name: /公开课/ }).tap()
    const open = screen.locator('[data-type="1"]')
    await expect(open.getByRole('button', { name: '加载失败，轻触重试' })).toBeVisible()
    // A failure must not look like a search without results, so the empty block stays away.
    await expect(open.locator('.zr-results__empty')).toHaveCount(0)

    // The block has to be lifted before the tap, or the retry would be aborted like the first
    // request.
    await page.unroute(/\/api\/getSearchList/)
    await open.getByRole('button', { name: '加载失败，轻触重试' }).tap()
    await expect(open.locator('.zr-card').first()).toBeVisible()
    // The count comes with the retried answer, and the tab stays selected while its page fills.
    await expect(screen.getByRole('tab', { name: /公开课/ }).locator('[data-part="count"]')).toHaveText('26')
    await expect(screen.getByRole('tab', { name: /公开课/ })).toHaveAttribute('aria-selected', 'true')
  })
})
