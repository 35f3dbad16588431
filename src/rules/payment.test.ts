/*
 * Covers the step from a pay reply to what each channel is handed. WeChat Pay's text loses its
 * pairs of spaces, is parsed and is cut down to a fixed record, while Alipay's text passes through
 * untouched. Input that can't be used must give null instead of a partial result.
 */
import { describe, expect, it } from 'vitest'
import { alipayOrderInfo, payMethodOf, removeSpacePairs, wxpayOrderInfo } from './payment'

const PARAMS = { appid: 'wx1', noncestr: 'n1', partnerid: 'p1', prepayid: 'pp1', timestamp: '1700000000', sign: 'S1' }

describe('pairs of spaces', () => {
  it.each([
    ['a  b', 'ab'],
    ['a   b', 'a b'],
    ['a    b', 'ab'],
    ['a     b', 'a b'],
    ['a b', 'a b'],
    ['  a  ', 'a'],
  ])('%j → %j', (input, expected) => {
    expect(removeSpacePairs(input)).toBe(expected)
  })
})

describe("WeChat Pay's order information", () => {
  it('reads a text that is JSON only once the pairs are gone', () => {
    // The bare 17  00000000 is no valid JSON until its pair of spaces goes; it then parses as a
    // number, so the expected timestamp is 1700000000 without quotes.
    const text = JSON.stringify(PARAMS).replace('"1700000000"', '17  00000000')
    expect(wxpayOrderInfo(text)).toEqual({ ...PARAMS, timestamp: 1700000000, package: 'Sign=WXPay' })
  })

  it('reads the text after the pairs are gone and adds the fixed package', () => {
    // Removal also reaches inside values: four spaces in "n    1" vanish, while three in "S   1"
    // leave one.
    const text = '{   "appid":   "wx  1",   "noncestr":"n    1","partnerid":"p1","prepayid":"pp1","timestamp":"1700  000000","sign":"S   1"   }'
    expect(wxpayOrderInfo(text)).toEqual({ ...PARAMS, sign: 'S 1', package: 'Sign=WXPay' })
  })

  it('takes a record as already parsed, and keeps only the six fields', () => {
    expect(wxpayOrderInfo({ ...PARAMS, package: 'other', extra: 1 })).toEqual({ ...PARAMS, package: 'Sign=WXPay' })
  })

  it.each([
    ['text that is no JSON', '{appid: wx1}'],
    ['a JSON list', JSON.stringify([PARAMS])],
    ['a missing field', JSON.stringify({ ...PARAMS, sign: undefined })],
    ['a null field', { ...PARAMS, prepayid: null }],
    ['no data', null],
    ['a number', 42],
  ])('%s gives nothing', (_, data) => {
    expect(wxpayOrderInfo(data)).toBeNull()
  })
})

describe("Alipay's order information and the channels' pay methods", () => {
  it('hands the text over unchanged, and nothing that is no text', () => {
    // The double blank before "c" must survive, since `removeSpacePairs` would alter a signed
    // text.
    const text = 'app_id=1&biz_content=%7B%7D&sign=a%2Bb  c'
    expect(alipayOrderInfo(text)).toBe(text)
    expect(alipayOrderInfo('')).toBeNull()
    expect(alipayOrderInfo({ text })).toBeNull()
  })

  // 0 is a real method, so only null means an unsupported channel.
  it.each([
    ['alipay', 1],
    ['wxpay', 0],
    ['unionpay', null],
  ])('%s → %s', (id, method) => {
    expect(payMethodOf(id)).toBe(method)
  })
})
