/*
 * Walks through the first-launch guide with swipes and checks when it appears, when its button
 * shows and how it closes. The tests start with a plain goto and no seeded storage, so the app
 * sees a first launch. Which picture is in view is worked out from positions on screen and polled,
 * because a swipe takes time to settle. Later reloads in the same page show whether the guide was
 * remembered as seen.
 */
import { test, expect, topScreen } from '../support/fixtures'
import { swipeLeft, swipeRight } from '../support/gestures'

const guide = (page: import('@playwright/test').Page) => page.locator('.zr-page[data-route="/pages/home/guide/index"]')

/** Which guide picture is in view: the one whose left edge sits at the screen's left. */
async function pictureInView(page: import('@playwright/test').Page): Promise<number> {
  const boxes = await page.locator('.zr-guide__picture').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  // With left edges of -412, 0 and 412 the index is 1 and the result 2. During a swipe no edge is
  // at 0, so findIndex gives -1 and the result is 0, which matches no picture and keeps a poll
  // waiting.
  return boxes.findIndex((left) => left === 0) + 1
}

test.describe('first-launch guide', () => {
  test('covers the home tab on a first launch; the button shows only on the last picture', async ({ page }) => {
    await page.goto('/')
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/guide/index')
    // The home tab has loaded underneath.
    await expect(page.locator('.zr-page[data-route="/pages/home/index"]')).toBeAttached()
    const enter = page.getByRole('button', { name: '立即体验' })

    // The guide's chunk may still be on its way when its screen is on top.
    await expect.poll(() => pictureInView(page)).toBe(1)
    await expect(enter).toHaveCount(0)
    await swipeLeft(page)
    await expect.poll(() => pictureInView(page)).toBe(2)
    await expect(enter).toHaveCount(0)
    await swipeLeft(page)
    await expect.poll(() => pictureInView(page)).toBe(3)
    await expect(enter).toBeVisible()
    // Going back from the last picture must take the button away again, so it follows the current
    // picture and not the furthest one reached.
    await swipeRight(page)
    await expect.poll(() => pictureInView(page)).toBe(2)
    await expect(enter).toHaveCount(0)
    await swipeLeft(page)
    await expect(enter).toBeVisible()

    await enter.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    // The guide must be gone from the page, not just covered by the home tab.
    await expect(guide(page)).toHaveCount(0)
    await expect(page.locator('.zr-tabbar')).toHaveText(/首页\s*知识圈\s*项目圈\s*我的/)

    // Seen once: a reload shows no guide.
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(guide(page)).toHaveCount(0)
  })

  test('leaving on the first picture still counts as seen; clearing storage brings it back from the start', async ({ page }) => {
    await page.goto('/')
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/guide/index')
    // The guide is on screen (its first picture shown) before the app is left.
    await expect(page.locator('.zr-guide__picture').first()).toBeVisible()
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(guide(page)).toHaveCount(0)

    // The mark that the guide was seen is kept in localStorage, so clearing it and reloading
    // counts as a first launch again.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/guide/index')
    await expect.poll(() => pictureInView(page)).toBe(1)
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0)
  })

  test('the back key closes the guide onto the home tab', async ({ page }) => {
    await page.goto('/')
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/guide/index')
    // Browser back must uncover the home tab lying under the guide instead of leaving the app.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator('.zr-tabbar')).toBeVisible()
  })
})
