import type { Page } from '@playwright/test'
import { test, expect, topScreen, type StandIn } from '../support/fixtures'
import { API_URL } from '../support/env'
import { HOME, signInBySms, toast } from '../support/signIn'
import { swipe } from '../support/gestures'
import { reachBottom } from '../support/lists'
import { settled } from '../support/settle'

const MESSAGES = '/pages/home/message/index'
const DETAILS = '/pages/home/messageDetails/index'

const rows = (page: Page) => topScreen(page).locator('.zr-notice')
const row = (page: Page, nid: number) => topScreen(page).locator(`.zr-notice[data-nid="${nid}"]`)
const dots = (page: Page) => topScreen(page).getByTestId('notice-unread')
/**
 * The button belongs to the swipe cell around the notice, not to the notice itself. So the cell is
 * picked by the row it holds, and the button is looked up inside that cell.
 */
const deleteOf = (page: Page, nid: number) =>
  topScreen(page).locator('.van-swipe-cell').filter({ has: page.locator(`.zr-notice[data-nid="${nid}"]`) }).getByRole('button', { name: '删除' })
/**
 * The route and its query live in the hash. Decoding it lets the tests compare plain addresses,
 * whatever the browser has escaped.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

async function openMessages(page: Page, standIn: StandIn) {
  await signInBySms(page, standIn, '13800000001')
  // The accessible name includes the unread state, so this tap also proves that home shows unread
  // messages.
  await topScreen(page).getByRole('button', { name: '消息，有未读' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGES)
  await expect(rows(page)).toHaveCount(10)
}

async function swipeOpen(page: Page, nid: number) {
  const box = (await row(page, nid).boundingBox())!
  // Starts and ends 20 px inside the row's edges. A row 350 wide at x 0 is dragged from 330 to 20,
  // far enough to uncover the delete button.
  await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 }, 16)
}

test.describe('message centre', () => {
  test('unread dots; a swipe delete; a refused delete keeps the row; read all asks first; the home dot goes', async ({ page, standIn, request }) => {
    await openMessages(page, standIn)
    await expect(dots(page)).toHaveCount(3)

    await swipeOpen(page, 2)
    await deleteOf(page, 2).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row(page, 2)).toHaveCount(0)

    expect((await request.post(`${API_URL}/__test/notices/refuse-deletes`, { data: { on: true } })).ok()).toBe(true)
    await swipeOpen(page, 4)
    await deleteOf(page, 4).tap()
    // The row is there before the answer as well, so its presence proves nothing until the refused
    // request is over.
    await settled(page)
    await expect(row(page, 4)).toHaveCount(1)
    await expect(toast(page, '删除成功')).toBeHidden()

    await topScreen(page).getByRole('button', { name: '全部已读' }).tap()
    await expect(page.getByRole('dialog')).toContainText('是否将消息全部设置为已读')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()
    // Still three after the cancel. Deleting notice 2 did not lower the number either, so it was
    // not among the unread ones.
    await expect(dots(page)).toHaveCount(3)
    expect(await standIn.log('/api/setAllRead')).toEqual([])
    await topScreen(page).getByRole('button', { name: '全部已读' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(dots(page)).toHaveCount(0)

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    // Home stayed in the stack beneath the messages, so its dot has to follow the change without a
    // reload.
    await expect(topScreen(page).getByTestId('unread-dot')).toHaveCount(0)
  })

  test('a system notice opens its details, titled by it; a hostile body runs nothing and its text and pictures show', async ({ page, standIn }) => {
    await openMessages(page, standIn)
    // Once a dialog listener is registered, Playwright leaves the answer to it. An unanswered
    // dialog would block the page and stall the test.
    page.on('dialog', (d) => void d.dismiss())
    await row(page, 3).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAILS)
    expect(hashOf(page)).toBe(`#${DETAILS}?nid=3`)
    await expect(topScreen(page).locator('.zr-bar__title')).toHaveText('平台规则更新')
    const body = topScreen(page).locator('.zr-richtext')
    await expect(body).toContainText('规则正文')
    await expect(body.getByRole('img', { name: '规则' })).toBeVisible()
    await expect(body.locator('iframe, [onerror]')).toHaveCount(0)
    const link = body.getByText('点我')
    // The text may or may not survive as something to tap. If it does, tapping it must neither run
    // code nor leave the details screen.
    if (await link.count()) await link.tap()
    await settled(page)
    // Read after settled, so that a handler firing late, such as one on a broken picture, has had
    // its chance to set the mark.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAILS)
    expect((await standIn.log('/api/setRead')).map((e) => e.fields)).toEqual([{ nid: 3 }])
  })

  test('each kind of notice opens its screen with its query; the ones that open nothing are still marked read', async ({ page, standIn }) => {
    await openMessages(page, standIn)
    // Pairs a nid with the full address it must open; null stands for a notice that opens nothing.
    const cases: Array<[number, string | null]> = [
      [4, '/pages/home/caseAnalysisDetails/index?course_id=401&flag=false'],
      [5, '/pages/course/customInfo/index?custom_id=701'],
      [6, '/pages/course/courseInfo/index?id=801'],
      [7, '/pages/home/cityOpenCourseDetails/index?open_course_id=201'],
      [8, '/pages/home/policyInterpretationDetails/index?open_course_id=301&flag=false'],
      [9, null],
      [1, '/pages/home/academicianInterview/index'],
    ]
    for (const [nid, address] of cases) {
      await row(page, nid).tap()
      if (address === null) {
        // With no change of route to wait for, the logged setRead is the sign that the tap was
        // handled. Only then does still being on the list mean anything.
        await expect.poll(async () => (await standIn.log('/api/setRead')).some((e) => e.fields.nid === nid)).toBe(true)
        await settled(page)
        await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGES)
        continue
      }
      // data-route carries the path alone, so the query is cut off here and checked in the hash on
      // the next line. For notice 6 that is the courseInfo path first, then the same path with
      // ?id=801.
      await expect(topScreen(page)).toHaveAttribute('data-route', address.split('?')[0])
      expect(hashOf(page), `notice ${nid}`).toBe(`#${address}`)
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGES)
    }
    // The second page holds the project and hand-drawn notices.
    await reachBottom(page)
    // The second page adds two rows to the first ten, and notice 10 is tapped only after it has
    // loaded.
    await expect(rows(page)).toHaveCount(12)
    await row(page, 10).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/project/projectInfo/index')
    expect(hashOf(page)).toBe('#/pages/project/projectInfo/index?id=1')
  })
})

test('a short list is one colour down to the bottom of the screen', async ({ page, standIn }) => {
  // A new user has no notices: the no-data picture alone, far above the bottom.
  await signInBySms(page, standIn, '13800000077')
  // Without exact, the name would also match 消息，有未读, and the test would no longer show that this
  // user has nothing unread.
  await topScreen(page).getByRole('button', { name: '消息', exact: true }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGES)
  await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()
  const { width, height } = page.viewportSize()!
  const text = (await topScreen(page).getByText('这里只有冷风吹过～').boundingBox())!
  const strip = (y: number) => page.screenshot({ clip: { x: 0, y, width, height: 2 } })
  // Two strips, each 2 px high: one starts 12 px below the text, the other 4 px above the screen's
  // bottom edge. At a height of 667 the lower one covers 663 to 665.
  const [nearList, atBottom] = [await strip(text.y + text.height + 12), await strip(height - 4)]
  // The pictures are decoded in a page of their own, so the screen under test is left alone.
  const blank = await page.context().newPage()
  const colourOf = (png: Buffer) =>
    blank.evaluate(async (b64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // Takes the middle pixel of the strip's top row. getImageData returns red, green, blue and
      // alpha; the slice drops alpha.
      return Array.from(ctx.getImageData(Math.floor(bitmap.width / 2), 0, 1, 1).data.slice(0, 3))
    }, png.toString('base64'))
  const [a, b] = [await colourOf(nearList), await colourOf(atBottom)]
  await blank.close()
  expect(b).toEqual(a)
  // Two white strips would be equal as well, so this rules out a match between areas that were
  // simply never coloured.
  expect(a).not.toEqual([255, 255, 255])
})
