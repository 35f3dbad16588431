import { describe, expect, it } from 'vitest'
import { cutChars } from '../src/rules/chars.ts'
import { FIELD_LIMITS as APP_LIMITS } from '../src/rules/fieldLimits.ts'
import { charCount, FIELD_LIMITS } from './fieldLimits.ts'

describe('field limits', () => {
  it('are the same numbers in the app and in the stand-in', () => {
    expect(APP_LIMITS).toEqual(FIELD_LIMITS)
  })

  // Each emoji here takes two UTF-16 units, so cutting by units at 2 would leave one.
  it.each([
    ['plain', 'abc', 2, 'ab'],
    ['emoji count once and are never split', '😀😀😀', 2, '😀😀'],
    ['short text stays', '评论', 5, '评论'],
  ])('%s', (_name, text, max, clipped) => {
    expect(cutChars(text, max)).toBe(clipped)
    expect(charCount(clipped)).toBeLessThanOrEqual(max)
  })
})
