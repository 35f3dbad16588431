import { describe, expect, it } from 'vitest'
import { charCount, cutChars } from './chars'

describe('characters', () => {
  it.each([
    ['', 0, ''],
    ['好', 1, '好'],
    ['😀😀😀', 3, '😀😀'],
    ['a😀b', 3, 'a😀'],
  ])('%j counts %j and is cut to two as %j', (text, count, cut) => {
    expect(charCount(text)).toBe(count)
    expect(cutChars(text, 2)).toBe(cut)
  })
})
