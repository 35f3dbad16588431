import { describe, expect, it } from 'vitest'
import { charCount, clipChars, shownText } from './text'

describe('shown text', () => {
  it.each([
    ['a', 'a'],
    [3, '3'],
    [0, '0'],
    [NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
    ['<b>x</b>', '<b>x</b>'],
  ])('%j reads %j', (value, text) => {
    expect(shownText(value)).toBe(text)
  })
})

describe('character limits', () => {
  const emoji = '😀'.repeat(15)
  it.each([
    ['abc', 2, 'ab', 3],
    [emoji, 20, emoji, 15],
    [emoji, 10, '😀'.repeat(10), 15],
    ['项目😀名称', 3, '项目😀', 5],
    ['', 5, '', 0],
  ])('%j cut to %i is %j (%i characters)', (text, max, cut, count) => {
    expect(clipChars(text, max)).toBe(cut)
    expect(charCount(text)).toBe(count)
  })
})
