/*
 * Checks how price, identity and the purchase answer decide ownership and the bottom button, and
 * how the file group and link line are read. Ownership is worked out first and then handed to the
 * button and link rules, which take it as given.
 */
import { describe, expect, it } from 'vitest'
import { firstFile, isFreePrice, isOwned, linkText, reportButton } from './evaluation'

describe('the evaluation report', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [99, false],
    ['99', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['free', false],
  ])('price %j is free: %s', (price, free) => {
    // Number('') is 0, so the empty text is free unless blanks are ruled out before converting.
    expect(isFreePrice(price)).toBe(free)
  })

  it.each([
    ['bought', true, 0, 99, true, 'bought'],
    ['not bought', false, 0, 99, false, 'pay'],
    ['a truthy text is no answer', 'false', 0, 99, false, 'pay'],
    ['identity 2', false, 2, 99, true, 'free'],
    ['identity "2" as text', false, '2', 99, true, 'free'],
    ['identity "二" is no identity', false, '二', 99, false, 'pay'],
    ['price 0', false, 0, 0, true, 'free'],
    ['price "0"', false, undefined, '0', true, 'free'],
  ] as const)('%s', (_why, bought, identity, price, owned, button) => {
    expect(isOwned(bought, identity, price)).toBe(owned)
    // Free wins over bought: identity 2 is owned at price 99, yet the button is 'free'.
    expect(reportButton(owned, identity, price)).toBe(button)
  })

  it('rows "name-size" in the object’s order; no group is null', () => {
    // b stands before a to show that rows are not sorted by key.
    const file = [{ url: 'u', file_size: '12MB', file_detail: { b: { name: 'B.pdf', size: '1MB' }, a: { name: 'A', size: 2 } } }]
    expect(firstFile(file)).toEqual({ url: 'u', fileSize: '12MB', rows: ['B.pdf-1MB', 'A-2'] })
    expect(firstFile([{ file_size: '1MB' }])).toEqual({ url: '', fileSize: '1MB', rows: [] })
    expect(firstFile([])).toBeNull()
    expect(firstFile(null)).toBeNull()
  })

  it.each([
    [false, 'https://x', '未购买'],
    [true, 'https://x', 'https://x'],
    [true, '', '暂无链接'],
  ])('owned %s, url %j → %s', (owned, url, text) => {
    expect(linkText(owned, url)).toBe(text)
  })
})
