/*
 * Fixes the project screens' rules: display texts, the e-mail check, the parameters of the list
 * and search requests, paging, and grouping contacts by day. Replies may carry numbers as text or
 * leave fields out, so many rows pair a normal value with its text, null or undefined form and
 * name the fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  countOf,
  dayGroups,
  hasFurtherPage,
  isProjectEmail,
  maskMobile,
  pageOf,
  projectListRequest,
  projectSearchRequest,
  targetLabel,
  timeOfDay,
} from './project'

describe('maskMobile', () => {
  // This mask keeps the last three digits, while the profile's function of the same name keeps
  // four. A text already masked stays as it is, and a number gives "".
  it.each([
    ['13812345678', '138****678'],
    ['138****678', '138****678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [13812345678, ''],
  ])('%j → %j', (value, shown) => expect(maskMobile(value)).toBe(shown))
})

describe('targetLabel', () => {
  it.each([
    [1, '找项目'],
    ['1', '找项目'],
    [0, '找合作'],
    ['0', '找合作'],
    [null, '找合作'],
    [undefined, '找合作'],
    ['x', '找合作'],
  ])('%j → %s', (value, label) => expect(targetLabel(value)).toBe(label))
})

describe('isProjectEmail', () => {
  it.each([
    ['a@x.cn', true],
    ['a_b-c@x.com.cn', true],
    ['a.b@x.cn', false],
    ['a+b@x.cn', false],
    ['a@x', false],
    [' a@x.cn', false],
    ['a@x.cn.', false],
  ])('%s → %s', (text, valid) => expect(isProjectEmail(text)).toBe(valid))
})

describe('the project tab request', () => {
  // Type 0 is not sent as a type: `is_recommend: 1` takes the place of `project_type_id`.
  it.each([
    [{ project_type_id: 1, per_page: 5, page: 1, city: null }, { project_type_id: 1, per_page: 5, page: 1, city: null }],
    [{ project_type_id: 0, per_page: 5, page: 2, city: '上海市' }, { is_recommend: 1, per_page: 5, page: 2, city: '上海市' }],
  ])('%j', (query, request) => {
    // The copy is taken before the call to prove the caller's query is left unmodified, so it can
    // be reused for the next page.
    const before = { ...query }
    expect(projectListRequest(query)).toEqual(request)
    expect(query).toEqual(before)
  })
})

describe('the project search request', () => {
  // Without a type, page 1 leaves `project_type_id` out but page 2 sends it as "".
  it.each([
    [null, '低碳', 1, { project_name: '低碳', per_page: 7, page: 1 }],
    [null, '低碳', 2, { project_type_id: '', project_name: '低碳', per_page: 7, page: 2 }],
    [3, '', 1, { project_type_id: 3, project_name: '', per_page: 7, page: 1 }],
  ])('type %j, %j, page %i', (type, keyword, page, request) => {
    expect(projectSearchRequest(type, keyword, page, 7)).toEqual(request)
  })
})

describe('paging', () => {
  // More remains while page × size is below the total: 2 × 5 = 10 of 12 goes on, 3 × 5 = 15 stops,
  // and exactly 5 of 5 stops too.
  it.each([
    [1, 12, 5, true],
    [2, 12, 5, true],
    [3, 12, 5, false],
    [1, 5, 5, false],
    [1, 0, 5, false],
  ])('page %i of %i by %i → %s', (page, total, size, more) => expect(hasFurtherPage(page, total, size)).toBe(more))

  // The page named in the reply wins, even as text; without a readable one the asked page stands.
  it.each([
    [{ page: '2' }, 1, 2],
    [{}, 3, 3],
    [null, 2, 2],
    [{ page: 'x' }, 2, 2],
  ])('page of %j asked %i → %i', (reply, asked, page) => expect(pageOf(reply, asked)).toBe(page))

  it.each([
    [4, 4],
    ['4', 4],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
  ])('count %j → %i', (value, n) => expect(countOf(value)).toBe(n))
})

describe('day groups', () => {
  it('keeps the reply order of dates and entries, never sorting', () => {
    // The dates are deliberately out of order. Date keys are not whole numbers, so JSON.parse
    // keeps them as written, and sorting the groups would fail the test.
    const contact = JSON.parse(
      '{"2024-03-12":{"4":{"created_at":"2024-03-12 14:05:00","nickname":"乙"},"3":{"created_at":"2024-03-12 09:30:12","nickname":"甲"}},' +
        '"2024-03-05":[{"created_at":"2024-03-05 16:20:45","nickname":"丙"}],"2024-03-08":{"x":{"created_at":"2024-03-08 11:00:00","nickname":"丁"}}}',
    )
    const groups = dayGroups(contact)
    expect(groups.map((g) => g.date)).toEqual(['2024-03-12', '2024-03-05', '2024-03-08'])
    // Digit keys come first in ascending order, as the reply's record holds them.
    expect(groups[0].content.map((c) => c.value.nickname)).toEqual(['甲', '乙'])
    // A day sent as a list gets its positions as keys, in the same shape as a keyed day.
    expect(groups[1].content).toEqual([{ key: '0', value: { created_at: '2024-03-05 16:20:45', nickname: '丙' } }])
  })

  // The last case has a date with no entries, which must not leave an empty group.
  it.each([[{}], [[]], [null], [undefined], ['text'], [{ '2024-03-01': {} }]])('no groups from %j', (contact) => {
    expect(dayGroups(contact)).toEqual([])
  })

  // The time is what follows the blank, so a bare time without a date gives "".
  it.each([
    ['2024-03-12 09:30:12', '09:30:12'],
    ['09:30:12', ''],
    [null, ''],
  ])('time of %j → %j', (value, time) => expect(timeOfDay(value)).toBe(time))
})
