/*
 * Pins that emoji count and cut as one character each, though each fills two UTF-16 units.
 */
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

describe('character limits', () => {
  // Thirty UTF-16 units: a limit of 20 gets past cutChars' length shortcut, yet all 15 emoji must
  // survive.
  const emoji = '😀'.repeat(15)
  it.each([
    ['abc', 2, 'ab', 3],
    [emoji, 20, emoji, 15],
    [emoji, 10, '😀'.repeat(10), 15],
    ['项目😀名称', 3, '项目😀', 5],
    ['', 5, '', 0],
  ])('%j cut to %i is %j (%i characters)', (text, max, cut, count) => {
    expect(cutChars(text, max)).toBe(cut)
    expect(charCount(text)).toBe(count)
  })
})
