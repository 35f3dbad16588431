import { runBothClocks } from '../support/settle'
import type { Page } from '@playwright/test'
import { test, expect, topScreen, type StandIn } from '../support/fixtures'
import { openOver, signInBySms } from '../support/signIn'
import { sent } from './flows'

// Study time counted on a screen reaches the back end once when the tab is reloaded or closed.
const CASE = '/pages/home/caseAnalysisDetails/index'
const COURSE = '/pages/course/courseInfo/index'
const DEMO = '13800000001'

async function reports(standIn: StandIn) {
  return (await sent(standIn, 'addUserLesson')).map((e) => ({ source: Number(e.fields.source), lesson: Number(e.fields.lesson_id), duration: Number(e.fields.duration) }))
}

/** The case's track playing on a clock that only runFor moves. */
async function listenToCase(page: Page, standIn: StandIn) {
  await page.clock.install()
  await signInBySms(page, standIn, DEMO)
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
  await openOver(page, `${CASE}?course_id=901`)
  const bar = topScreen(page).locator('[data-part="player"]')
  await expect(bar.locator('[data-part="time"]')).toHaveText(/\/1:00$/)
  await bar.getByRole('button', { name: '播放' }).tap()
  await runBothClocks(page, 1)
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
}

/** Lesson 1201 of course 12 playing (the demo user owns it). */
async function watchLesson(page: Page, standIn: StandIn) {
  await page.clock.install()
  await signInBySms(page, standIn, DEMO)
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
  await openOver(page, `${COURSE}?id=12`)
  await topScreen(page).getByRole('button', { name: '播放' }).tap()
  const video = topScreen(page).locator('video#courseVideo')
  await expect(video).toHaveCount(1)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
}

test.describe('study time when the tab goes away', () => {
  test('case 901: 4 s, then a reload reports 4 once; 4 s more and closing the tab reports 4 again', async ({ page, standIn, context }) => {
    await listenToCase(page, standIn)
    await runBothClocks(page, 4000)
    await page.reload()
    // The new document's clock runs: the app's start waits for a timer.
    await page.clock.resume()
    await expect(topScreen(page)).toHaveAttribute('data-route', CASE)
    await expect(topScreen(page).locator('[data-part="player"] [data-part="time"]')).toHaveText(/\/1:00$/)
    await expect.poll(() => reports(standIn)).toEqual([{ source: 2, lesson: 90101, duration: 4 }])

    // The reloaded screen plays on a new count; the tab is closed as a user closes it.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    const bar = topScreen(page).locator('[data-part="player"]')
    await bar.getByRole('button', { name: '播放' }).tap()
    await runBothClocks(page, 1)
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
    await runBothClocks(page, 4000)
    await page.close({ runBeforeUnload: true })
    await expect.poll(() => reports(standIn)).toEqual([
      { source: 2, lesson: 90101, duration: 4 },
      { source: 2, lesson: 90101, duration: 4 },
    ])
    // Nothing late from the closed page: a fresh page's load is logged after it, and still two.
    const next = await context.newPage()
    await next.clock.resume()
    await next.goto(page.url())
    await expect(topScreen(next)).toHaveAttribute('data-loaded', '')
    await expect.poll(async () => (await sent(standIn, 'getCourseInfo')).length).toBeGreaterThan(2)
    expect(await reports(standIn)).toHaveLength(2)
  })

  test('lesson 1201: 5 s of playing, then a reload reports its ten ticks once', async ({ page, standIn }) => {
    await watchLesson(page, standIn)
    await runBothClocks(page, 5000)
    await page.reload()
    await page.clock.resume()
    await expect(topScreen(page)).toHaveAttribute('data-route', COURSE)
    await expect(topScreen(page)).toHaveAttribute('data-loaded', '')
    await expect.poll(async () => (await reports(standIn)).length).toBe(1)
    const [report] = await reports(standIn)
    expect(report).toMatchObject({ source: 0, lesson: 1201 })
    // The video's own start may lag the tap by a tick.
    expect(report.duration).toBeGreaterThanOrEqual(9)
    expect(report.duration).toBeLessThanOrEqual(10)
    await expect.poll(async () => (await sent(standIn, 'getCourseInfo')).length).toBe(2)
    expect(await reports(standIn)).toHaveLength(1)
  })

  test('lesson 1201: closing the tab while it plays reports once', async ({ page, standIn }) => {
    await watchLesson(page, standIn)
    await runBothClocks(page, 5000)
    await page.close({ runBeforeUnload: true })
    await expect.poll(async () => (await reports(standIn)).length).toBe(1)
    expect((await reports(standIn))[0]).toMatchObject({ source: 0, lesson: 1201 })
  })
})
