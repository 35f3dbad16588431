import { describe, expect, it } from 'vitest'
import { codeCells, keepCode } from './codeEntry'

describe('code field', () => {
  it.each([
    ['12345', '12345'],
    ['123456', '12345'],
    ['01234', '01234'],
    ['1a2 3', '123'],
    ['１２３', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepCode(typed)).toBe(kept)
  })
})

describe('code cells', () => {
  it.each([
    ['', ['', '', '', '', ''], 0],
    ['07', ['0', '7', '', '', ''], 2],
    ['1234', ['1', '2', '3', '4', ''], 4],
    ['12345', ['1', '2', '3', '4', '5'], -1],
  ])('%j shows %j with cell %i outlined', (code, digits, outlined) => {
    const cells = codeCells(code)
    expect(cells.map((c) => c.digit)).toEqual(digits)
    expect(cells.findIndex((c) => c.current)).toBe(outlined)
    expect(cells.filter((c) => c.current).length).toBe(outlined === -1 ? 0 : 1)
  })
})
