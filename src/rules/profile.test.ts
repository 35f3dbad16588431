/*
 * Exercises the profile screen's data from loading to saving: merging the two halves of a reply,
 * turning fields into display text and selector options, applying picks, and deciding what has
 * changed and what is sent. The helpers are called directly with literal records, and the cases
 * share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOptions,
  hasEdits,
  isChanged,
  maskMobile,
  mergeProfile,
  profileForm,
  regionChoice,
  regionText,
  selectorIndex,
  splitDemand,
  toggleDemand,
} from './profile'

describe('profile record', () => {
  it('lays the detail half over the info half and reads a missing province as ""', () => {
    // `industry` is in both halves, and the detail value wins. Only `province` has its null turned
    // into ""; `demand` stays null. The next call shows that a reply without a detail half is
    // accepted.
    const merged = mergeProfile({ info: { user_id: 1, nickname: 'a', industry: 'old', province: null }, detail: { industry: 'new', demand: null } })
    expect(merged).toEqual({ user_id: 1, nickname: 'a', industry: 'new', province: '', demand: null })
    expect(mergeProfile({ info: { province: '浙江省' } })?.province).toBe('浙江省')
    expect(mergeProfile(null)).toBeNull()
  })

  // A city equal to its province is written once, as in 北京市-朝阳区, and absent parts leave no
  // dangling "-".
  it.each([
    [{ province: '浙江省', city: '杭州市', county: '西湖区' }, '浙江省-杭州市-西湖区'],
    [{ province: '北京市', city: '北京市', county: '朝阳区' }, '北京市-朝阳区'],
    [{ province: '浙江省', city: '杭州市' }, '浙江省-杭州市'],
    [{ province: '浙江省' }, '浙江省'],
    [{ province: '' }, ''],
    [{}, ''],
  ])('region text of %j is "%s"', (record, text) => {
    expect(regionText(record)).toBe(text)
  })

  // Seven digits is the shortest number masked: the first three and last four are kept around four
  // asterisks. Six digits, or a number with dashes, comes back unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['138-0000-0001', '138-0000-0001'],
    [null, ''],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })

  it('builds options from lists and keyed records, numeric keys first', () => {
    expect(buildOptions(['a', 'b'])).toEqual([
      { value: '0', label: 'a' },
      { value: '1', label: 'b' },
    ])
    // JavaScript lists whole-number keys in rising numeric order, so '10' follows '3', and then
    // the other keys in insertion order.
    expect(buildOptions({ '3': 'c', other: 'x', '1': 'a', '10': 'j', z: 'y' }).map((o) => o.value)).toEqual(['1', '3', '10', 'other', 'z'])
    expect(buildOptions(null)).toEqual([])
  })

  it('toggles demands: removed when chosen, appended at the end otherwise', () => {
    // The list goes from A;B to A;B;C, then B;C, then B;C;A, so a demand chosen again loses its
    // old place. Empty text must give an empty list, where a plain split would give one empty
    // entry.
    let chosen = splitDemand('A;B')
    chosen = toggleDemand(chosen, 'C')
    chosen = toggleDemand(chosen, 'A')
    chosen = toggleDemand(chosen, 'A')
    expect(chosen.join(';')).toBe('B;C;A')
    expect(splitDemand('')).toEqual([])
    expect(splitDemand(undefined)).toEqual([])
  })

  // City entries such as 市辖区, 县 and 省直辖县 are replaced by the province name, which the text then
  // shows once. An empty county is kept as "" in the record but adds nothing to the text.
  it.each([
    ['北京市', '市辖区', '朝阳区', { province: '北京市', city: '北京市', county: '朝阳区', text: '北京市-朝阳区' }],
    ['北京市', '北京市', '朝阳区', { province: '北京市', city: '北京市', county: '朝阳区', text: '北京市-朝阳区' }],
    ['重庆市', '县', '城口县', { province: '重庆市', city: '重庆市', county: '城口县', text: '重庆市-城口县' }],
    ['湖北省', '省直辖县', '仙桃市', { province: '湖北省', city: '湖北省', county: '仙桃市', text: '湖北省-仙桃市' }],
    ['浙江省', '杭州市', '西湖区', { province: '浙江省', city: '杭州市', county: '西湖区', text: '浙江省-杭州市-西湖区' }],
    ['河北省', '石家庄市', '', { province: '河北省', city: '石家庄市', county: '', text: '河北省-石家庄市' }],
  ])('region pick %s/%s/%s', (p, c, d, choice) => {
    expect(regionChoice(p, c, d)).toEqual(choice)
  })

  it('compares the whole record as JSON text, field order included', () => {
    expect(isChanged({ a: 1, b: 2 }, { a: 1, b: 2 })).toBe(false)
    expect(isChanged({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(true)
    expect(isChanged({ a: 1 }, '')).toBe(true)
  })

  it('sends the editable fields only, leaving out empty values but keeping ""', () => {
    // The account fields on the first row, such as `user_id` and `mobile`, must not appear in the
    // form. Null `county` and undefined `department_type` are dropped, while `nickname` "" is
    // kept, so a cleared field still gets sent.
    const form = profileForm({
      user_id: 1, identity: 2, mobile: '13800000001', open_id: 'wx', created_at: 'x',
      avatar: '/uploads/a.png', nickname: '', province: '北京市', city: '北京市', county: null,
      department: 'D', occupation: '总经理', department_type: undefined, industry: '新能源', demand: 'A;B', demand_detail: '',
    })
    expect(form).toEqual({
      'info[avatar]': '/uploads/a.png', 'info[nickname]': '', 'info[province]': '北京市', 'info[city]': '北京市',
      'detail[department]': 'D', 'detail[occupation]': '总经理', 'detail[industry]': '新能源', 'detail[demand]': 'A;B', 'detail[demand_detail]': '',
    })
  })

  it('opens a selector on the current label, else the first', () => {
    const options = [{ value: '0', label: 'a' }, { value: '1', label: 'b' }, { value: '2', label: 'c' }]
    expect([selectorIndex(options, 'c'), selectorIndex(options, 'x'), selectorIndex(options, undefined), selectorIndex([], 'a')]).toEqual([2, 0, 0, 0])
  })
})

describe('anything to save', () => {
  const loaded = { user_id: 1, nickname: '甲' }
  // In these rows the record matches the stored copy, the shown JSON text, or both, and one match
  // is enough for "no". The last row differs from the shown text, but equals what was stored.
  it.each([
    ['nothing loaded, nothing stored, nothing typed', {}, '', JSON.stringify({})],
    ['loaded, not yet stored (the load stopped), untouched', loaded, '', JSON.stringify(loaded)],
    ['loaded and stored, untouched', loaded, loaded, JSON.stringify(loaded)],
    ['edited back to what was stored', loaded, loaded, JSON.stringify({ ...loaded, nickname: '乙' })],
  ] as const)('%s: no', (_why, record, stored, shown) => {
    // The spread passes a new object, so equality with `stored` has to come from content, not from
    // being the same reference.
    expect(hasEdits({ ...record }, stored, shown)).toBe(false)
  })
  // Here the record matches neither side: 乙 is absent from the stored value and from the shown
  // text.
  it.each([
    ['typed after a failed load', { nickname: '乙' }, '', JSON.stringify({})],
    ['edited after a full load', { ...loaded, nickname: '乙' }, loaded, JSON.stringify(loaded)],
  ] as const)('%s: yes', (_why, record, stored, shown) => {
    expect(hasEdits(record, stored, shown)).toBe(true)
  })
})
