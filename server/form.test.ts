// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nestForm } from './form.ts'

describe('nestForm', () => {
  // The order of keys inside a row can matter. In the clash row, info is stored as text first, so
  // info[nickname] finds no record to descend into and is dropped.
  it.each([
    { name: 'plain keys', flat: { mobile: '13800000001', verify_code: '01234' }, nested: { mobile: '13800000001', verify_code: '01234' } },
    { name: 'bracketed records', flat: { 'info[nickname]': '小明', 'detail[industry]': '新能源' }, nested: { info: { nickname: '小明' }, detail: { industry: '新能源' } } },
    { name: 'a list of repeated keys', flat: { 'image[]': ['/uploads/a.png', '/uploads/b.png'] }, nested: { image: ['/uploads/a.png', '/uploads/b.png'] } },
    { name: 'a list of one', flat: { 'image[]': '/uploads/a.png' }, nested: { image: ['/uploads/a.png'] } },
    { name: 'deeper keys', flat: { 'a[b][c]': '1', 'a[b][d][]': ['2'] }, nested: { a: { b: { c: '1', d: ['2'] } } } },
    { name: 'empty values kept', flat: { 'info[nickname]': '' }, nested: { info: { nickname: '' } } },
    { name: 'numbers as text', flat: { page: 2 }, nested: { page: '2' } },
    { name: 'a plain key twice keeps the last', flat: { way: ['qq', 'wechat'] }, nested: { way: 'wechat' } },
    { name: 'malformed brackets stay plain keys', flat: { 'info[nick': 'x', 'a]b': 'y' }, nested: { 'info[nick': 'x', 'a]b': 'y' } },
    { name: 'a clash keeps the first shape', flat: { info: 'x', 'info[nickname]': 'y' }, nested: { info: 'x' } },
  ])('$name', ({ flat, nested }) => {
    // nestForm builds records without a prototype; the JSON round trip turns them into plain
    // objects, so only keys and values are compared.
    expect(JSON.parse(JSON.stringify(nestForm(flat)))).toEqual(nested)
  })

  it('never writes through to Object.prototype', () => {
    // JSON.parse creates __proto__ as an own key, where an object literal would set the prototype
    // instead. Every key here has a refused part, and nestForm checks all parts before creating
    // any node, so not even an empty info record is left.
    const flat = { ...JSON.parse('{"__proto__":"yes"}'), '__proto__[polluted]': 'yes', 'info[__proto__][polluted]': 'yes', 'constructor[prototype][polluted]': 'yes' }
    const result = nestForm(flat)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(result)).toEqual([])
  })
})
