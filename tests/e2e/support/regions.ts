import type { Locator } from '@playwright/test'
import { expect } from './fixtures'
import { drawn } from './settle'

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
    for (let step = 0; step < 200; step++) {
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
        // Nothing wholly in sight yet (the popup or the column still laid out): look again.
        if (seen.length === 0) return null
        return at > seen[seen.length - 1] ? seen[seen.length - 1] : seen[0]
      }, entry)
      if (move === null) {
        await drawn(column.page())
        continue
      }
      if (move < 0) break
      await items.nth(move).click()
      await settled(column, move)
    }
    await target.click()
    await expect(target).toHaveClass(/van-picker-column__item--selected/)
    await settled(column, await target.evaluate((li) => [...li.parentElement!.children].indexOf(li)))
  }
}

/**
 * The column has come to rest on entry `k`: it is the selected one and the column's offset has stopped
 * changing (its animation runs on frames, slow on a busy machine).
 */
async function settled(column: Locator, k: number) {
  let last = ''
  await expect
    .poll(
      async () => {
        const now = await column.evaluate((col, at) => {
          const li = col.querySelectorAll('.van-picker-column__item')[at]
          const wrapper = col.querySelector<HTMLElement>('.van-picker-column__wrapper')
          return li.classList.contains('van-picker-column__item--selected') ? `${wrapper?.style.transform}|${Math.round(li.getBoundingClientRect().top)}` : ''
        }, k)
        const still = now !== '' && now === last
        last = now
        return still
      },
      { intervals: [30], timeout: 15_000 },
    )
    .toBe(true)
}
