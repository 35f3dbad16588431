/*
 * Checks the two readers of the mine tab's replies with both usable and malformed data, where the
 * fallbacks are 0 and an empty list.
 */
import { describe, expect, it } from 'vitest'
import { unpaidCount, unreadNotices } from './mine'

describe('mine tab', () => {
  // An empty page has no `total`, so it becomes NaN and then 0.
  it.each([
    [{ total: 2 }, 2],
    [{ total: '3' }, 3],
    [{ data: [] }, 0],
    [null, 0],
  ])('unpaid count of %j is %d', (data, count) => {
    expect(unpaidCount(data)).toBe(count)
  })

  it('counts notices unread as the number 0 or the text "0"', () => {
    expect(unreadNotices([{ is_read: 0 }, { is_read: '0' }, { is_read: 1 }, { is_read: '1' }, {}, null])).toHaveLength(2)
    // Things a loose number test would take for 0 are not unread.
    expect(unreadNotices([{ is_read: false }, { is_read: ' 0' }, { is_read: '' }, { is_read: null }, { is_read: '0.0' }])).toEqual([])
    expect(unreadNotices(undefined)).toEqual([])
  })
})
