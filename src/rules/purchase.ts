import { CODES } from '@/api/types'
import { fieldOf } from './records'

// What a buying control does with the reply of `createOrder`.

export const UNPAID_EXISTS_TEXT = '已存在待付款订单，请继续支付'
export const ALREADY_BOUGHT_TEXT = '已购买'

/** `createOrder`'s reply as it came; any part may be missing. */
export interface CreateOrderReply {
  code?: unknown
  data?: unknown
}

export interface PurchaseOutcome {
  /** A plain toast to show first. */
  toast?: string
  /** The order to open on confirm order, once. */
  orderId?: string | number
}

/**
 * 'buy' (content screens, the evaluation report): -103 toasts that an unpaid order exists, and
 * either way a present `order_id` opens confirm order. 'repurchase' (the order card's "重新购买"):
 * `status` 1 means the item is owned ("已购买", nothing opens); `code` is not read, so -103 opens
 * the existing unpaid order without a toast.
 */
export type PurchaseKind = 'buy' | 'repurchase'

function orderIdOf(data: unknown): string | number | undefined {
  const id = fieldOf(data, 'order_id')
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined
}

export function purchaseOutcome(reply: CreateOrderReply | null | undefined, kind: PurchaseKind = 'buy'): PurchaseOutcome {
  const data = reply?.data
  if (kind === 'repurchase') {
    if (fieldOf(data, 'status') === 1) return { toast: ALREADY_BOUGHT_TEXT }
    const orderId = orderIdOf(data)
    return orderId === undefined ? {} : { orderId }
  }
  const outcome: PurchaseOutcome = {}
  if (reply?.code === CODES.unpaidOrderExists) outcome.toast = UNPAID_EXISTS_TEXT
  const orderId = orderIdOf(data)
  if (orderId !== undefined) outcome.orderId = orderId
  return outcome
}
