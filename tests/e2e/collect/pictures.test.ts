/*
 * Rewrites the collectList answers so that pictures become one stored path, then walks four
 * collection tabs and checks that the covers' addresses start with the back end's own.
 */
import { test, expect } from '../support/fixtures'
import { API_URL } from '../support/env'
import { openCollection, screen, tab } from './flows'

test('a cover given as a stored path ("/uploads/…") shows from the back end on every kind of collected card', async ({ page, standIn }) => {
  // The server hands back pictures as stored paths, as an upload answers them.
  await page.route(/\/api\/collectList$/, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data?: { data?: Array<Record<string, Record<string, unknown> | unknown>> } }
    for (const entry of body.data?.data ?? []) {
      for (const inner of [entry.course, entry.open_course, entry.news]) {
        if (!inner || typeof inner !== 'object') continue
        const item = inner as Record<string, unknown>
        // A field without a value is left alone, so an entry that had no picture does not gain
        // one.
        for (const key of ['cover_image', 'banner_image', 'background_image']) if (item[key]) item[key] = '/uploads/cover.png'
      }
    }
    await route.fulfill({ response, json: body })
  })
  // Opened after the route is in place, so the first list is rewritten too.
  await openCollection(page, standIn)
  const expected = `${API_URL}/uploads/cover.png`
  for (const label of ['课程', '公开课', '案例解析', '行业资讯']) {
    if (label !== '课程') await tab(page, label).click()
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true')
    const covers = screen(page).locator('.zr-collect-card img[src*="/uploads/"]')
    // Proves that a cover is drawn; with none, the loop below would run over an empty array and
    // check nothing.
    await expect(covers.first(), label).toBeVisible()
    for (const src of await covers.evaluateAll((els) => els.map((el) => el.getAttribute('src')))) expect(src, label).toBe(expected)
  }
})
