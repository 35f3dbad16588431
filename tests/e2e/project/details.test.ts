import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { OTHER_WEB_URL, API_URL } from '../support/env'
import { cards, openProjectTab, PROJECT_INFO, TALENT } from '../support/project'
import { LOGIN, openOver, signInBySms, toast } from '../support/signIn'
import { settled } from '../support/settle'

const bar = (page: Page) => topScreen(page).locator('.zr-operation')
const n = (page: Page, which: 'views' | 'collects' | 'shares') => bar(page).locator(`[data-count="${which}"]`)
const sheet = (page: Page) => page.locator('.zr-share-sim')
const loading = (page: Page) => page.locator('.van-toast--loading')

test.describe('project details', () => {
  test('a card opens its details and shows one more view on return', async ({ page, standIn }) => {
    // Counts as seeded: views left by an earlier test of this worker are gone.
    await standIn.reset()
    await openProjectTab(page)
    const first = cards(page).first()
    // Opening the card must raise this count from 7 to 8, and the list has to show it on return
    // without a reload by the test.
    await expect(first.locator('.zr-procard__count')).toHaveText('7')
    await first.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_INFO)
    await expect(topScreen(page).locator('.zr-probody__name')).toHaveText('低碳园区智慧能源管理平台')
    await page.goBack()
    await expect(cards(page).first().locator('.zr-procard__count')).toHaveText('8')
  })

  test('shows the record: masked number, contact days in reply order, the view counted after it', async ({ page, standIn }) => {
    // The wait is set up before the app opens, or the reply could pass unseen. The raw body is
    // searched because a number masked in the browser would still have been sent in full.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/getProjectInfo'))
    await openApp(page, `${PROJECT_INFO}?id=1`)
    expect(await (await reply).text()).not.toContain('13812345678')
    const screen = topScreen(page)
    // Of the eleven digits of 13812345678 the first three and the last three stay, and four stars
    // stand for the five between them.
    await expect(screen.getByText('【联系方式】138****678')).toBeVisible()
    await expect(screen.locator('.zr-probody__single')).toHaveCount(1)
    await expect(screen.getByText('找合作')).toBeVisible()
    const days = screen.locator('.zr-timeline__day')
    // The dates are out of sequence, with the 5th and the 8th after the 12th, so sorting them on
    // the client would fail here.
    await expect(days.locator('.zr-timeline__date')).toHaveText(['2024-03-12', '2024-03-05', '2024-03-08'])
    await expect(days.nth(0).locator('.zr-timeline__entry').first()).toHaveText(/^09:30:12\s*用户低碳先锋已联系$/)
    await expect(screen.locator('.zr-timeline__day--joined')).toHaveCount(2)
    await expect(days.nth(2)).not.toHaveClass(/--joined/)
    const views = (await standIn.log('/api/projectPageView')).map((e) => e.fields)
    expect(views).toEqual([{ project_id: 1 }])
    // The load sends the id as the string "1" and the view as the number 1; toEqual tells the two
    // apart.
    expect((await standIn.log('/api/getProjectInfo'))[0].fields).toEqual({ project_id: '1' })
  })

  test('draws a description\'s bold text and runs none of its code; a record without a number still opens', async ({ page, standIn }) => {
    await openApp(page, `${PROJECT_INFO}?id=24`)
    const desc = topScreen(page).locator('.zr-probody__desc')
    // A real b element shows that the markup is rendered and not printed as text. The global is
    // checked apart from the script element, because code in an event attribute would leave no
    // such element behind.
    await expect(desc.locator('b')).toHaveText('加粗文字')
    await expect(desc.locator('script')).toHaveCount(0)
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __zrInjected?: number }).__zrInjected)).toBeUndefined()
    await expect(topScreen(page).locator('.zr-probody__swiper')).toBeVisible()

    await openOver(page, `${PROJECT_INFO}?id=3`)
    await expect(topScreen(page).locator('.zr-probody__row').last()).toHaveText('【联系方式】')
    // The view is sent separately from the load, so the log is polled until project 3 turns up;
    // project 24 may be in it too.
    await expect.poll(async () => (await standIn.log('/api/projectPageView')).map((e) => e.fields.project_id)).toContain(3)
  })

  test('the swiper stays on its picture, shows nothing of the next one and fits each picture whole', async ({ page }) => {
    await page.clock.install()
    await openApp(page, `${PROJECT_INFO}?id=2`)
    const swiper = topScreen(page).locator('.zr-probody__swiper')
    await expect(swiper).toBeVisible()
    const first = swiper.locator('.van-swipe__indicator').first()
    await expect(first).toHaveClass(/--active/)
    // Runs the timers that fall due within ten seconds, time in which an automatic slide would
    // have moved on.
    await page.clock.runFor(10_000)
    await expect(first).toHaveClass(/--active/)
    // An item at least as wide as the swiper leaves no strip for its neighbour. 690 / 304 is about
    // 2.27, and a precision of one digit allows a difference below 0.05, so fractions of a pixel
    // do no harm. With "contain" a picture is scaled to fit, not cropped.
    const sizes = await swiper.evaluate((el) => {
      const root = el.getBoundingClientRect()
      const item = el.querySelector('.van-swipe-item')!.getBoundingClientRect()
      const img = getComputedStyle(el.querySelector('img')!).objectFit
      return { root: root.width, item: item.width, ratio: root.width / root.height, img }
    })
    expect(sizes.item).toBeGreaterThanOrEqual(sizes.root)
    expect(sizes.ratio).toBeCloseTo(690 / 304, 1)
    expect(sizes.img).toBe('contain')
  })

  test('no record: an empty screen and no view counted', async ({ page, standIn }) => {
    await openApp(page, `${PROJECT_INFO}?id=22`)
    await settled(page)
    await expect(topScreen(page).locator('.zr-proinfo')).toHaveCount(0)
    expect(await standIn.log('/api/projectPageView')).toEqual([])
  })
})

