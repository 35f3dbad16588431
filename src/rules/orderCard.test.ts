/*
 * Runs single orders through the card's rules and compares whole results, so an added, dropped or
 * reordered item fails its row. The first block covers what the card draws for combinations of
 * order and refund codes. The next two cover where watching and sharing lead, chosen by `source`,
 * and the last covers the refund gate and the reading of replies. The order fixtures are shared
 * between cases, so a row that needs a variation spreads one into a new object.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/orders'
import { orderCardView, orderChanged, refundCancelled, refundCheck, shareEffect, watchEffect } from './orderCard'

/**
 * Flattens a view to its visible labels, joined in drawing order, which keeps the table rows
 * short. The action names are lost here and get their own test below.
 */
const texts = (o: Order) => {
  const v = orderCardView(o)
  return { header: v.header.join(' '), more: v.more, buttons: v.buttons.map((b) => b.text).join(' '), entries: v.moreEntries.map((e) => e.text).join(' ') }
}

/**
 * Fields left out are undefined. `process_status !== 6` then holds, but an undefined `result` does
 * not count as handled, so the after-sales buttons stay away.
 */
const UNPAID: Order = { status: 0, is_refund: 0, is_comment: 0 }
const PAID: Order = { status: 1, is_refund: 0, is_comment: 0 }
const RATED: Order = { status: 1, is_refund: 0, is_comment: 1 }
const CANCELLED: Order = { status: 2, is_refund: 0, is_comment: 0 }
/**
 * Status 4 matches none of the status button rows, so the footer comes from the application alone:
 * `result` null is not handled and process 1 is not 6, which gives the withdraw and progress
 * buttons.
 */
const OPEN_APPLICATION: Order = { status: 4, is_refund: 1, refund_status: 0, process_status: 1, result: null, is_comment: 0 }
/**
 * `result` 1 makes the application handled, which swaps the withdraw button for the after-sales
 * review. `refund_is_comment` chooses between writing and viewing that review; `is_comment`
 * concerns the order's own rating.
 */
const HANDLED: Order = { status: 4, is_refund: 1, refund_status: 1, process_status: 3, result: 1, refund_is_comment: 0, is_comment: 0 }

describe('orderCardView', () => {
  // Popup entries are expected even where `more` is false, because the view computes the two
  // independently. With `is_refund` missing, neither the 0 nor the 1 rules match, so header and
  // footer are empty, yet the popup still offers refund and invoice from `status` 1 and
  // `is_comment` 0.
  it.each<[string, Order, ReturnType<typeof texts>]>([
    ['unpaid', UNPAID, { header: '待付款', more: false, buttons: '取消订单 去支付', entries: '删除订单 取消' }],
    ['paid, not rated', PAID, { header: '待评价', more: true, buttons: '去评价 分享 前去观看', entries: '退款 申请发票 删除订单 取消' }],
    ['paid and rated', RATED, { header: '已完成', more: true, buttons: '分享 申请发票 前去观看', entries: '退款 查看评价 删除订单 取消' }],
    ['cancelled', CANCELLED, { header: '已取消', more: true, buttons: '重新购买', entries: '删除订单 取消' }],
    ['an open application', OPEN_APPLICATION, { header: '售后处理中', more: false, buttons: '取消退款 处理进度', entries: '退款 删除订单 取消' }],
    ['a handled application', HANDLED, { header: '售后处理完成', more: false, buttons: '售后评价 处理进度', entries: '退款 删除订单 取消' }],
    ['a handled application, rated', { ...HANDLED, refund_is_comment: 1 }, { header: '售后处理完成', more: false, buttons: '查看售后评价 处理进度', entries: '退款 删除订单 取消' }],
    [
      'a closed application, words hidden, not rated',
      { status: 1, is_refund: 1, process_status: 6, is_comment: 0, refund_status: 2, result: 1 },
      { header: '待评价', more: true, buttons: '去评价 分享 前去观看', entries: '退款 申请发票 删除订单 取消' },
    ],
    [
      'a closed application, rated, words shown',
      { status: 1, is_refund: 1, process_status: 6, is_comment: 1, refund_status: 1, result: 0 },
      { header: '已完成 售后处理完成', more: false, buttons: '分享 申请发票 前去观看', entries: '退款 查看评价 删除订单 取消' },
    ],
    [
      'a withdrawn application (process 6, no result): paid again, nothing to withdraw',
      { status: 1, is_refund: 1, process_status: 6, is_comment: 0, refund_status: 0, result: null },
      { header: '待评价 售后处理中', more: false, buttons: '去评价 分享 前去观看', entries: '退款 申请发票 删除订单 取消' },
    ],
    ['closed, without an application', { status: 3, is_refund: 0, is_comment: 0 }, { header: '', more: true, buttons: '', entries: '退款 删除订单 取消' }],
    ['status as text matches nothing', { status: '1' as unknown as number, is_refund: 0, is_comment: 0 }, { header: '', more: true, buttons: '', entries: '退款 删除订单 取消' }],
    ['is_refund missing', { status: 1, is_comment: 0 }, { header: '', more: false, buttons: '', entries: '退款 申请发票 删除订单 取消' }],
  ])('%s', (_, order, expected) => {
    expect(texts(order)).toEqual(expected)
  })

  it('names each footer action', () => {
    expect(orderCardView(UNPAID).buttons.map((b) => b.action)).toEqual(['cancelButtonModel', 'confirmOrder'])
    expect(orderCardView(HANDLED).buttons.map((b) => b.action)).toEqual(['afterSales', 'handToUrl'])
  })
})

