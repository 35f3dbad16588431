import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, topScreen, type StandIn } from '../support/fixtures'
import { API_URL } from '../support/env'
import { HOME, LOGIN, loginScreen, openOver, requestCode, signInBySms } from '../support/signIn'
import { holdRequests, settled } from '../support/settle'

/**
 * Selects by route and not by position in the stack, so it still means the home page when another
 * screen lies over it.
 */
const home = (page: Page) => page.locator(`.zr-page[data-route="${HOME}"]`)
const entries = (page: Page) => home(page).locator('.zr-home__entry')
const tabBar = (page: Page) => page.locator('.zr-tabbar')

async function setList(standIn: StandIn, request: import('@playwright/test').APIRequestContext, list: string, items: unknown[]) {
  // Only marks the parameter as used; the list is replaced through the request fixture.
  void standIn
  // A refused change fails the test here, before it can show up as a puzzling mismatch on screen.
  // A page that is already open has to load again to get the new list.
  expect((await request.post(`${API_URL}/__test/content/${list}`, { data: { items } })).ok()).toBe(true)
}

/** Records every key the app writes to storage, from the first script on. */
async function watchWrites(page: Page) {
  // An init script runs on each later load before the page's own scripts, so the record starts
  // empty after every reload. The document already open is not affected.
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: string[] }
    w.__writes = []
    const set = Storage.prototype.setItem
    // This has to be a plain function: `this` is the storage object being written to, and the
    // original setItem needs it. Local and session storage share the prototype, so writes to both
    // are recorded.
    Storage.prototype.setItem = function (key: string, value: string) {
      // The key is noted before the write, so an attempt that throws is recorded too.
      w.__writes.push(key)
      return set.call(this, key, value)
    }
  })
}
const writes = (page: Page) => page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)

