/*
 * Pins the switch to MB at 1024 and the rounding: 1100 / 1024 = 1.074 reads "1.07MB".
 */
import { describe, expect, it } from 'vitest'
import { sizeText } from './sizeText'

describe('storage size text', () => {
  it.each([
    [0, '0KB'],
    [37, '37KB'],
    [1023, '1023KB'],
    [1024, '1MB'],
    [1536, '1.5MB'],
    [1100, '1.07MB'],
    [10 * 1024 + 5, '10MB'],
  ])('%d KB reads "%s"', (kb, text) => {
    expect(sizeText(kb)).toBe(text)
  })
})
