/*
 * Pins down which texts pass as mobile numbers, by prefix, length and exact characters. Nothing is
 * trimmed or normalised before the test.
 */
import { describe, expect, it } from 'vitest'
import { isContactMobile, isMobile } from './patterns'

describe('isMobile', () => {
  // 14512345678 passes because 5 is in the set allowed after 14; 14212345678 fails because 2 is
  // not. Full-width digits fail since `[0-9]` and `\d` match ASCII only.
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

describe('isContactMobile', () => {
  // These are the second and third digits: '47' becomes 14712345678 in the table below.
  const accepted = ['30', '39', '45', '47', '50', '53', '55', '59', '62', '65', '67', '70', '71', '77', '78', '80', '89', '91', '98', '99']
  const refused = ['20', '40', '44', '46', '54', '60', '64', '68', '72', '73', '76', '79', '90', '93', '97']
  it.each([...accepted.map((g) => [`1${g}12345678`, true]), ...refused.map((g) => [`1${g}12345678`, false])])('%s → %s', (text, expected) => {
    expect(isContactMobile(text as string)).toBe(expected)
  })
  it.each(['', '1471234567', '147123456789', '1471234567a', ' 14712345678', '１４７１２３４５６７８', '24712345678', '12712345678'])('%j is refused', (text) => {
    expect(isContactMobile(text)).toBe(false)
  })
})
