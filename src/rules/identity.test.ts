import { describe, expect, it } from 'vitest'
import { identityCode, isIndustryIdentity } from './identity'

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
    expect(identityCode(value)).toBe(code)
    expect(isIndustryIdentity(value)).toBe(industry)
  })
})
