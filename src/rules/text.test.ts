/*
 * Expects numbers as text, markup left as it is, and NaN, null or an object as "".
 */
import { describe, expect, it } from 'vitest'
import { shownText } from './text'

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
