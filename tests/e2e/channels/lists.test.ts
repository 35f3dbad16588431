import { test, expect, openApp, topScreen } from '../support/fixtures'
import { holdRequests } from '../support/settle'
import { footer, pullDown, reachBottom, screenBody } from '../support/lists'
import { toast } from '../support/signIn'

const CITY = '/pages/home/cityOpenCourse/index'
const POLICY = '/pages/home/policyInterpretation/index'
const NEWS = '/pages/home/industryNews/index'
const HOME = '/pages/home/index'

const cards = (page: Parameters<typeof topScreen>[0], cls = '.zr-card') => topScreen(page).locator(cls)
/**
 * Gives the page numbers requested for one operation, in log order, so a repeated or skipped page
 * shows up in the comparison.
 */
const pageRequests = async (standIn: { log(path?: string): Promise<Array<{ fields: Record<string, unknown> }>> }, op: string) =>
  (await standIn.log(`/api/${op}`)).map((e) => e.fields.page)

test.describe('city open course list', () => {
  test('skeletons, then ten cards; pages of 10, 10 and 3; the end toasted on every arrival; pull down starts again', async ({ page, standIn }) => {
    // Holding the first reply before the app opens keeps the skeletons on screen long enough to
    // count them.
    const first = await holdRequests(page, '/api/getOpenCourseList')
    await openApp(page, CITY)
    await expect(topScreen(page).locator('.zr-skeleton')).toHaveCount(10)
    await expect(footer(page)).toHaveCount(0)
    first.release()
    await expect(cards(page)).toHaveCount(10)
    await expect(topScreen(page).locator('.zr-skeleton')).toHaveCount(0)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')

    await reachBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(23)
    // A short last page is not the end yet: only an empty page is.
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')

    // All 23 records are already shown, so this arrival asks for page 4, gets nothing, and only
    // then does the footer change to 'nomore'.
    await reachBottom(page)
    await expect(toast(page, '没有更多了')).toBeVisible()
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    // The first toast has to go before the next arrival, or the second visible check could be met
    // by the old message.
    await expect(toast(page, '没有更多了')).toBeHidden()
    await reachBottom(page)
    await expect(toast(page, '没有更多了')).toBeVisible()
    await expect(cards(page)).toHaveCount(23)
    // Each arrival at the end asks for the page after the last one with items.
    await expect.poll(() => pageRequests(standIn, 'getOpenCourseList')).toEqual([1, 2, 3, 4, 4])

    // Pulling down drops the pages added so far: 23 cards become 10, the footer leaves 'nomore',
    // and the next request logged is for page 1.
    await pullDown(page)
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await expect.poll(() => pageRequests(standIn, 'getOpenCourseList')).toEqual([1, 2, 3, 4, 4, 1])

    // There is still a single event after paging and a refresh, so it is tied to opening the list
    // and not to loading data.
    await expect.poll(async () => (await standIn.statistics('city_opencourse_join')).map((e) => e.fields)).toEqual([{ action: '点击zevi' }])
  })

  test('a skeleton takes the room of the card that replaces it', async ({ page, standIn: _standIn }) => {
    const first = await holdRequests(page, '/api/getOpenCourseList')
    await openApp(page, CITY)
    // The skeleton is measured while the reply is held, since it is gone once the cards arrive.
    const skeleton = await topScreen(page).locator('.zr-skeleton').first().boundingBox()
    first.release()
    await expect(cards(page)).toHaveCount(10)
    const card = await cards(page).first().boundingBox()
    // With zero digits of precision the two heights may differ by less than half a pixel.
    expect(card?.height).toBeCloseTo(skeleton!.height, 0)
  })

  test('a tap opens the course in place of the list: back returns to the home tab', async ({ page, standIn: _standIn }) => {
    await openApp(page, HOME)
    // Changing the hash puts the list over the home tab inside the running app, which gives the
    // later step back somewhere to land.
    await page.evaluate((a) => (location.hash = '#' + a), CITY)
    await expect(cards(page)).toHaveCount(10)
    const first = cards(page).first()
    await expect(first).toContainText('城市更新中的低碳路径')
    // Records without a tutor, or with empty tutor fields, show the fallbacks.
    await expect(cards(page).nth(3).locator('.zr-card__tutor')).toHaveText('导师 TITLE')
    await expect(cards(page).nth(4).locator('.zr-card__tutor')).toHaveText('导师 TITLE')
    await first.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/cityOpenCourseDetails/index')
    expect(new URL(page.url()).hash).toBe('#/pages/home/cityOpenCourseDetails/index?open_course_id=201')
    // One step back skips the list, because the details screen took over its history entry.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('a failed page puts the footer back; the next arrival asks the same page again and adds it once', async ({ page, standIn }) => {
    await openApp(page, CITY)
    await expect(cards(page)).toHaveCount(10)
    await standIn.switch('getOpenCourseList', 'fail')
    await reachBottom(page)
    // The footer read 'loadmore' before this arrival too, so the test first waits until page 2 was
    // really asked for. Only the first two entries are compared, which leaves room for a resend.
    await expect.poll(async () => (await pageRequests(standIn, 'getOpenCourseList')).slice(0, 2)).toEqual([1, 2])
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)

    await standIn.switch('getOpenCourseList', 'off')
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(20)
    // The browser may resend a request whose connection dropped, so only the pages asked for count.
    expect(new Set(await pageRequests(standIn, 'getOpenCourseList'))).toEqual(new Set([1, 2]))
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    // Twenty distinct labels mean page 2 was added once and page 1 was not repeated; a duplicate
    // would make the set smaller than the number of cards.
    expect(new Set(ids).size).toBe(20)
  })
})

