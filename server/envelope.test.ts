// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dateTime, fail, ok, paged } from './envelope.ts'

describe('envelope', () => {
  it('wraps success and refusals in code/data/msg', () => {
    expect(ok({ a: 1 })).toEqual({ code: 1, data: { a: 1 }, msg: '' })
    expect(ok(false, '手机号格式错误')).toEqual({ code: 1, data: false, msg: '手机号格式错误' })
    expect(fail(-401, '未登录')).toEqual({ code: -401, data: null, msg: '未登录' })
    // Passing data replaces the null default of fail, so a refusal can still answer in the shape
    // its caller reads.
    expect(fail(0, 'x', [false])).toEqual({ code: 0, data: [false], msg: 'x' })
  })

  it('writes date-times as "YYYY-MM-DD HH:MM:SS"', () => {
    expect(dateTime(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09')
  })
})

describe('paged', () => {
  // Each value is its position plus one, so the first value on a page is its slice start plus one.
  const items = Array.from({ length: 25 }, (_, i) => i + 1)

  // Page '3' of 10 starts at (3 - 1) * 10 = 20, so it opens with 21 and holds the last 5. Page 4
  // starts past the end: its data is empty and current_page stays 4. Zero, negatives, fractions
  // and non-numeric text fall back to page 1 or size 10.
  it.each([
    { page: 1, per: 10, first: 1, count: 10, current: 1, size: 10 },
    { page: '3', per: '10', first: 21, count: 5, current: 3, size: 10 },
    { page: 4, per: 10, first: undefined, count: 0, current: 4, size: 10 },
    { page: '0', per: 5, first: 1, count: 5, current: 1, size: 5 },
    { page: 'x', per: '', first: 1, count: 10, current: 1, size: 10 },
    { page: 2.5, per: -3, first: 1, count: 10, current: 1, size: 10 },
  ])('page $page of $per', ({ page, per, first, count, current, size }) => {
    const result = paged(items, page, per)
    expect(result.data[0]).toBe(first)
    expect(result.data).toHaveLength(count)
    expect(result).toMatchObject({ total: 25, current_page: current, per_page: size })
  })
})
