import type { Locator } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Picks one entry per column of an open picker, as a thumb does: an entry out of sight is reached by
 * tapping the farthest entry in sight towards it, until it can be tapped itself.
 */
export async function pickColumns(picker: Locator, entries: readonly string[]) {
  for (const [i, entry] of entries.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    const items = column.locator('.van-picker-column__item')
    const target = items.filter({ has: column.page().getByText(entry, { exact: true }) }).first()
    await expect(target).toBeAttached()
    for (let step = 0; step < 40; step++) {
      const move = await column.evaluate((col, name) => {
        const box = col.getBoundingClientRect()
        const list = [...col.querySelectorAll('.van-picker-column__item')]
        const at = list.findIndex((li) => li.textContent === name)
        const inSight = (li: Element) => {
          const r = li.getBoundingClientRect()
          return r.top >= box.top && r.bottom <= box.bottom
        }
        if (inSight(list[at])) return -1
        const seen = list.map((li, k) => (inSight(li) ? k : -1)).filter((k) => k >= 0)
        return at > seen[seen.length - 1] ? seen[seen.length - 1] : seen[0]
      }, entry)
      if (move < 0) break
      await items.nth(move).click()
      await settled(column, move)
    }
    await target.click()
    await expect(target).toHaveClass(/van-picker-column__item--selected/)
    await settled(column, await target.evaluate((li) => [...li.parentElement!.children].indexOf(li)))
  }
}

/** The column has come to rest with entry `k` in its middle (its animation runs on frames, slow on a busy machine). */
async function settled(column: Locator, k: number) {
  await expect
    .poll(() =>
      column.evaluate((col, at) => {
        const li = col.querySelectorAll('.van-picker-column__item')[at]
        const a = li.getBoundingClientRect()
        const b = col.getBoundingClientRect()
        return li.classList.contains('van-picker-column__item--selected') && Math.abs(a.top + a.bottom - b.top - b.bottom) < 4
      }, k),
      { intervals: [30], timeout: 15_000 },
    )
    .toBe(true)
}
