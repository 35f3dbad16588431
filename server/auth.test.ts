// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearerToken, randomCode, randomToken } from './auth.ts'

describe('bearerToken', () => {
  it.each([
    ['bearer', null],
    ['bearer ', null],
    ['bearer    ', null],
    ['Bearer x', 'x'],
    ['BEARER abc.def', 'abc.def'],
    ['bearer  tok ', 'tok'],
    ['Basic abc', null],
    ['bearerabc', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (header, token) => {
    expect(bearerToken(header)).toBe(token)
  })
})

describe('random values', () => {
  it('codes are five digits as text, zeros included', () => {
    const codes = Array.from({ length: 500 }, randomCode)
    for (const code of codes) expect(code).toMatch(/^\d{5}$/)
    // Draws are independent, so repeats are legal: 500 draws from 100000 values give about one
    // repeat on average, and the bound of 400 leaves wide room for chance.
    expect(new Set(codes).size).toBeGreaterThan(400)
  })

  it('tokens are opaque and do not repeat', () => {
    const a = randomToken()
    // 24 random bytes encode to exactly 32 base64url characters (24 / 3 × 4), so no padding
    // appears.
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(randomToken()).not.toBe(a)
  })
})
