/*
 * Checks the captions of the tab bar for a stored language, and walks through the four tabs to see
 * which screen, highlight and title bar each one gives. The language tests put the setting into
 * storage as the app is opened, so the captions are right or wrong from the first display on.
 */
import { test, expect, openApp, topScreen } from '../support/fixtures'

const tabbar = (page: import('@playwright/test').Page) => page.locator('.zr-tabbar')

test.describe('tab bar and locale', () => {
  test('a stored English locale gives English captions before any tap', async ({ page }) => {
    await openApp(page, '/pages/home/index', { storage: { system_info: { language: 'en' } } })
    // The pattern fixes the order of the four captions and allows any white space, or none,
    // between them.
    await expect(tabbar(page)).toHaveText(/Home\s*Courses\s*Projects\s*Me/)
  })

  test('an unknown stored language falls back to the Chinese captions', async ({ page }) => {
    await openApp(page, '/pages/home/index', { storage: { system_info: { language: 'fr' } } })
    await expect(tabbar(page)).toHaveText(/首页\s*知识圈\s*项目圈\s*我的/)
  })

  test('each tab shows its screen; only the knowledge and project circles carry a title bar', async ({ page }) => {
    await openApp(page)
    // A null bar means that the screen must have no title bar at all. Home comes last, so that it
    // is reached by a real switch instead of being the tab already open.
    const cases = [
      { caption: '知识圈', route: '/pages/course/index', bar: '知识圈' },
      { caption: '项目圈', route: '/pages/project/index', bar: '项目圈' },
      { caption: '我的', route: '/pages/personal/index', bar: null },
      { caption: '首页', route: '/pages/home/index', bar: null },
    ]
    for (const c of cases) {
      await tabbar(page).getByRole('button', { name: c.caption }).tap()
      await expect(topScreen(page)).toHaveAttribute('data-route', c.route)
      // aria-current is how the bar marks the selected tab for assistive technology, so the
      // highlight is tested without relying on colours.
      await expect(tabbar(page).getByRole('button', { name: c.caption })).toHaveAttribute('aria-current', 'page')
      if (c.bar) await expect(topScreen(page).locator('.zr-bar__title')).toHaveText(c.bar)
      else await expect(topScreen(page).locator('.zr-bar')).toHaveCount(0)
      // A tab screen has no back arrow.
      await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    }
  })
})