test.describe('action bar: collect', () => {
  test('signed out: "请先登录" and the sign-in screen', async ({ page }) => {
    await openApp(page, `${PROJECT_INFO}?id=1`)
    await bar(page).getByRole('button', { name: '收藏' }).tap()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('collect 4 → 5, uncollect → 4; a double tap sends one request', async ({ page, standIn }) => {
    await signInBySms(page, standIn, TALENT)
    await openOver(page, `${PROJECT_INFO}?id=1`)
    await expect(n(page, 'collects')).toHaveText('4')
    // A second click that got through would send another request, so the log has to hold one
    // entry.
    await bar(page).getByRole('button', { name: '收藏' }).dblclick()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(n(page, 'collects')).toHaveText('5')
    await expect(bar(page).getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
    expect(await standIn.log('/api/collectProject')).toHaveLength(1)
    // The toast has to go before the next tap, as it blocks taps while it shows.
    await expect(toast(page, '收藏成功')).toBeHidden()
    await bar(page).getByRole('button', { name: '已收藏' }).tap()
    await expect(toast(page, '取消收藏')).toBeVisible()
    await expect(n(page, 'collects')).toHaveText('4')
    expect((await standIn.log('/api/cancelCollectBySource'))[0].fields).toEqual({ source: 0, source_id: 1 })
  })

  test('a project in review refuses collect and contact, signed in or out', async ({ page, standIn }) => {
    // The state comes from the address: the same project can be collected in the test above, and
    // state=1 alone turns it into one in review. Staying on the details shows that this check
    // comes before the one for a sign-in, which would have led to LOGIN.
    await openApp(page, `${PROJECT_INFO}?id=1&state=1`)
    await bar(page).getByRole('button', { name: '联系对方' }).tap()
    await expect(toast(page, '此项目未审核通过，无法操作')).toBeVisible()
    await settled(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_INFO)

    await signInBySms(page, standIn, TALENT)
    await openOver(page, `${PROJECT_INFO}?id=1&state=1`)
    await bar(page).getByRole('button', { name: '收藏' }).tap()
    await expect(toast(page, '此项目未审核通过，无法收藏')).toBeVisible()
    await bar(page).getByRole('button', { name: '联系对方' }).tap()
    await expect(toast(page, '此项目未审核通过，无法操作')).toBeVisible()
    await settled(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_INFO)
    expect(await standIn.log('/api/collectProject')).toEqual([])
  })
})

test.describe('action bar: share', () => {
  test('shares title and link; only a counted share moves the count; every ending takes the indicator down', async ({ page, request }) => {
    await openApp(page, `${PROJECT_INFO}?id=1`)
    await expect(n(page, 'shares')).toHaveText('0')
    // Each pair is the button pressed and the count expected afterwards. The page is not reloaded
    // between rounds, so the successful share has to come last for the other two to read 0.
    for (const [choice, after] of [['模拟失败', '0'], ['取消', '0'], ['分享', '1']] as const) {
      await bar(page).getByRole('button', { name: '分享' }).tap()
      await expect(sheet(page)).toBeVisible()
      await expect(sheet(page).locator('[data-field="title"]')).toHaveText('低碳园区智慧能源管理平台')
      await expect(sheet(page).locator('[data-field="href"]')).toHaveText(`${OTHER_WEB_URL}/vtro-app/#/pages/project/projectInfo/index?share=1&id=1`)
      await sheet(page).getByRole('button', { name: choice, exact: true }).tap()
      await expect(sheet(page)).toBeHidden()
      await expect(loading(page)).toBeHidden()
      // The choice is passed as the message, so a failure names the round it happened in.
      await expect(n(page, 'shares'), choice).toHaveText(after)
    }
    // Leaves qq as the one share provider. The button then opens no sheet, yet the loading
    // indicator must still go away and the count stay at 1.
    expect((await request.post(`${API_URL}/__test/share-providers`, { data: { providers: ['qq'] } })).ok()).toBe(true)
    await bar(page).getByRole('button', { name: '分享' }).tap()
    await settled(page)
    await expect(sheet(page)).toHaveCount(0)
    await expect(loading(page)).toBeHidden()
    await expect(n(page, 'shares')).toHaveText('1')
  })
})
