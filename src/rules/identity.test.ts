/*
 * Pins which values read as an identity code and what follows from the code: industry rights and
 * the card's caption.
 */
import { describe, expect, it } from 'vitest'
import { identityCode, isIndustryIdentity, labelOfIdentity } from './identity'

describe('identity read as a number', () => {
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [' 2 ', 2, true],
    [0, 0, false],
    ['0', 0, false],
    ['1', 1, false],
    [2.5, null, false],
    ['', null, false],
    [null, null, false],
    [undefined, null, false],
    [true, null, false],
    ['2a', null, false],
    [[2], null, false],
  ])('%j → %j', (value, code, industry) => {
    // Only text is converted: Number([2]) would give 2, so the list must be turned away by type.
    expect(identityCode(value)).toBe(code)
    expect(isIndustryIdentity(value)).toBe(industry)
  })
})

describe('the card’s caption', () => {
  it.each([
    [0, '城市人才'],
    ['1', '城市导师'],
    ['2', '城市产业'],
    [3, '未登录'],
    ['', '未登录'],
    [undefined, '未登录'],
  ])('%j → %s', (value, label) => {
    // 3 is a valid code without a caption; '' has no code at all.
    expect(labelOfIdentity(value)).toBe(label)
  })
})

