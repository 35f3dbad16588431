/*
 * Covers the SMS code field from typed text to drawn cells, and the seconds left of a countdown
 * kept earlier. The current time is passed in as a number, so no timer is involved.
 */
import { describe, expect, it } from 'vitest'
import { codeCells, countdownLeft, keepCode } from './codeEntry'

describe('code field', () => {
  it.each([
    ['12345', '12345'],
    ['123456', '12345'],
    ['01234', '01234'],
    ['1a2 3', '123'],
    ['１２３', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    // Non-digits go before the cut to five, so '1a2 3' keeps three digits; full-width digits count
    // as non-digits too.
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
    // findIndex stops at the first match, so the count rules out a second outlined cell. A
    // complete code has length 5, which matches no index from 0 to 4.
    expect(cells.filter((c) => c.current).length).toBe(outlined === -1 ? 0 : 1)
  })
})

describe('a countdown kept from earlier', () => {
  const NOW = 1_000_000
  // 42,300 ms rounds up to 43 s.
  const kept = { mobile: '13712345678', purpose: 'wechat', endsAt: NOW + 42_300 }
  it.each([
    ['same number and purpose', kept, 43],
    ['its last fraction of a second', { ...kept, endsAt: NOW + 1 }, 1],
    ['ended', { ...kept, endsAt: NOW }, 0],
    ['another number', { ...kept, mobile: '13712345679' }, 0],
    ['another purpose', { ...kept, purpose: 'mobile' }, 0],
    ['longer than a countdown (clock moved back)', { ...kept, endsAt: NOW + 600_000 }, 60],
    ['no end time', { mobile: kept.mobile, purpose: kept.purpose }, 0],
    ['nothing kept', '', 0],
    ['not a record', 'x', 0],
  ])('%s: %i s left', (_, record, left) => {
    expect(countdownLeft(record, '13712345678', 'wechat', NOW)).toBe(left)
  })
})
