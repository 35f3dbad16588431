/*
 * Checks how joined texts are cut into parts, first with one separator at a time and then for a
 * whole brochure record.
 */
import { describe, expect, it } from 'vitest'
import { brochureLists, splitParts } from './customCourse'

// An empty text still gives one empty part, because `split` returns `['']`, whereas null, a number
// or an array gives no parts.
describe('custom course parts', () => {
  it.each([
    ['调研;设计;授课', ';', ['调研', '设计', '授课']],
    ['掌握方法', '、', ['掌握方法']],
    ['', '、', ['']],
    ['a、、 b', '、', ['a', '', ' b']],
    [null, ';', []],
    [undefined, ';', []],
    [12, ';', []],
    [['a'], ';', []],
  ])('%j cut at %j', (value, sep, parts) => {
    expect(splitParts(value, sep)).toEqual(parts)
  })

  it('cuts each list at its own separator', () => {
    expect(brochureLists({ target: 'a、b', schedule: 'x;y;z', features: 'f、g' })).toEqual({ target: ['a', 'b'], schedule: ['x', 'y', 'z'], features: ['f', 'g'] })
    // Missing fields become empty lists.
    expect(brochureLists({})).toEqual({ target: [], schedule: [], features: [] })
  })
})
