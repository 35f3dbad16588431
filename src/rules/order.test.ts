/*
 * Pins how the raw fields of an order become display text, a cover, a badge decision and header
 * words. Orders are partial objects with just the fields a case needs. The title, tutor, view and
 * cover helpers treat undefined, null and '' alike as empty, while numeric codes are compared
 * strictly, so a code sent as text does not match.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/orders'
import { coverOf, DEFAULT_COVER, hasPlayBadge, orderStateWords, orderTitle, priceText, tutorLine, viewsText } from './order'

describe('price text', () => {
  // 0 is a real price and must print as "0", while NaN and true print nothing; a plain truthiness
  // test would get 0 and true wrong.
  it.each<[unknown, string]>([
    [199, '199'],
    [19.9, '19.9'],
    ['12.00', '12.00'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [true, ''],
  ])('%j → %j', (price, expected) => {
    expect(priceText(price)).toBe(expected)
  })
})

describe('order body', () => {
  // The empty order must give '' and not "undefined", which `String` would make of a missing
  // field.
  it.each<[string, Order, string]>([
    ['the topic', { topic: '课', order_name: '订单名' }, '课'],
    ['the order name when the topic is empty', { topic: '', order_name: '订单名' }, '订单名'],
    ['nothing before the order has loaded', {}, ''],
  ])('title: %s', (_, order, expected) => {
    expect(orderTitle(order)).toBe(expected)
  })

  // One expected value for each rule. Without a name, 'always' still draws "·教授" and 'named' gives
  // null, meaning no line. Without a title, 'named' keeps its trailing "·" and 'always' drops it.
  it.each<[Order, string | null, string | null]>([
    [{ expert_name: '王城', title: '教授' }, '王城·教授', '王城·教授'],
    [{ expert_name: '王城', title: '' }, '王城', '王城·'],
    [{ expert_name: '', title: '教授' }, '·教授', null],
    [{}, '', null],
  ])('tutor line of %j: summary %j, order card %j', (order, always, named) => {
    expect(tutorLine(order, 'always')).toBe(always)
    expect(tutorLine(order, 'named')).toBe(named)
  })

  // The audio flag decides before the rule is looked at, so a case analysis has no badge either
  // way. 'viewed' does not read `source`, so the report gets that badge but not the usual one. The
  // text "4" is not the number 4 and counts as an ordinary order.
  it.each<[string, Order, boolean, boolean]>([
    ['a series course', { source: 2, is_audio: 0, page_views: 5 }, true, true],
    ['a course without views', { source: 2, is_audio: 0, page_views: 0 }, true, false],
    ['a course with empty views', { source: 2, page_views: '' }, true, false],
    ['a case analysis', { source: 2, is_audio: 1, page_views: 5 }, false, false],
    ['the evaluation report', { source: 4, page_views: 5 }, false, true],
    ['the report as text', { source: '4' as unknown as number }, true, false],
    ['an empty order', {}, true, false],
  ])('play badge on %s: usual %s, viewed %s', (_, order, usual, viewed) => {
    expect(hasPlayBadge(order)).toBe(usual)
    expect(hasPlayBadge(order, 'viewed')).toBe(viewed)
  })

  it('falls back to "0" views and the default cover', () => {
    expect(viewsText({})).toBe('0')
    expect(viewsText({ page_views: 0 })).toBe('0')
    expect(viewsText({ page_views: 12 })).toBe('12')
    expect(coverOf({ cover_image: '' })).toEqual({ src: DEFAULT_COVER, isDefault: true })
    expect(coverOf({ cover_image: 'https://x/c.png' })).toEqual({ src: 'https://x/c.png', isDefault: false })
  })
})

describe('state words of the header', () => {
  // With `is_refund` 1 the `status` is not read. For process_status 6, is_comment 0, refund_status
  // 1 and result 1, "待评价" is pushed first and "售后处理完成" second; refund_status 2 would hide only the
  // second. A missing `is_refund` matches neither branch, so even status 0 shows no word.
  it.each<[string, Order, string[]]>([
    ['an empty order', {}, []],
    ['unpaid', { is_refund: 0, status: 0 }, ['待付款']],
    ['paid, not rated', { is_refund: 0, status: 1, is_comment: 0 }, ['待评价']],
    ['paid and rated', { is_refund: 0, status: 1, is_comment: 1 }, ['已完成']],
    ['cancelled', { is_refund: 0, status: 2 }, ['已取消']],
    ['closed, without an application', { is_refund: 0, status: 3 }, []],
    ['in after-sales, without an application', { is_refund: 0, status: 4 }, []],
    ['status as text', { is_refund: 0, status: '0' as unknown as number }, []],
    ['an open application', { is_refund: 1, status: 4, refund_status: 0, process_status: 1, result: null }, ['售后处理中']],
    ['a handled application', { is_refund: 1, status: 4, refund_status: 1, process_status: 3, result: 1 }, ['售后处理完成']],
    ['closed process, not rated, handled', { is_refund: 1, process_status: 6, is_comment: 0, refund_status: 1, result: 1 }, ['待评价', '售后处理完成']],
    ['closed process, rated, refund words hidden', { is_refund: 1, process_status: 6, is_comment: 1, refund_status: 2, result: 0 }, ['已完成']],
    ['refund words hidden, process open', { is_refund: 1, process_status: 1, refund_status: 2, result: null }, []],
    ['is_refund missing', { status: 0 }, []],
  ])('%s', (_, order, expected) => {
    expect(orderStateWords(order)).toEqual(expected)
  })
})
