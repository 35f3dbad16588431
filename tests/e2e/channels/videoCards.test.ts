import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, type StandIn } from '../support/fixtures'
import { LOGIN, openOver, signInBySms, toast } from '../support/signIn'
import { holdRequests, settled } from '../support/settle'

const INTERVIEWS = '/pages/home/academicianInterview/index'
const HAND_DRAW = '/pages/home/knowledgeHandDraw/index'

const card = (page: Page, id: number) => topScreen(page).locator(`.zr-vcard[data-id="${id}"]`)
const count = (page: Page, id: number, what: 'views' | 'shares' | 'likes') => card(page, id).locator(`[data-count="${what}"] .zr-vbar__n`)
const videoOf = (page: Page, id: number) => card(page, id).locator('video')
/**
 * Reads the state once without waiting for it to change, which is why callers poll when a play or
 * pause may still be under way.
 */
const isPaused = (page: Page, id: number) => videoOf(page, id).evaluate((v: HTMLVideoElement) => v.paused)
const sheet = (page: Page) => page.locator('.zr-share-sim')
const loading = (page: Page) => page.locator('.van-toast--loading')
const sent = async (standIn: StandIn, op: string) => (await standIn.log(`/api/${op}`)).map((e) => e.fields)

/**
 * The address decides which card proves that the list has loaded: 501 for the interviews, 601 for
 * any other address.
 */
async function openSignedIn(page: Page, standIn: StandIn, address: string) {
  await signInBySms(page, standIn, '13800000001')
  await openOver(page, address)
  await expect(card(page, address === INTERVIEWS ? 501 : 601)).toBeVisible()
}

/**
 * The video element has to appear after the tap before its state can be read, and playback may
 * begin a little later, hence the poll.
 */
async function startVideo(page: Page, id: number) {
  await card(page, id).getByRole('button', { name: '播放' }).tap()
  await expect(videoOf(page, id)).toBeVisible()
  await expect.poll(() => isPaused(page, id)).toBe(false)
}

test.describe('academician interview cards', () => {
  test('signed out, play asks for sign-in and counts no view', async ({ page, standIn }) => {
    await openApp(page, INTERVIEWS)
    await card(page, 501).getByRole('button', { name: '播放' }).tap()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await page.goBack()
    await expect(card(page, 501).getByRole('button', { name: '播放' })).toBeVisible()
    // After coming back the card offers its play button again and has no video element, so the
    // refused tap left nothing half started.
    await expect(videoOf(page, 501)).toHaveCount(0)
    expect(await sent(standIn, 'addOpinionPageViews')).toEqual([])
  })

  test('one view per start, the other card pauses, and a resume counts nothing', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, INTERVIEWS)
    await expect(count(page, 501, 'views')).toHaveText('200')
    await startVideo(page, 501)
    await expect(count(page, 501, 'views')).toHaveText('201')
    expect(await videoOf(page, 501).getAttribute('id')).toBe('academicianVideo501')

    // Starting the second card must pause the first, although nothing touches the first card
    // directly.
    await startVideo(page, 502)
    await expect.poll(() => isPaused(page, 501)).toBe(true)
    expect(await isPaused(page, 502)).toBe(false)

    // Pause and resume with the player's own controls.
    await videoOf(page, 502).evaluate((v: HTMLVideoElement) => v.pause())
    // play() returns a promise and evaluate waits for it, so playback has started when this step
    // ends.
    await videoOf(page, 502).evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => isPaused(page, 502)).toBe(false)
    // The resume published the event again: the first card stays paused.
    expect(await isPaused(page, 501)).toBe(true)
    await expect(count(page, 502, 'views')).toHaveText('212')
    // Two entries for three starts of playback: the resume of 502 is not sent as another view.
    expect(await sent(standIn, 'addOpinionPageViews')).toEqual([{ opinion_id: 501 }, { opinion_id: 502 }])
  })

  test('like, then unlike, with their toasts; a second tap while the like is on its way sends nothing', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, INTERVIEWS)
    // The name matches as a substring, so this locator still finds the button once it reads '已点赞'.
    // The step that takes the like back uses the longer name to prove that the state has changed.
    const like = card(page, 501).getByRole('button', { name: '点赞' })
    await expect(count(page, 501, 'likes')).toHaveText('10')
    await like.tap()
    await expect(toast(page, '已点赞')).toBeVisible()
    await expect(count(page, 501, 'likes')).toHaveText('11')
    await card(page, 501).getByRole('button', { name: '已点赞' }).tap()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(count(page, 501, 'likes')).toHaveText('10')

    // Holding the like keeps it unanswered while the second tap lands; otherwise that tap could
    // count as taking the like back.
    const liking = await holdRequests(page, '/api/giveLikeAcademicianOpinion')
    await like.tap()
    await like.tap()
    liking.release()
    await expect(count(page, 501, 'likes')).toHaveText('11')
    await settled(page)
    // Two likes in total: the one at the start and the first tap of the held pair. Waiting for the
    // page to settle gives a wrongly sent third one time to reach the log.
    expect(await sent(standIn, 'giveLikeAcademicianOpinion')).toHaveLength(2)
    await expect(count(page, 501, 'likes')).toHaveText('11')
  })

  test('share through the simulated sheet: counted on success only, and the indicator always comes down', async ({ page, standIn }) => {
    await openApp(page, INTERVIEWS)
    const shareButton = card(page, 501).getByRole('button', { name: '分享' })
    await expect(count(page, 501, 'shares')).toHaveText('0')

    await shareButton.tap()
    await expect(loading(page)).toContainText('准备中...')
    await expect(sheet(page).locator('[data-field="type"]')).toHaveText('视频')
    await expect(sheet(page).locator('[data-field="title"]')).toHaveText('城市的未来是低碳的未来')
    await expect(sheet(page).locator('[data-field="href"]')).toHaveText(/\/media\/clip-a\.webm$/)
    await sheet(page).getByRole('button', { name: '分享', exact: true }).tap()
    await expect(count(page, 501, 'shares')).toHaveText('1')
    await expect(loading(page)).toBeHidden()

    // Neither a cancelled nor a failed share may leave the indicator up. The choice is passed as
    // the message, so a failure names the round it came from.
    for (const choice of ['取消', '模拟失败']) {
      await shareButton.tap()
      await expect(sheet(page)).toBeVisible()
      await sheet(page).getByRole('button', { name: choice, exact: true }).tap()
      await expect(loading(page), choice).toBeHidden()
    }

    // The share itself goes through here and only the request that counts it fails, so the number
    // must stay at 1.
    await standIn.switch('addAcademicianShares', 'fail')
    await shareButton.tap()
    await sheet(page).getByRole('button', { name: '分享', exact: true }).tap()
    await expect(loading(page)).toBeHidden()
    await standIn.switch('addAcademicianShares', 'off')
    await expect(count(page, 501, 'shares')).toHaveText('1')
    // One count request for the success, the failed one the browser may have resent.
    expect((await sent(standIn, 'addAcademicianShares')).length).toBeGreaterThanOrEqual(2)
    expect(new Set((await sent(standIn, 'addAcademicianShares')).map((f) => f.opinion_id))).toEqual(new Set([501]))
  })

  test('with no WeChat among the share providers nothing is shared and no indicator stays', async ({ page, standIn }) => {
    // The provider list is set before the app opens, so the screen cannot have seen another one.
    await standIn.shareProviders(['qq'])
    await openApp(page, INTERVIEWS)
    await card(page, 501).getByRole('button', { name: '分享' }).tap()
    await expect(loading(page)).toBeHidden()
    // The absence of the sheet is checked after the page settles, because a sheet that opens late
    // would otherwise be missed.
    await settled(page)
    await expect(sheet(page)).toHaveCount(0)
    expect(await sent(standIn, 'addAcademicianShares')).toEqual([])
  })
})