describe('"前去观看"', () => {
  // An unknown `source` ends in a toast, while an unknown `type` under source 5 gives null. The
  // text '2' reaches the default toast because `switch` compares strictly. The report's
  // `source_id` is ignored, so its target has no query.
  it.each<[string, Order, ReturnType<typeof watchEffect>]>([
    ['a series course', { source: 2, is_audio: 0, source_id: 12 }, { push: { path: '/pages/course/courseInfo/index', query: { id: 12, flag: 'true' } } }],
    ['a case analysis', { source: 2, is_audio: 1, source_id: 21 }, { push: { path: '/pages/home/caseAnalysisDetails/index', query: { course_id: 21, flag: 'true' } } }],
    ['a city open course', { source: 5, type: 0, source_id: 31 }, { push: { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: 31, flag: 'true' } } }],
    ['a policy interpretation', { source: 5, type: 1, source_id: 41 }, { push: { path: '/pages/home/policyInterpretationDetails/index', query: { open_course_id: 41, flag: 'true' } } }],
    ['another open-course kind', { source: 5, type: 2, source_id: 41 }, null],
    ['the report', { source: 4, source_id: 1 }, { push: { path: '/pages/personal/evaluationReport/index' } }],
    ['question and answer', { source: 0 }, { toast: '问答详情' }],
    ['question watching', { source: 1 }, { toast: '提问围观详情' }],
    ['city tips', { source: 3 }, { toast: '城市锦囊详情' }],
    ['an unknown kind', { source: 9 }, { toast: '其他' }],
    ['a kind as text', { source: '2' as unknown as number }, { toast: '其他' }],
  ])('%s', (_, order, expected) => {
    expect(watchEffect(order)).toEqual(expected)
  })
})

describe('"分享" link', () => {
  const BASE = 'https://web.zarnith.example'
  // The id is percent-encoded, so "&", "=", "/" and "#" inside it stay part of the `id` value
  // instead of starting a new parameter or fragment. Source 0 gets the generic toast here,
  // although watching gives it a toast of its own.
  it.each<[string, Order, ReturnType<typeof shareEffect>]>([
    ['a series course', { source: 2, is_audio: 0, source_id: 12 }, { href: `${BASE}/vtro-app/#/pages/course/courseInfo/index?share=1&id=12` }],
    ['a case analysis', { source: 2, is_audio: 1, source_id: 21 }, { href: `${BASE}/vtro-app/#/pages/home/caseAnalysisDetails/index?share=1&course_id=21` }],
    ['a city open course', { source: 5, type: 0, source_id: 31 }, { href: `${BASE}/vtro-app/#/pages/home/cityOpenCourseDetails/index?share=1&open_course_id=31` }],
    ['a policy interpretation', { source: 5, type: 1, source_id: 41 }, { href: `${BASE}/vtro-app/#/pages/home/policyInterpretationDetails/index?share=1&open_course_id=41` }],
    ['the report, with no id', { source: 4, source_id: 1 }, { href: `${BASE}/vtro-app/#/pages/personal/evaluationReport/index?share=1` }],
    ['an id that tries to add to the link', { source: 2, source_id: '1&x=//evil.example#' as unknown as number }, { href: `${BASE}/vtro-app/#/pages/course/courseInfo/index?share=1&id=1%26x%3D%2F%2Fevil.example%23` }],
    ['another open-course kind', { source: 5, type: 3, source_id: 41 }, null],
    ['an unknown kind', { source: 0 }, { toast: '其他' }],
  ])('%s', (_, order, expected) => {
    expect(shareEffect(order, BASE)).toEqual(expected)
  })
})

describe('replies and refusals', () => {
  // The first row sets both flags to show that having watched wins over being within the refund
  // period. The second sends true instead of 1, since flags count by truthiness.
  it.each<[Order, ReturnType<typeof refundCheck>]>([
    [{ has_watch: 1, can_commit_refund: 1 }, { toast: '已观看过该课程，暂不支持退款' }],
    [{ has_watch: 0, can_commit_refund: true }, 'apply'],
    [{ has_watch: 0, can_commit_refund: 0 }, { toast: '购买七天后不支持退款' }],
  ])('refund of %j', (order, expected) => {
    expect(refundCheck(order)).toEqual(expected)
  })

  it('reads the success of a withdrawal and of a cancel or delete', () => {
    // Truthiness is not enough for a withdrawal: 2 and `{ a: 1 }` are truthy and still read as
    // failure.
    expect([1, '1', true, 0, 2, '', null, { a: 1 }].map(refundCancelled)).toEqual([true, true, true, false, false, false, false, false])
    // An `order_id` of 0 is falsy and so counts as no change; null and a bare number are refused
    // before the field is read.
    expect([{ order_id: 5 }, { order_id: 0 }, {}, null, 5].map(orderChanged)).toEqual([true, false, false, false, false])
  })
})
