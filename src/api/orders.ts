// The order record and its code tables, as every order screen reads them.
// Codes arrive as numbers and are compared strictly: a code that comes as text matches nothing.

import { isRecord } from '@/rules/records'

/** `source`: what kind of item an order bought (also `createOrder`'s and `hasBought`'s `source`). */
export const ORDER_SOURCE = {
  question: 0,
  questionWatching: 1,
  /** A series course, or a case analysis when `is_audio` is set. */
  course: 2,
  cityTips: 3,
  report: 4,
  /** `type` 0 city open course, 1 policy interpretation. */
  openCourse: 5,
} as const

/** `pay_method`, and the form field of "/api/pay". */
export const PAY_METHOD = { wxpay: 0, alipay: 1 } as const

/** One order of the signed-in user. Every field may be missing: screens start from `{}`. */
export interface Order {
  order_id?: number
  order_no?: string
  status?: number
  source?: number
  source_id?: number
  type?: number
  is_audio?: number
  topic?: string
  order_name?: string
  expert_name?: string
  title?: string
  cover_image?: string
  page_views?: number | string | null
  /** Yuan, shown exactly as sent: a number or a text such as "12.00". */
  price?: number | string | null
  pay_method?: number | null
  created_at?: string
  pay_time?: string | null
  comment_time?: string | null
  is_comment?: number
  invoice?: number
  is_refund?: number
  refund_id?: number
  refund_status?: number | null
  /** 0 or 1 once the after-sales handling is finished; null while it runs. */
  result?: number | null
  /** 6: the refund process is closed. */
  process_status?: number | null
  refund_is_comment?: number | null
  has_watch?: unknown
  can_commit_refund?: unknown
  [field: string]: unknown
}

/** A re-purchase sends the old order's own values, whatever they are. */
export interface CreateOrderArgs {
  price: Order['price']
  source: number | undefined
  source_id: number | string | undefined
}

/** `order_id` of the new (or, with -103, the existing unpaid) order; `status` 1 when the item is owned. */
export interface CreateOrderData {
  order_id?: number | string
  status?: number
  [field: string]: unknown
}

export interface ItemArgs {
  source: number
  source_id: number | string
}

/** The route's `order_id` goes on as received. */
export interface OrderIdArgs {
  order_id: number | string | undefined
}

/** My orders' tabs: 0 all, 1 unpaid, 2 to be rated, 3 cancelled. Paging defaults when left out. */
export interface OrderListArgs {
  type: number
  page?: number
  per_page?: number
}

/** A reply's `data` as an order record; anything else reads as the empty order. */
export function asOrder(data: unknown): Order {
  return isRecord(data) ? (data as Order) : {}
}