test.describe('policy interpretation list', () => {
  test('prices as received, the free label, and back to the list as it was', async ({ page, standIn }) => {
    await openApp(page, POLICY)
    await expect(cards(page)).toHaveCount(10)
    // This card shows '￥12.00' and the third one '￥12', so formatting prices to a fixed number of
    // decimals would break one of the two checks.
    await expect(cards(page).nth(0).locator('.zr-price')).toHaveText('￥12.00')
    await expect(cards(page).nth(1).locator('.zr-price')).toHaveCount(0)
    await expect(cards(page).nth(1).getByRole('img', { name: '免费' })).toBeVisible()
    await expect(cards(page).nth(2).locator('.zr-price')).toHaveText('￥12')

    await reachBottom(page)
    await expect(cards(page)).toHaveCount(12)
    // The last card is brought into view before the offset is read, so that the tap need not
    // scroll the list any further.
    await cards(page).nth(11).scrollIntoViewIfNeeded()
    const scrolled = await screenBody(page).evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)
    await cards(page).nth(11).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/policyInterpretationDetails/index')
    expect(new URL(page.url()).hash).toBe('#/pages/home/policyInterpretationDetails/index?open_course_id=312')

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', POLICY)
    // Twelve cards, and not the first ten, show that the second page survived the visit to the
    // details. The scroll offset must be exactly the same as well.
    await expect(cards(page)).toHaveCount(12)
    expect(await screenBody(page).evaluate((el) => el.scrollTop)).toBe(scrolled)
    await expect.poll(async () => (await standIn.statistics('policy_interpretation_join')).map((e) => e.fields)).toEqual([{ action: '点击政策解读' }])
  })
})

test.describe('industry news list', () => {
  test('five articles, fallbacks for empty fields, and a tap opens the article', async ({ page, standIn }) => {
    await openApp(page, NEWS)
    const news = topScreen(page).locator('.zr-news-card')
    await expect(news).toHaveCount(5)
    const empty = news.nth(1)
    await expect(empty.locator('.zr-news__brief')).toHaveText('暂无信息')
    await expect(empty.locator('.zr-news__type')).toHaveText('暂无分类')
    await expect(empty.locator('.zr-news__picture')).toHaveAttribute('src', /static\/noData\/nodata\.svg$/)
    await expect(news.nth(0).locator('.zr-news__type')).toHaveText('政策')
    await expect(footer(page)).toHaveCount(0)

    await empty.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/industryNewsDetails/index')
    expect(new URL(page.url()).hash).toBe('#/pages/home/industryNewsDetails/index?news_id=102')
    await expect.poll(async () => (await standIn.statistics('industy_news_join')).map((e) => e.fields)).toEqual([{ action: '点击行业资讯' }])
    // Exactly one request for five articles is expected, and the screen has no footer, so this
    // list does not page.
    expect((await standIn.log('/api/getNewsList')).map((e) => e.fields)).toEqual([{ page: 1, per_page: 5 }])
  })
})

test.describe('case analysis list', () => {
  test('cards from the nested course, the fallbacks without a tutor, and a tap opens the case', async ({ page, standIn }) => {
    await openApp(page, '/pages/home/caseAnalysis/index')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).nth(0).locator('.zr-price')).toHaveText('￥19.90')
    await expect(cards(page).nth(1).locator('.zr-card__tutor')).toHaveText('导师 TITLE')
    await expect(cards(page).nth(1).getByRole('img', { name: '免费' })).toBeVisible()
    await cards(page).nth(1).tap()
    expect(new URL(page.url()).hash).toBe('#/pages/home/caseAnalysisDetails/index?course_id=402')
    // The whole field set is compared, so a changed course type, page size or additional parameter
    // fails here.
    expect((await standIn.log('/api/getCourseList')).map((e) => e.fields)).toEqual([{ course_type_id: 9, page: 1, per_page: 10 }])
  })
})

test('each channel reports its own event once when it opens', async ({ page, standIn }) => {
  // Each entry holds the address, the event name and the action text, listed in the order in which
  // the channels are visited.
  const channels: Array<[string, string, string]> = [
    ['/pages/home/academicianInterview/index', 'academician_interview_join', '点击院士访谈'],
    ['/pages/home/knowledgeHandDraw/index', 'knowledge_hand_join', '点击科普专栏'],
    ['/pages/home/caseAnalysis/index', 'case_analysis_join', '点击案例拆解'],
  ]
  await openApp(page, HOME)
  for (const [address] of channels) {
    await page.evaluate((a) => (location.hash = '#' + a), address)
    // Waiting for each route makes sure that a channel really opened before the next hash change
    // replaces it.
    await expect(topScreen(page)).toHaveAttribute('data-route', address)
  }
  // Without a name the log covers all events, so the comparison also fails on a duplicate, a wrong
  // order or an extra event from the home tab.
  await expect
    .poll(async () => (await standIn.statistics()).map((e) => [e.name, e.fields.action]))
    .toEqual(channels.map(([, name, action]) => [name, action]))
})
