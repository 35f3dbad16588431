import { describe, expect, it } from 'vitest'
import { charCount, cutChars, shownText } from './text'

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