test.describe('hand-drawn science cards', () => {
  test('signed out, the share asks for sign-in; signed in, a start counts one view and a like counts', async ({ page, standIn }) => {
    await openApp(page, HAND_DRAW)
    // Sharing here requires sign-in, unlike on the interview cards, where the share test runs
    // signed out.
    await card(page, 601).getByRole('button', { name: '分享' }).tap()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)

    await openSignedIn(page, standIn, HAND_DRAW)
    // A card without a cover still offers its play button on an empty area.
    await expect(card(page, 602).getByRole('button', { name: '播放' })).toBeVisible()
    await startVideo(page, 601)
    await expect(videoOf(page, 601)).toHaveAttribute('id', 'knowledgeVideo601')
    await expect(count(page, 601, 'views')).toHaveText('81')
    expect(await sent(standIn, 'addDailyVideoPageViews')).toEqual([{ video_id: 601 }])
    await expect(card(page, 601).getByRole('button', { name: '点赞' })).toBeVisible()
    await card(page, 601).getByRole('button', { name: '点赞' }).tap()
    await expect(toast(page, '已点赞')).toBeVisible()
    await expect(count(page, 601, 'likes')).toHaveText('6')
  })
})

test('a long topic is shown whole on both cards', async ({ page, standIn: _standIn }) => {
  // Ten characters repeated twelve times give a topic of 120, enough to need more than two lines.
  const long = '城市更新与低碳转型：'.repeat(12)
  for (const op of ['getAcademicianOpinionList', 'getDailyVideoList']) {
    // The real reply is fetched and only the first record's topic is replaced, so the other fields
    // stay as served. Both routes are in place before either list opens.
    await page.route(new RegExp(`/api/${op}`), async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { data: Array<{ topic: string }> } }
      body.data.data[0].topic = long
      await route.fulfill({ response: reply, json: body })
    })
  }
  for (const [address, id] of [
    [INTERVIEWS, 501],
    [HAND_DRAW, 601],
  ] as const) {
    await openApp(page, address)
    const topic = card(page, id).locator('.zr-vcard__topic')
    await expect(topic).toHaveText(long)
    // The visible height divided by the line height gives the number of lines shown: 80px at 20px
    // a line is 4. Scroll height beyond the visible height is text cut off. The line height must
    // compute to pixels, as 'normal' would give NaN and fail the check.
    const { lines, hidden } = await topic.evaluate((el) => ({
      lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
      hidden: el.scrollHeight - el.clientHeight,
    }))
    expect(lines).toBeGreaterThan(2)
    expect(hidden).toBeLessThanOrEqual(0)
  }
})
