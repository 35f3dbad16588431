/*
 * Drives the video-lesson screens and the purchase path that starts on them in a browser, checking
 * both what the user sees and what the back end was sent. A test usually signs in or opens the
 * app, puts a content screen over the current one with openOver, acts on the top screen, and then
 * reads the requests through sent. The request log grows through a test, so its counts cover
 * everything since the start. Tests that depend on delays or playing time install the page clock
 * before sign-in and then move time on with runBothClocks.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, readStorage } from '../support/fixtures'
import { holdRequests, runBothClocks } from '../support/settle'
import { API_URL } from '../support/env'
import { HOME, LOGIN, openOver, signInBySms, toast } from '../support/signIn'
import { framePage, sent, tab } from './flows'

const COURSE = '/pages/course/courseInfo/index'
const CITY = '/pages/home/cityOpenCourseDetails/index'
const POLICY = '/pages/home/policyInterpretationDetails/index'
const DEMO = '13800000001'
const INDUSTRY = '13900000002'

/**
 * A locator is resolved again at each use, so row and line can be called before the lesson list is
 * drawn or after it is redrawn.
 */
const row = (page: Page, lessonId: number) => topScreen(page).locator(`[data-lesson="${lessonId}"]`)
const line = (page: Page, lessonId: number) => row(page, lessonId).locator('[data-part="line"]')
/** Opens the panel that holds the lesson (flat lists have one panel per lesson). */
async function openPanel(page: Page, lessonId: number) {
  // The inner locator is matched inside each collapse item, although it is built from page, so the
  // filter keeps just the item that contains the lesson's row.
  const item = topScreen(page).locator('.van-collapse-item').filter({ has: page.locator(`[data-lesson="${lessonId}"]`) })
  // A tap on the title toggles the panel, so it is made only while the row is hidden; on an open
  // panel it would close it. isVisible answers at once without waiting, so the list should already
  // be on the screen.
  if (!(await row(page, lessonId).isVisible())) await item.locator('.van-collapse-item__title').tap()
  await expect(row(page, lessonId)).toBeVisible()
}
const player = (page: Page) => topScreen(page).locator('video#courseVideo')

/** Waits until the screen's player plays. */
async function playing(page: Page) {
  // Waits for the video element to exist, and makes sure there is just one, since evaluate on a
  // locator fails when several elements match.
  await expect(player(page)).toHaveCount(1)
  // A video stops being paused as soon as play is requested, before anything has played, so the
  // position must also be past 0.
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
}

