import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { arriveAtBottom, settled } from '../support/settle'

const SEARCH = '/pages/course/courseSearch/index'
const rows = (page: Page) => topScreen(page).locator('.zr-course, .zr-custom')
const area = (page: Page) => topScreen(page).locator('.zr-csearch__list')
const footer = (page: Page) => topScreen(page).locator('.zr-loadmore')
/**
 * Gives the logged fields in request order; the tests rely on that order when they take index 0 as
 * the first search and at(-1) as the latest.
 */
const sent = async (standIn: { log(p: string): Promise<Array<{ fields: Record<string, unknown> }>> }) =>
  (await standIn.log('/api/getSearchList')).map((e) => e.fields)

/** A cover in three bands along its long side: red, then green over the middle half, then blue. */
function bandedCover(wide: boolean) {
  const [w, h] = wide ? [400, 200] : [200, 400]
  const band = (at: number, size: number, colour: string) =>
    wide ? `<rect x="${at}" y="0" width="${size}" height="${h}" fill="${colour}"/>` : `<rect x="0" y="${at}" width="${w}" height="${size}" fill="${colour}"/>`
  // The long side is 400 in both shapes, so red covers 0 to 100, green 100 to 300 and blue 300 to
  // 400. A centred square crop shows 200 of those 400 units, exactly the green band.
  const long = wide ? w : h
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${band(0, long / 4, '#f00')}${band(long / 4, long / 2, '#0f0')}${band((3 * long) / 4, long / 4, '#00f')}</svg>`
}

/** The colours drawn at points of an element, each point as fractions of its width and height. */
async function coloursAt(page: Page, el: Locator, points: Array<[number, number]>): Promise<string[]> {
  // A screenshot holds the picture as painted, after any cropping by styles; the image file itself
  // would not show that. Base64 lets it pass into evaluate as a plain string.
  const png = (await el.screenshot()).toString('base64')
  // Read on a blank page: the app's own page does not fetch data addresses.
  const blank = await page.context().newPage()
  const colours = await blank.evaluate(
    async ({ png, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      return points.map(([fx, fy]) => {
        // Fractions must stay below 1: on a bitmap 100 pixels wide, 0.88 reads pixel 88, while 1
        // would read beyond the edge and come out as 'other'.
        const [r, g, b] = ctx.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data
        // The limits leave room for small colour changes from scaling. A pixel blended from two
        // bands meets none of them and gives 'other', so it cannot pass for a clean band.
        return r > 200 && g < 80 && b < 80 ? 'red' : g > 200 && r < 80 && b < 80 ? 'green' : b > 200 && r < 80 && g < 80 ? 'blue' : 'other'
      })
    },
    { png, points },
  )
  await blank.close()
  return colours
}

async function toBottom(page: Page) {
  // Waits until no footer is marked as loading, so each scroll starts from a finished page. It
  // also passes at once when there is no footer.
  await expect(footer(page).and(page.locator('[data-status="loading"]'))).toHaveCount(0)
  await arriveAtBottom(area(page))
}

test.describe('course search', () => {
  test.use({ viewport: { width: 412, height: 520 } })

  test('a category pages with the keyword and type that built the list; an edited box changes nothing until the next search', async ({ page, standIn }) => {
    await openApp(page, `${SEARCH}?searchString=${encodeURIComponent('城市')}`)
    await expect(topScreen(page).getByRole('tab')).toHaveText(['全部', '智慧城市', '低碳能源', '城市治理', '数字基建'])
    await expect(rows(page)).toHaveCount(5)
    // toEqual rejects extra fields that have a value, so this also proves that the first search
    // sends neither a category nor a page number.
    expect((await sent(standIn))[0]).toEqual({ type: 0, keyword: '城市' })

    await topScreen(page).getByRole('tab', { name: '城市治理' }).tap()
    await expect(rows(page).first()).toContainText('城市治理专题 1')
    // The new text is typed but not submitted, so the pages fetched below must still carry the old
    // keyword.
    await topScreen(page).getByRole('searchbox', { name: '搜索课程' }).fill('低碳')
    await toBottom(page)
    await expect(rows(page)).toHaveCount(10)
    await toBottom(page)
    await expect(rows(page)).toHaveCount(12)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // One more trip to the end after "nomore" must send nothing; settling first gives a stray
    // request time to reach the log before the exact comparison.
    await toBottom(page)
    await settled(page)
    expect((await sent(standIn)).slice(1)).toEqual([
      { type: 0, keyword: '城市', course_type_id: 3 },
      { type: 0, keyword: '城市', course_type_id: 3, page: 2 },
      { type: 0, keyword: '城市', course_type_id: 3, page: 3 },
    ])
    await expect(rows(page).filter({ hasText: '储能' })).toHaveCount(0)

    // The search key takes the box's text.
    await topScreen(page).getByRole('searchbox', { name: '搜索课程' }).press('Enter')
    // The new keyword keeps the chosen category, 3, and starts again without a page number.
    await expect.poll(async () => (await sent(standIn)).at(-1)).toEqual({ type: 0, keyword: '低碳', course_type_id: 3 })
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
  })

  test('search-card covers are cropped to their square: a wide and a tall cover keep their shape', async ({ page, standIn: _standIn }) => {
    // Every other course gets a wide cover, the rest a tall one.
    await page.route(/\/vtro\/course\/\d+\.png/, (route) => {
      // The number in the file name picks the shape: 12.png gets the wide cover, 13.png the tall
      // one.
      const id = Number(/(\d+)\.png/.exec(route.request().url())![1])
      return route.fulfill({ contentType: 'image/svg+xml', body: bandedCover(id % 2 === 0) })
    })
    await openApp(page, `${SEARCH}?searchString=${encodeURIComponent('城市')}`)
    const covers = topScreen(page).locator('.zr-course__cover')
    // all() takes the elements present at that moment without waiting, so the count has to be
    // reached first.
    await expect(covers).toHaveCount(5)
    for (const cover of (await covers.all()).slice(0, 2)) {
      const picture = cover.locator('img')
      // A broken picture also counts as complete; only a natural width above 0 shows that it was
      // decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      const wide = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > img.naturalHeight)
      const box = (await cover.boundingBox())!
      expect(Math.round(box.width)).toBe(Math.round(box.height))
      // Near both ends of the long side the middle band shows: cropped, not squeezed in whole.
      const points: Array<[number, number]> = wide ? [[0.12, 0.4], [0.88, 0.4]] : [[0.75, 0.12], [0.75, 0.88]]
      // For a wide cover cropped to its middle, 0.12 falls at 100 + 0.12 × 200 = 124 and 0.88 at
      // 276, both green. Squeezed in whole, the same points would fall at 48 and 352, which are
      // red and blue.
      expect(await coloursAt(page, picture, points), wide ? 'wide cover' : 'tall cover').toEqual(['green', 'green'])
    }
  })

  test('a custom course in the results opens the brochure', async ({ page, standIn: _standIn }) => {
    await openApp(page, `/pages/home/searchResult/index?keyword=${encodeURIComponent('研修班')}`)
    await expect(topScreen(page).getByRole('tab', { name: /定制课程/ })).toHaveAttribute('aria-selected', 'true')
    await topScreen(page).locator('[data-type="3"] .zr-custom').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/course/customInfo/index')
    // Comparing the whole hash shows that the course's id travels along and that no other
    // parameter does.
    expect(new URL(page.url()).hash).toBe('#/pages/course/customInfo/index?custom_id=701')
  })
})
