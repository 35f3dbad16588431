/*
 * Checks rules shared by list and video screens, using real channel lists: how a refresh ends when
 * it fails, how paging starts without a scroll, and what happens to a playing video under another
 * screen. Each test brings about one condition and then waits for the screen to come to rest
 * before judging it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { footer, pullDown, refreshSpinner } from '../support/lists'
import { openOver, signInBySms } from '../support/signIn'
import { settled } from '../support/settle'

const CITY = '/pages/home/cityOpenCourse/index'
const INTERVIEWS = '/pages/home/academicianInterview/index'

const cards = (page: Page) => topScreen(page).locator('.zr-card')

test.describe('list and player rules of the screen runtime, in a real list', () => {
  test('a pull-down that fails ends its spinner and keeps the list', async ({ page, standIn }) => {
    await openApp(page, CITY)
    await expect(cards(page)).toHaveCount(10)
    await standIn.switch('getOpenCourseList', 'fail')
    await pullDown(page)
    // One request is the first load, so more than one means that the pull-down reached the server;
    // a resend may raise the number further.
    await expect.poll(async () => (await standIn.log('/api/getOpenCourseList')).length).toBeGreaterThan(1)
    await expect(refreshSpinner(page)).toHaveCount(0)
    const track = topScreen(page).locator('.van-pull-refresh__track')
    // A transform of 'none' means the pulled track has moved back to its resting place.
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  })

  // Reach-bottom fires when the content does not fill the view, and re-arms when it grew.
  test('a first page that does not fill a tall screen loads the next pages by itself', async ({ page, standIn: _standIn }) => {
    await page.setViewportSize({ width: 412, height: 3600 })
    await openApp(page, CITY)
    await expect(cards(page)).toHaveCount(23)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
  })

  test('a playing interview video pauses under a pushed screen and stays paused when uncovered', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    await openOver(page, INTERVIEWS)
    const video = topScreen(page).locator('#academicianVideo501')
    await topScreen(page).locator('.zr-vcard[data-id="501"]').getByRole('button', { name: '播放' }).tap()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

    await openOver(page, '/pages/home/policyInterpretation/index')
    // Once another screen is on top, the earlier locator searches that screen instead, so the
    // covered video is looked up in the whole page.
    const covered = page.locator('#academicianVideo501')
    await expect.poll(() => covered.evaluate((v: HTMLVideoElement) => v.paused && !v.ended)).toBe(true)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', INTERVIEWS)
    // The last check reads the state just once, so anything that might resume playback late must
    // have run by then. Testing 'ended' as well tells a real pause from a clip that played out.
    await settled(page)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused && !v.ended)).toBe(true)
  })
})
