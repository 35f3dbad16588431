/*
 * A price above zero shows exactly as sent, trailing zeros kept; zero, negative, empty, missing or
 * non-numeric input gives null.
 */
import { describe, expect, it } from 'vitest'
import { contentPriceText } from './price'

describe('content card price', () => {
  it.each([
    [12, '￥12'],
    ['12.00', '￥12.00'],
    ['29.90', '￥29.90'],
    [0.1, '￥0.1'],
    ['0.10', '￥0.10'],
    [0, null],
    ['0', null],
    ['0.00', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['-5', null],
    ['abc', null],
  ])('%j shows %j', (price, text) => {
    expect(contentPriceText(price)).toBe(text)
  })
})
