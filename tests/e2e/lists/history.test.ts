/*
 * Picks date ranges in the history calendar and checks what the list shows before and after the
 * reply. An empty range first puts up the empty block, then a second range is picked with its
 * reply held back. Both the old block and any days must be gone in that gap, and the new days come
 * after the release.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { fixToday, HISTORY, signedInAt } from '../personal/flows'

const days = (page: Page) => topScreen(page).getByTestId('history-day')
const day = (page: Page, n: number) => topScreen(page).locator(`[data-key="2026-03-${String(n).padStart(2, '0')}"]`)
const handle = (page: Page) => topScreen(page).getByRole('button', { name: /日历/ })

async function pickRange(page: Page, from: number, to: number) {
  await topScreen(page).getByTestId('calendar-month').click()
  await expect(handle(page)).toHaveAttribute('aria-expanded', 'true')
  // The calendar has to be open before the days are clicked, hence the wait for aria-expanded
  // above.
  await day(page, from).click()
  await day(page, to).click()
  await handle(page).click()
}

test('a new date range blanks the history at once: neither the last range\'s visits nor its empty block stay while the reply is out', async ({ page, standIn }) => {
  await fixToday(page, '2026-03-15')
  await signedInAt(page, standIn, HISTORY)
  await expect(days(page)).toHaveCount(4)

  // A range without visits: the empty block.
  await pickRange(page, 1, 3)
  await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()

  // The next range's reply is held until the blank list has been seen.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/browseHistoryList', async (route) => {
    await held
    await route.continue()
  })
  // Set up before the range is picked, as a request sent earlier than the wait would be missed.
  // Once it resolves, the reply is known to be outstanding.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/browseHistoryList'))
  await pickRange(page, 5, 12)
  await asked
  await expect(topScreen(page).getByText('这里只有冷风吹过～')).toHaveCount(0)
  await expect(days(page)).toHaveCount(0)
  release()
  // An array makes this check number and order too: exactly two days, the later one first.
  await expect(days(page).locator('h2')).toHaveText(['2026-03-10', '2026-03-07'])
})
