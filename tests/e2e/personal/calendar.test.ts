/*
 * Checks how the month calendar is painted by sampling pixels of a screenshot. Each test opens the
 * grid on a fixed day, clicks its days and waits for the last one to report itself pressed before
 * taking a single picture. All the cells are then sampled from that picture. The wait matters
 * because a picture, unlike a locator assertion, does not retry.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen, type StandIn } from '../support/fixtures'
import { boxOf, coloursIn, grab, hex, near, type Picture } from '../support/pixels'
import { fixToday, HISTORY, sent, signedInAt } from './flows'

const day = (page: Page, n: number) => topScreen(page).locator(`[data-key="2026-03-${String(n).padStart(2, '0')}"]`)
const WHITE = hex('#ffffff')
const CHOSEN = hex('#5fceb6')
const BAND = hex('#d9f4ed')

/**
 * The day is fixed before signing in, so the history screen loads with March 2026 current, the
 * month that the day keys assume.
 */
async function openGrid(page: Page, standIn: StandIn) {
  await fixToday(page, '2026-03-15')
  await signedInAt(page, standIn, HISTORY)
  await expect.poll(async () => (await sent(standIn, '/api/browseHistoryList')).length).toBe(1)
  await topScreen(page).getByTestId('calendar-month').click()
  await expect(topScreen(page).getByRole('button', { name: '收起日历' })).toBeVisible()
  // The fold has finished opening: the last row is drawn at its full height.
  await expect.poll(async () => (await boxOf(day(page, 31))).height).toBeGreaterThan(30)
}

/** What is drawn in a day cell: the colour around the number, and whether the number stands out of it. */
async function drawn(page: Page, picture: Picture, n: number) {
  // The box is measured now but the picture is older, so nothing may scroll or resize between the
  // two.
  const box = await boxOf(day(page, n))
  // For a cell 50 by 40 at (100, 200) the centre is (125, 220), the ground is read at (107, 219)
  // and the number is sought from x 119 to 131.
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  // Beside the number, inside the cell's shape.
  const [ground] = coloursIn(picture, { x: cx - box.height / 2 + 2, y: cy - 1, width: 1, height: 1 })
  // The number: some pixel near the middle differs clearly from the ground.
  const middle = coloursIn(picture, { x: cx - 6, y: cy - 8, width: 12, height: 14 })
  // A number painted in the colour of its ground yields no differing pixel and counts as missing.
  const numberShows = middle.some((c) => !near(c, ground, 40))
  return { ground, numberShows }
}

test.describe('month calendar', () => {
  test('one chosen day is drawn solid with its number showing; the others stay plain', async ({ page, standIn }) => {
    await openGrid(page, standIn)
    await day(page, 5).click()
    await expect(day(page, 5)).toHaveAttribute('aria-pressed', 'true')
    const picture = await grab(page)
    const five = await drawn(page, picture, 5)
    expect(near(five.ground, CHOSEN), `ground ${five.ground}`).toBe(true)
    expect(five.numberShows).toBe(true)
    // Days 4 and 6 are the neighbours, and 12 is the same weekday one week later.
    for (const n of [4, 6, 12]) {
      const plain = await drawn(page, picture, n)
      expect(near(plain.ground, WHITE), `day ${n}: ${plain.ground}`).toBe(true)
      expect(plain.numberShows).toBe(true)
    }
  })

  test('a range: both ends solid, the days between on a band, numbers showing; the month title keeps its size', async ({ page, standIn }) => {
    await openGrid(page, standIn)
    await day(page, 12).click()
    await day(page, 15).click()
    await expect(day(page, 15)).toHaveAttribute('aria-pressed', 'true')
    const picture = await grab(page)
    // Days 11 and 16 lie just outside the range and show that the band does not spill over.
    for (const [n, ground] of [
      [12, CHOSEN],
      [13, BAND],
      [14, BAND],
      [15, CHOSEN],
      [11, WHITE],
      [16, WHITE],
    ] as const) {
      const cell = await drawn(page, picture, n)
      expect(near(cell.ground, ground), `day ${n}: ${cell.ground}`).toBe(true)
      expect(cell.numberShows, `day ${n}`).toBe(true)
    }
    const title = topScreen(page).getByTestId('calendar-month')
    await expect(title).toHaveCSS('font-weight', '600')
    // The computed size is text such as "16px"; parseFloat keeps the number so the two can be
    // compared.
    const titleSize = Number.parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize))
    const daySize = Number.parseFloat(await day(page, 11).evaluate((el) => getComputedStyle(el).fontSize))
    expect(titleSize).toBeGreaterThan(daySize)
  })
})
