import { describe, expect, it } from 'vitest'
import { isMobile } from './patterns'

describe('isMobile', () => {
  it.each([
    ['13012345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['013812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 12345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})