test.describe('home tab', () => {
  test('fresh storage: banners, grid, news and two open courses; then the cached grid first, stored again only when it changed', async ({ page, standIn, request }) => {
    await openApp(page, HOME)
    await expect(home(page).locator('.zr-swiper__slide')).toHaveCount(2)
    await expect(entries(page)).toHaveText(['院士访谈', '科普专栏', '案例拆解', '政策解读'])
    await expect(home(page).locator('.zr-news__title')).toHaveText(['多地发布城市更新三年行动计划'])
    await expect(home(page).locator('.zr-card')).toHaveCount(2)
    await expect(home(page).locator('.zr-home__type')).toHaveCount(4)
    // Polled, because the grid can be on screen before its copy has been stored.
    await expect.poll(() => readStorage(page, 'tab_list_cache')).toHaveLength(4)
    expect(await readStorage(page, 'course_type_cache')).toHaveLength(4)

    // A second start: the grid is on screen before its reply, and the same reply writes nothing.
    const tabs = await holdRequests(page, '/api/getTabList')
    // The spy and the hold above both work from the next load on, so they must come before the
    // reload.
    await watchWrites(page)
    await page.reload()
    // The reply is still held back, so these four entries can only come from the stored copy.
    await expect(entries(page)).toHaveCount(4)
    tabs.release()
    // Each start asks for the open courses, so a count of 2 shows that the second start has got
    // that far. Settling then leaves time for an unwanted write before its absence is checked.
    await expect.poll(async () => (await standIn.log('/api/getOpenCourseList')).length).toBe(2)
    await settled(page)
    // The spy sees raw keys, so the name here carries the "zr:" prefix that the readStorage calls
    // leave out.
    expect(await writes(page)).not.toContain('zr:tab_list_cache')

    await standIn.switch('getTabList', 'off')
    await setList(standIn, request, 'tabs', [{ tab_id: 9, tab_name: '城市公开课', image: '', url: '/pages/home/cityOpenCourse/index' }])
    await page.reload()
    // A list of texts also fixes the number of entries, so the four cached ones must be gone. The
    // assertion retries, which allows for the old grid being drawn first.
    await expect(entries(page)).toHaveText(['城市公开课'])
    expect(await readStorage(page, 'tab_list_cache')).toEqual([{ tab_id: 9, tab_name: '城市公开课', image: '', url: '/pages/home/cityOpenCourse/index' }])
  })

  test('a tap on the second banner reports it and opens its link; a single banner does nothing', async ({ page, standIn, request }) => {
    await openApp(page, HOME)
    const second = home(page).locator('.zr-swiper__slide').nth(1)
    await second.scrollIntoViewIfNeeded()
    await second.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/externalPage/index1')
    // The link is encoded because it has its own colon and slashes and must arrive as one
    // parameter.
    expect(new URL(page.url()).hash).toBe(`#/pages/home/externalPage/index1?link=${encodeURIComponent('https://zarnith.example/events/low-carbon-week')}`)
    // The report may be logged after the screen has changed, hence the poll. Matching the whole
    // list also proves that one tap sends one report.
    await expect
      .poll(async () => (await standIn.statistics('点击Banner')).map((e) => e.fields))
      .toEqual([{ bannerId: 2, link: 'https://zarnith.example/events/low-carbon-week', hasLogined: false }])

    // The single banner does have a link, so a tap without effect cannot be put down to a missing
    // address.
    await setList(standIn, request, 'banners', [{ banner_id: 5, image: `${API_URL}/store/vtro/banner/5.png`, url: 'https://zarnith.example/x' }])
    await openApp(page, HOME)
    await home(page).locator('.zr-home__banner-one').tap()
    // Without this wait the route check could pass before a late navigation had begun.
    await settled(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('grid entries open only the app\'s own screens: a tab, a channel list, and nothing for foreign links', async ({ page, standIn, request }) => {
    await setList(standIn, request, 'tabs', [
      { tab_id: 1, tab_name: '知识圈', image: '', url: '/pages/course/index' },
      { tab_id: 2, tab_name: '案例', image: '', url: '/pages/home/caseAnalysis/index' },
      { tab_id: 3, tab_name: '外链', image: '', url: 'https://evil.test/' },
      { tab_id: 4, tab_name: '脚本', image: '', url: 'javascript:alert(1)' },
    ])
    await openApp(page, HOME)
    await entries(page).nth(0).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/course/index')
    // The first entry switched tabs, so the way back is the tab bar; the second opened a screen
    // over home, which goBack closes.
    await tabBar(page).getByRole('button', { name: '首页' }).tap()
    await entries(page).nth(1).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/caseAnalysis/index')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    // These are positions counted from 0: 2 is the foreign web link and 3 the script link.
    for (const n of [2, 3]) {
      await entries(page).nth(n).tap()
      await settled(page)
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    }
    // The channel list went with the step back and the two rejected links added nothing, so a page
    // left behind by a tap would raise this count.
    await expect(page.locator('.zr-page')).toHaveCount(2)
  })

  test('an open course opened from the tab goes back to the tab, with its tab bar', async ({ page, standIn: _standIn }) => {
    await openApp(page, HOME)
    await home(page).locator('.zr-card').first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/cityOpenCourseDetails/index')
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(tabBar(page)).toBeVisible()

    // Browser back too stays in the app.
    await home(page).locator('.zr-card').first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/cityOpenCourseDetails/index')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(tabBar(page)).toBeVisible()
  })

  test('a course-type tile opens the knowledge-circle tab on that category, and it is kept across tab switches', async ({ page, standIn: _standIn }) => {
    await openApp(page, HOME)
    await home(page).locator('.zr-home__type').filter({ hasText: '低碳能源' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/course/index')
    const selected = topScreen(page).getByRole('tab', { selected: true })
    await expect(selected).toHaveText('低碳能源')
    // Looks at the list as well as the tab, since a highlighted category alone would not prove
    // that its courses were loaded.
    await expect(topScreen(page).locator('.zr-custom__topic').first()).toHaveText('能源企业定制内训')
    await tabBar(page).getByRole('button', { name: '首页' }).tap()
    await tabBar(page).getByRole('button', { name: '知识圈' }).tap()
    await expect(topScreen(page).getByRole('tab', { selected: true })).toHaveText('低碳能源')
    // The id is stored as a number; toBe is strict, so the text "2" would fail.
    expect(await readStorage(page, 'course_type_id')).toBe(2)
  })

  test('the unread dot for a signed-in user; signed out by a wrong code, no dot and no notice request', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    await expect(home(page).getByTestId('unread-dot')).toBeVisible()
    await expect(home(page).getByRole('button', { name: '消息，有未读' })).toBeVisible()

    // A wrong code for any number signs the user out (a second code for the same number would wait a minute).
    await openOver(page, LOGIN)
    await requestCode(page, standIn, '13900000002')
    const s = loginScreen(page)
    await s.code.fill('99999')
    await s.tick.click()
    await s.submit.click()
    await expect(page.locator('.van-toast').filter({ hasText: '验证码错误' })).toBeVisible()
    // Counted after the sign-out and before the return to home, so requests from the signed-in
    // start are left out and any increase comes from the return.
    const before = (await standIn.log('/api/getUserNoticeList')).length
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(home(page).getByTestId('unread-dot')).toHaveCount(0)
    // Gives a late notice request time to reach the log; otherwise an unchanged count would prove
    // little.
    await settled(page)
    expect((await standIn.log('/api/getUserNoticeList')).length).toBe(before)
  })

  test('with a slow back end the skeletons are there at once and nothing moves when the data comes', async ({ page, standIn: _standIn }) => {
    const held = []
    // All five holds are in place before the app opens, so no section can fill in before the
    // skeletons have been seen.
    for (const op of ['getBannerList', 'getTabList', 'getNewsList', 'getOpenCourseList', 'getCourseTypeList']) held.push(await holdRequests(page, `/api/${op}`))
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        // Adds up the layout shifts, leaving out those the browser links to recent input, since
        // they answer a user's action. With `buffered`, shifts from before the observer started
        // count as well.
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openApp(page, HOME)
    await expect(home(page).locator('.zr-skeleton')).toHaveCount(2)
    for (const h of held) h.release()
    await expect(home(page).locator('.zr-home__type')).toHaveCount(4)
    await expect(home(page).locator('.zr-card')).toHaveCount(2)
    // A picture that arrives late could still push content about, so the score is read only once
    // all of them have finished loading.
    await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
    await settled(page)
    // A shift scores the share of the viewport affected times the distance moved as a share of its
    // larger side. Half the viewport moving by 4% gives 0.5 × 0.04 = 0.02, which already fails.
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.02)
  })
})

test('the header: search, customer service with the chat link, and messages asking a signed-out user to sign in', async ({ page, standIn: _standIn }) => {
  await openApp(page, HOME)
  await home(page).getByRole('button', { name: '搜索' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/search/index')
  await page.goBack()
  await home(page).getByRole('button', { name: '客服' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/externalPage/index2')
  await page.goBack()
  // Nobody has signed in during this test, so the button must lead to the sign-in screen.
  await home(page).getByRole('button', { name: '消息' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
})

test('the banner list is asked for once, by the page itself, and its first picture is fetched before it is drawn', async ({ page, standIn }) => {
  await openApp(page, HOME)
  const first = home(page).locator('.zr-swiper__picture').first()
  await expect(first).toBeVisible()
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Reading an attribute needs exactly one match, so a second picture preload in the head would
  // fail here.
  const preload = await page.locator('head link[rel="preload"][as="image"]').getAttribute('href')
  // The preload only helps if it names the very picture that the first slide draws.
  expect(preload).toBe(await first.getAttribute('src'))
  await settled(page)
  // Checked after settling, so that a second request from the app's own code would have been
  // logged by now.
  expect(await standIn.log('/api/getBannerList')).toHaveLength(1)
})

test('a shared link to another screen does not ask for the banner list', async ({ page, standIn }) => {
  await openApp(page, '/pages/home/cityOpenCourseDetails/index?open_course_id=201')
  await settled(page)
  expect(await standIn.log('/api/getBannerList')).toHaveLength(0)
  // count() does not wait, so the settling above is what gives its 0 a meaning.
  expect(await page.locator('head link[rel="preload"][as="image"]').count()).toBe(0)
})

test('a failed section leaves only itself as it was: the later ones still load', async ({ page, standIn }) => {
  // Both failures are set before the app opens, because the sections ask for their data during the
  // start.
  await standIn.switch('getBannerList', 'fail')
  await standIn.switch('getNewsList', 'fail')
  await openApp(page, HOME)
  await expect(home(page).locator('.zr-card')).toHaveCount(2)
  await expect(home(page).locator('.zr-home__type')).toHaveCount(4)
  await expect(entries(page)).toHaveCount(4)
  // The news section keeps its skeleton; the banner area its grey block.
  await expect(home(page).locator('.zr-home__news .zr-skeleton__bar').first()).toBeVisible()
  await expect(home(page).locator('.zr-home__banner img, .zr-swiper')).toHaveCount(0)
})