test.describe('video lessons', () => {
  test('signed out, the city course asks for sign-in on the cover and on a lesson', async ({ page }) => {
    await openApp(page, HOME)
    await openOver(page, `${CITY}?open_course_id=201`)
    await topScreen(page).getByRole('button', { name: '播放' }).tap()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Going back from sign-in must uncover the same city screen, which the second half then uses
    // to ask again from a lesson row.
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CITY)
    await tab(page, '选集').tap()
    await row(page, 20101).tap()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await expect(player(page)).toHaveCount(0)
  })

  test('rows read "m:ss | 已学 N%"; a switch after 10 s reports the lesson left; the current lesson is not restarted', async ({ page, standIn }) => {
    // Installed before the app loads, so that the timers the app starts are already on the
    // controllable clock.
    await page.clock.install()
    await signInBySms(page, standIn, DEMO)
    await openOver(page, `${COURSE}?id=12`)
    await tab(page, '选集').tap()
    // The length 1:40 is 100 s, so for this lesson each second played is one percent. The trailing
    // space does not matter, because toHaveText normalizes white space on both sides.
    await expect(line(page, 1201)).toHaveText('1:40 | 已学 0% ')
    await expect(line(page, 1202)).toHaveText('0:10 | 已学 0% ')

    await topScreen(page).getByRole('button', { name: '播放' }).tap()
    await playing(page)
    await runBothClocks(page, 10_000)
    await openPanel(page, 1202)
    await row(page, 1202).tap()
    await runBothClocks(page, 300)
    await expect(toast(page, '正在为您播放围护结构节能')).toBeVisible()
    // 10 s of playing in 500 ms ticks (the page's clock also runs on while the test taps).
    await expect.poll(async () => (await sent(standIn, 'addUserLesson')).length).toBe(1)
    const [report] = await sent(standIn, 'addUserLesson')
    // toMatchObject does not convert types: source_id must arrive as the text '12', but lesson_id
    // as the number 1201.
    expect(report.fields).toMatchObject({ source: 0, source_id: '12', lesson_id: 1201 })
    // The duration counts ticks, not seconds: 10,000 ms / 500 ms = 20. The upper limit of 22
    // leaves room for two more ticks, one second, while the test opens the panel and taps.
    expect(report.fields.duration).toBeGreaterThanOrEqual(20)
    expect(report.fields.duration).toBeLessThanOrEqual(22)
    await runBothClocks(page, 2000)
    await playing(page)

    // Lesson 1202 is now the current one, so this tap must only show the toast. The report count
    // staying at 1 shows that it was not treated as leaving the lesson.
    await row(page, 1202).tap()
    await runBothClocks(page, 300)
    await expect(toast(page, '该课程正在播放')).toBeVisible()
    expect(await sent(standIn, 'addUserLesson')).toHaveLength(1)
  })

  test('a lesson played to 29 s and left shows 29% when opened again; other saved positions stay', async ({ page, standIn }) => {
    await page.clock.install()
    await signInBySms(page, standIn, DEMO)
    // Positions are kept per course and then per lesson. Two other entries are seeded before the
    // course opens, so that saving course_12 has to merge with them; a save that overwrote the
    // whole record would fail the checks below.
    await page.evaluate(() => localStorage.setItem('zr:lessonRecode', JSON.stringify({ course_11: { '1101': '5.00' }, openCourse_201: { '20101': '50.00' } })))
    await openOver(page, `${COURSE}?id=12`)
    await tab(page, '选集').tap()
    await expect(line(page, 1202)).toHaveText('0:10 | 已学 0% ')
    await topScreen(page).getByRole('button', { name: '播放' }).tap()
    await playing(page)
    await runBothClocks(page, 3000)
    // Jumps to 29 s instead of playing up to it, which keeps the test short.
    await player(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 29))
    // A seek finishes asynchronously, so the test waits until the video has really landed before
    // it lets more time pass.
    await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.currentTime >= 29 && !v.seeking)).toBe(true)
    await runBothClocks(page, 1000)
    // Stops the position from running on while the test goes back; the row is later expected to
    // read exactly 29%.
    await player(page).evaluate((v: HTMLVideoElement) => v.pause())
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect.poll(async () => (await sent(standIn, 'addUserLesson')).length).toBe(1)

    const saved = (await readStorage(page, 'lessonRecode')) as Record<string, Record<string, unknown>>
    expect(saved.course_11).toEqual({ '1101': '5.00' })
    expect(saved.openCourse_201).toEqual({ '20101': '50.00' })
    // Only a lower limit, because the video plays on for a moment between the seek and the pause.
    expect(Number(saved.course_12['1201'])).toBeGreaterThanOrEqual(29)

    await openOver(page, `${COURSE}?id=12`)
    await tab(page, '选集').tap()
    // 29 s of 100 s gives 29%, now read from the saved position by a newly opened screen.
    await expect(line(page, 1201)).toHaveText('1:40 | 已学 29% ')
  })

  test('identity 2: no pay bar and no ownership question; the comment bar on "评论"; flag=true asks with_trashed true', async ({ page, standIn }) => {
    await signInBySms(page, standIn, INDUSTRY)
    await openOver(page, `${COURSE}?id=18&flag=true`)
    await expect(topScreen(page).locator('[data-part="intro"]')).toBeVisible()
    await expect(topScreen(page).locator('[data-part="pay"]')).toHaveCount(0)
    await tab(page, '评论').tap()
    await expect(topScreen(page).getByPlaceholder('输入评论')).toBeVisible()
    // Checked after the intro and the comment bar have appeared, so the screen has had time to
    // send the question if it were going to.
    expect(await sent(standIn, 'hasBought')).toHaveLength(0)
    // The address holds the texts 18 and true, yet the request must carry a number and a boolean.
    expect((await sent(standIn, 'getCourseInfo'))[0].fields).toMatchObject({ course_id: 18, with_trashed: true })
  })

  test('policy files: not owned reads "未购买" and asks to pay; owned copies the link; no tutor leaves the intro blank', async ({ page, standIn, context }) => {
    // Without these permissions the page could not read the clipboard back for the check further
    // down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInBySms(page, standIn, DEMO)
    await openOver(page, `${POLICY}?open_course_id=301`)
    await tab(page, '政策文件').tap()
    // This locator is built once but also serves the second user's visit, because it is looked up
    // on whatever screen is on top at that time.
    const link = framePage(page, 3).locator('[data-part="file-link"]')
    await expect(link).toContainText('提取链接：未购买复制')
    await expect(framePage(page, 3)).toContainText('文件大小：5个文件，合计：3.2MB')
    // Each group under "文件目录" is a folder line with a folder icon, the unnamed one "新建文件夹".
    const folders = framePage(page, 3).locator('.zr-files__folder')
    // Given an array, toHaveText demands exactly these folders in this order, with none extra.
    await expect(folders).toHaveText(['碳达峰行动方案', '新建文件夹'])
    await expect(folders.locator('[data-part="folder-icon"]')).toHaveCount(2)
    await link.tap()
    await expect(toast(page, '请先支付')).toBeVisible()

    await signInBySms(page, standIn, INDUSTRY)
    await openOver(page, `${POLICY}?open_course_id=301`)
    await tab(page, '政策文件').tap()
    await expect(link).toContainText('https://pan.example.com/s/zr-301-files')
    await link.tap()
    await expect(toast(page, '已复制链接')).toBeVisible()
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe('https://pan.example.com/s/zr-301-files')

    await openOver(page, `${POLICY}?open_course_id=303`)
    // Comes before the count check, since a count of 0 would also pass on a screen that has not
    // been drawn yet.
    await expect(tab(page, '简介')).toHaveAttribute('aria-selected', 'true')
    await expect(topScreen(page).locator('[data-part="intro"]')).toHaveCount(0)
  })

  test('city: a related course replaces the screen; the shared link carries pen_course_id and opens the course', async ({ page }) => {
    await openApp(page, HOME)
    await openOver(page, `${CITY}?open_course_id=201`)
    await tab(page, '选集').tap()
    // The related course has the same route, so the route check below cannot tell the two screens
    // apart. That the first one was replaced shows later, when a single step back reaches home.
    await framePage(page, 1).getByRole('link').first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', CITY)
    await topScreen(page).getByRole('button', { name: '分享' }).tap()
    const href = page.locator('.zr-share-sim [data-field="href"]')
    // The query key is pen_course_id, unlike the open_course_id used to open the screen above, and
    // the screen must accept both.
    await expect(href).toHaveText(/\/vtro-app\/#\/pages\/home\/cityOpenCourseDetails\/index\?share=1&pen_course_id=\d+$/)
    // Takes the part after the hash, the route with its query, which is the form openApp expects.
    const address = (await href.textContent())!.split('#')[1]
    await page.locator('.zr-share-sim').getByRole('button', { name: '取消', exact: true }).tap()
    // Back skips the replaced screen.
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)

    await openApp(page, address)
    await expect(topScreen(page).locator('video, img').first()).toBeVisible()
    await expect(topScreen(page).locator('[data-part="collect"]')).toBeVisible()
  })

  test('a failed visit record does not blank the city screen', async ({ page, standIn }) => {
    // Set before the app opens, so the very first visit record already fails.
    await standIn.switch('addBrowseHistory', 'fail')
    await openApp(page, HOME)
    await openOver(page, `${CITY}?open_course_id=201`)
    await expect(topScreen(page).locator('[data-part="intro"]')).toBeVisible()
  })

  test('the city screen shows its course while the visit record is still on its way', async ({ page, standIn: _standIn }) => {
    await openApp(page, HOME)
    // The hold is in place before the screen opens. The intro must then appear while the visit
    // record is unanswered, which fails if the screen waits for that reply.
    const history = await holdRequests(page, '/api/addBrowseHistory')
    await openOver(page, `${CITY}?open_course_id=201`)
    await expect(topScreen(page).locator('[data-part="intro"]')).toBeVisible()
    history.release()
  })
})

