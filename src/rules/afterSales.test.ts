/*
 * Checks the after-sales rules by calling them with plain records and comparing the returned
 * values; no component or request is involved. The card tests build records from small factories,
 * run them through `afterSalesCardView` and compare header words and buttons in order. The reason
 * tests chain `tapReason` and `confirmReason`, since each returns the state the next one takes.
 * The remaining groups cover the progress header, the time line, the refusal text and the request
 * body. Expected words are written out in full, so a changed wording in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/orders'
import {
  afterSalesCardView,
  confirmReason,
  progressStateText,
  REASONS_AT_START,
  refundApply,
  refundRefusal,
  refundTimeLine,
  tapReason,
  type RefundRecord,
} from './afterSales'

describe('the after-sales card', () => {
  // A row's facts are spread last, so they override these defaults, even with an explicit
  // undefined.
  const order = (facts: Partial<Order> = {}): Order => ({ order_no: 'ZR1', is_refund: 1, is_comment: 0, ...facts })
  // Three signs of an application are set here: the refund id, the record's flag and the order's
  // flag. A row that clears only the order's flag therefore still counts as having an application.
  const rec = (facts: Partial<RefundRecord>): RefundRecord => ({ refund_id: 9, order_id: 3, is_refund: 1, order: order(), ...facts })
  // A paid order listed for a refund: no case of its own.
  const none = (facts: Partial<RefundRecord>): RefundRecord => ({ refund_id: null, order_id: 3, is_refund: 0, result: null, ...facts })
  // Reduces the view to a pair of header words and button texts. Both are compared as arrays, so
  // their order on the card is checked too.
  const texts = (r: RefundRecord, tab: number) => {
    const v = afterSalesCardView(r, tab)
    return [v.header, v.buttons.map((b) => b.text)]
  }

  // Columns: name, record, tab index, header, button texts. In "process closed, order rated",
  // `refund_status` 2 blocks the first way to the order's words, but `process_status` 6 together
  // with the record's `is_refund` 1 still adds "已完成". A `result` of '1' is neither handled nor
  // unhandled, so no header word is pushed.
  it.each<[string, RefundRecord, number, string[], string[]]>([
    ['in progress, on the apply tab', rec({ result: null, refund_status: 1, process_status: 1 }), 0, ['售后处理中'], ['申请退款']],
    ['open application on the records tab', rec({ result: null, refund_status: 0, process_status: 1 }), 3, ['售后处理中'], ['取消申请', '处理进度']],
    ['in progress on the handling tab', rec({ result: null, refund_status: 1 }), 1, ['售后处理中'], ['取消申请', '处理进度']],
    ['handled, not rated', rec({ result: 1, refund_status: 1, process_status: 3 }), 2, ['售后处理完成'], ['售后评价', '处理进度']],
    ['handled with 0, rated', rec({ result: 0, refund_status: 1, refund_is_comment: 1 }), 2, ['售后处理完成'], ['查看售后评价', '处理进度']],
    ['closed with no result: done alone, rateable', rec({ result: null, refund_status: 2 }), 3, ['售后处理完成'], ['售后评价', '处理进度']],
    ['closed with no result, rated: nothing to view', rec({ result: null, refund_status: 2, refund_is_comment: 1 }), 3, ['售后处理完成'], ['处理进度']],
    ['process closed, order rated', rec({ result: 0, refund_status: 2, process_status: 6, order: order({ is_comment: 1 }) }), 3, ['售后处理完成', '已完成'], ['售后评价', '处理进度']],
    ['process closed, order not rated', rec({ result: 0, process_status: 6 }), 3, ['售后处理完成', '待评价'], ['售后评价', '处理进度']],
    ['a paid order with no application: its own words alone', none({ order: order({ is_refund: 0, is_comment: 1 }) }), 0, ['已完成'], ['申请退款']],
    ['no application, not rated', none({ order: order({ is_refund: 0 }) }), 0, ['待评价'], ['申请退款']],
    ['no application, stray case fields ignored', none({ refund_status: 2, result: 1, order: order({ is_refund: 0 }) }), 0, ['待评价'], ['申请退款']],
    ['an application of the order, the order flag cleared: done, no order words', rec({ result: null, refund_status: 2, order: order({ is_refund: 0 }) }), 0, ['售后处理完成'], ['申请退款', '售后评价']],
    ['withdrawn (process 6) on the records tab: nothing to withdraw', rec({ result: null, refund_status: 0, process_status: 6 }), 3, ['售后处理中', '待评价'], ['处理进度']],
    ['withdrawn on the handling tab', rec({ result: null, refund_status: 1, process_status: 6 }), 1, ['售后处理中', '待评价'], ['处理进度']],
    ['result as text counts as nothing', rec({ result: '1' as unknown as number, refund_status: 1 }), 2, [], ['处理进度']],
    ['a record without its order', rec({ result: null, order: undefined }), 1, ['售后处理中'], ['取消申请', '处理进度']],
  ])('%s', (_name, record, tab, header, buttons) => {
    expect(texts(record, tab)).toEqual([header, buttons])
  })

  it('names each button’s action', () => {
    // On tab 1 with `result` 1, the case can still be withdrawn because its process is not 6, and
    // it can be rated because it is done, so both actions appear before the progress one.
    expect(afterSalesCardView(rec({ result: 1, refund_status: 0 }), 1).buttons.map((b) => b.action)).toEqual(['openModal', 'toEvaluate', 'handToUrl'])
  })
})

describe('the progress screen’s order header', () => {
  // A missing `is_comment` reads as not rated. An `is_refund` other than 0 or 1, or none, gives
  // the empty text.
  it.each<[Partial<Order>, string]>([
    [{ is_refund: 0, is_comment: 1 }, '已完成'],
    [{ is_refund: 0, is_comment: 0 }, '待评价'],
    [{ is_refund: 0 }, '待评价'],
    [{ is_refund: 1, result: null }, '售后处理中'],
    [{ is_refund: 1, result: 0 }, '售后处理完成'],
    [{ is_refund: 1, result: 1 }, '售后处理完成'],
    [{ is_refund: 2 }, ''],
    [{}, ''],
  ])('%j → %j', (order, text) => {
    expect(progressStateText(order)).toBe(text)
  })
})

describe('the refund time line', () => {
  it('keeps the reply’s order of days and of times', () => {
    // The days run 12, 05, 08 and the first day's times run backwards, so sorting either would
    // fail. Parsed date keys keep their written order because they are not integer-like.
    const reply = JSON.parse('{"2024-03-12":{"15:00:00":"退款成功","09:30:00":"审核通过"},"2024-03-05":{"10:00:00":"提交申请"},"2024-03-08":{}}')
    expect(refundTimeLine(reply)).toEqual([
      { date: '2024-03-12', content: [{ key: '15:00:00', value: '退款成功' }, { key: '09:30:00', value: '审核通过' }] },
      { date: '2024-03-05', content: [{ key: '10:00:00', value: '提交申请' }] },
      { date: '2024-03-08', content: [] },
    ])
  })

  // Each row is an argument list, so `[[]]` passes one empty array.
  it.each([[null], [[]], ['text'], [3], [{}]])('shows no day for %j', (data) => {
    expect(refundTimeLine(data)).toEqual([])
  })

  it('reads a day that is not a record as a day without steps, and a step that is not text as empty', () => {
    // Without the record check, the string 'x' would be split into characters and yield a step
    // with key '0'. The number 5 becomes '5', while an object has no text form here and becomes
    // ''.
    expect(refundTimeLine({ d: 'x', e: { t: { a: 1 }, u: 5 } })).toEqual([
      { date: 'd', content: [] },
      { date: 'e', content: [{ key: 't', value: '' }, { key: 'u', value: '5' }] },
    ])
  })
})

describe('the refund reasons', () => {
  it('marks the first row at start and confirms nothing', () => {
    // With `selectDataIndex` null, `refundRefusal` still refuses, although row 0 looks marked.
    expect(REASONS_AT_START).toMatchObject({ current: 0, selectDataIndex: null, selectData: '' })
  })

  it('confirms "选错了" untouched, the row tapped last otherwise, and keeps a tap over "取消"', () => {
    expect(confirmReason(REASONS_AT_START)).toMatchObject({ selectData: '选错了', selectDataIndex: 0 })
    // `tapReason` returns a new state, so the shared start constant stays as it was.
    const tapped = tapReason(REASONS_AT_START, 2)
    expect(tapped).toMatchObject({ current: 2, temporary: '其他原因', selectDataIndex: null })
    // "取消" only closes the popup: the same state, confirmed later.
    expect(confirmReason(tapped)).toMatchObject({ selectData: '其他原因', selectDataIndex: 2 })
    // Confirming leaves `temporary` in place. Tapping row 1 then replaces it while
    // `selectDataIndex` is still 2, and only the second confirm moves it to 1.
    expect(confirmReason(tapReason(confirmReason(tapped), 1))).toMatchObject({ selectData: '重复购买了', selectDataIndex: 1 })
  })

  // Reason 0 with a blank description passes, so neither may be tested by truthiness or trimmed
  // first.
  it.each<[unknown, number | null, string, string | null]>([
    [undefined, 0, '描述', '请完善信息'],
    ['', 0, '描述', '请完善信息'],
    [7, null, '描述', '请完善信息'],
    [7, 0, '', '请完善信息'],
    [7, 0, '   ', null],
    [7, 2, '描述', null],
  ])('order %j, reason %j, description %j → %j', (orderId, reason, remark, refusal) => {
    expect(refundRefusal(orderId, reason, remark)).toBe(refusal)
  })

  it('sends the loaded order’s price as received', () => {
    // The price must stay the string '12.00'; turning it into the number 12 would fail the
    // comparison.
    expect(refundApply({ order_id: 7, price: '12.00' }, 2, 'x', ['/uploads/a.png'])).toEqual({ order_id: 7, reason: 2, refund_price: '12.00', remark: 'x', image: ['/uploads/a.png'] })
  })
})
