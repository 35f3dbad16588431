/*
 * Covers the policy tab's grouping, counting and date cutting, including input without files or a
 * date.
 */
import { describe, expect, it } from 'vitest'
import { datePart, fileCount, fileGroups } from './policyFiles'

describe('policy file groups', () => {
  it('lists each group\'s files in key order and counts them over all groups', () => {
    // JavaScript lists whole-number keys first and rising, so '2' precedes '10', then b and a as
    // written. Group C has no `file_detail` and adds nothing: 4 + 2 + 0 = 6.
    const groups = fileGroups([
      { file_name: 'A', file_detail: { b: { name: 'b' }, '10': { name: 'ten' }, '2': { name: 'two' }, a: { name: 'a' } } },
      { file_name: 'B', file_detail: { x: { name: 'x' }, y: { name: 'y' } } },
      { file_name: 'C' },
    ])
    expect(groups[0].files.map((f) => f.name)).toEqual(['two', 'ten', 'b', 'a'])
    expect(fileCount(groups)).toBe(6)
    expect([fileGroups(undefined), fileCount([])]).toEqual([[], 0])
  })

  it.each([
    ['2024-05-01 09:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('date part of %j is %j', (v, d) => expect(datePart(v)).toBe(d))
})