test.describe('buying from a content screen', () => {
  const CONFIRM = '/pages/personal/myOrder/confirmOrder/index'
  // Searches the whole page, not just the top screen, so a second confirm screen hidden under the
  // first would be counted.
  const confirmScreens = (page: Page) => page.locator(`.zr-page[data-route="${CONFIRM}"]`)

  test('a paid course: the pay bar opens confirm order after 500 ms; paid elsewhere, back shows no pay bar without a reload', async ({ page, standIn, request }) => {
    await page.clock.install()
    await signInBySms(page, standIn, DEMO)
    await openOver(page, `${COURSE}?id=18`)
    const pay = topScreen(page).locator('[data-part="pay"]')
    await expect(pay).toHaveText('支付￥199观看')
    await pay.tap()
    // 400 ms and then 100 ms bracket the 500 ms delay: no confirm screen after the first step, and
    // one after the second.
    await runBothClocks(page, 400)
    await expect(confirmScreens(page)).toHaveCount(0)
    await runBothClocks(page, 100)
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM)
    // The route and its query sit behind the hash, where searchParams does not look. Removing the
    // hash sign turns them into an ordinary path and query.
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('order_id')
    expect(orderId).toMatch(/^\d+$/)
    expect((await sent(standIn, 'createOrder'))[0].fields).toMatchObject({ price: 199, source: 2, source_id: 18 })

    // The payment is made directly at the back end, outside the page, so the course screen can
    // learn of it only by asking again on return.
    expect((await request.post(`${API_URL}/__test/order-paid`, { data: { order_id: Number(orderId) } })).ok()).toBe(true)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', COURSE)
    await expect(pay).toHaveCount(0)
    // One getCourseInfo means the course was not loaded again; a further hasBought is what removes
    // the pay bar.
    expect(await sent(standIn, 'getCourseInfo')).toHaveLength(1)
    expect((await sent(standIn, 'hasBought')).length).toBeGreaterThanOrEqual(2)
  })

  test('an unpaid order of the item: the toast, then exactly one confirm-order screen with that order, also after a double tap', async ({ page, standIn }) => {
    await page.clock.install()
    await signInBySms(page, standIn, DEMO)
    await openOver(page, `${COURSE}?id=11`)
    const pay = topScreen(page).locator('[data-part="pay"]')
    await expect(pay).toHaveText('支付￥19.9观看')
    await pay.tap()
    // The second tap falls inside the 500 ms delay of the first and must not lead to a second
    // order.
    await pay.tap()
    await runBothClocks(page, 500)
    await expect(toast(page, '已存在待付款订单，请继续支付')).toBeVisible()
    await runBothClocks(page, 2000)
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM)
    expect(new URL(page.url().replace('#', '')).searchParams.get('order_id')).toBe('101')
    // Lets more time pass before counting, so that a late second confirm screen would be caught.
    await runBothClocks(page, 2000)
    await expect(confirmScreens(page)).toHaveCount(1)
    expect(await sent(standIn, 'createOrder')).toHaveLength(1)

    // "支付查看全部" acts at once; taps while the order is being made are ignored.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', COURSE)
    await tab(page, '评论').tap()
    const buy = framePage(page, 2).getByRole('button', { name: '支付查看全部' })
    // Holding the reply guarantees that the second tap lands while the first order is still being
    // made.
    const ordering = await holdRequests(page, '/api/createOrder')
    await buy.tap()
    await buy.tap()
    // Starts listening before the release; otherwise the reply could arrive first and the wait
    // would never end.
    const made = page.waitForResponse((r) => r.url().endsWith('/api/createOrder'))
    ordering.release()
    await made
    await runBothClocks(page, 4000)
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM)
    await expect(confirmScreens(page)).toHaveCount(1)
    // The log still holds the order request from the pay bar, so one more makes two.
    expect(await sent(standIn, 'createOrder')).toHaveLength(2)
  })
})

test('a comment posted on the city course goes first and sends push_comment with the screen\'s environment', async ({ page, standIn }) => {
  await signInBySms(page, standIn, DEMO)
  await openOver(page, `${CITY}?open_course_id=201`)
  await tab(page, '评论').tap()
  const input = topScreen(page).getByPlaceholder('输入评论')
  await input.fill('讲得好')
  await input.press('Enter')
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(topScreen(page).locator('[data-part="comment"]').first().locator('[data-part="text"]')).toHaveText('讲得好')
  // The statistics event is polled for, as it may reach the back end after the comment is already
  // shown.
  await expect.poll(async () => (await standIn.statistics('push_comment')).length).toBe(1)
  expect((await standIn.statistics('push_comment'))[0].fields).toMatchObject({ comment: '讲得好', environment: 'zevi', action: '用户发送评论' })
})
