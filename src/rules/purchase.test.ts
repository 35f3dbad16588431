/*
 * Feeds purchaseOutcome replies of varying completeness and compares the whole outcome: which
 * toast shows and which order opens. The two kinds read different fields, code for buy and status
 * for repurchase, so similar replies appear under both with different results.
 */
import { describe, expect, it } from 'vitest'
import { purchaseOutcome, type CreateOrderReply, type PurchaseKind } from './purchase'

/**
 * Written out instead of imported, so a changed wording in the rules makes these cases fail.
 */
const UNPAID = '已存在待付款订单，请继续支付'

describe('what a createOrder reply leads to', () => {
  // Code and status are compared strictly, so the texts '-103' and '1' match neither rule and the
  // order simply opens. An empty order_id counts as no id.
  it.each<[string, PurchaseKind, CreateOrderReply | null, ReturnType<typeof purchaseOutcome>]>([
    ['-103 with an id: toast, then that order', 'buy', { code: -103, data: { order_id: 7 } }, { toast: UNPAID, orderId: 7 }],
    ['-103 without an id: the toast alone', 'buy', { code: -103, data: {} }, { toast: UNPAID }],
    ['-103 with no data at all', 'buy', { code: -103, data: null }, { toast: UNPAID }],
    ['-103 as text is another code', 'buy', { code: '-103', data: { order_id: 7 } }, { orderId: 7 }],
    ['another code with an id: the order at once', 'buy', { code: 0, data: { order_id: 8 } }, { orderId: 8 }],
    ['success with an id as text', 'buy', { code: 1, data: { order_id: '9' } }, { orderId: '9' }],
    ['no id: nothing', 'buy', { code: 1, data: { order_id: '' } }, {}],
    ['no reply body', 'buy', null, {}],
    ['an owned item is no business of a pay bar', 'buy', { code: 1, data: { status: 1, order_id: 5 } }, { orderId: 5 }],
    ['re-purchase of an owned item: "已购买" and nothing opens', 'repurchase', { code: 1, data: { status: 1, order_id: 5 } }, { toast: '已购买' }],
    ['re-purchase with status as text opens the order', 'repurchase', { code: 1, data: { status: '1', order_id: 5 } }, { orderId: 5 }],
    ['re-purchase answered -103: the existing order, no toast', 'repurchase', { code: -103, data: { order_id: 6 } }, { orderId: 6 }],
    ['re-purchase with neither status nor id', 'repurchase', { code: 1, data: {} }, {}],
  ])('%s', (_, kind, reply, expected) => {
    // toEqual treats a key holding undefined like an absent one.
    expect(purchaseOutcome(reply, kind)).toEqual(expected)
  })
})
