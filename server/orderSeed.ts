import { dateTime } from './envelope.ts'

// The stand-in's sellable items and the demo users' orders. Courses and open courses are the
// content's own (server/content.ts); orders only need each item's kind, id, title, tutor, picture and price.

export interface SaleItem {
  /** `order_source`: 2 course (a case analysis when `is_audio`), 4 evaluation report, 5 open course. */
  source: number
  source_id: number
  /** Open-course kind: 0 city open course, 1 policy interpretation. */
  type: number | null
  is_audio: 0 | 1
  topic: string
  expert_name: string
  title: string
  cover_image: string
  page_views: number
  /** As the back end keeps it: a number, or a text such as "12.00". */
  price: number | string
}

export interface StoredOrder {
  order_id: number
  user_id: number
  order_no: string
  status: number
  source: number
  source_id: number
  type: number | null
  is_audio: 0 | 1
  topic: string
  order_name: string
  expert_name: string
  title: string
  cover_image: string
  page_views: number | null
  price: number | string
  pay_method: number | null
  created_at: string
  pay_time: string | null
  comment_time: string | null
  is_comment: 0 | 1
  invoice: 0 | 1
  is_refund: 0 | 1
  refund_id: number | null
  refund_status: number | null
  result: number | null
  process_status: number | null
  refund_is_comment: 0 | 1 | null
  has_watch: 0 | 1
  deleted: boolean
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/** The book's own item, the evaluation report; courses and open courses are the content's. */
export function seedItems(asset: (path: string) => string): SaleItem[] {
  return [
    {
      source: 4,
      source_id: 1,
      type: null,
      is_audio: 0,
      topic: '城市人才评价报告',
      expert_name: '',
      title: '',
      cover_image: asset('vtro/evaluation/1.png'),
      page_views: 0,
      price: 99,
    },
  ]
}

type OrderFacts = Partial<StoredOrder> & { order_id: number; user_id: number; source: number; source_id: number }

/** An order of an item, with the item's title, tutor, picture and price unless told otherwise. */
export function orderOf(item: SaleItem, facts: OrderFacts, createdAt: string): StoredOrder {
  return {
    order_no: `ZR${createdAt.replace(/\D/g, '').slice(0, 8)}${String(facts.order_id).padStart(6, '0')}`,
    status: 0,
    type: item.type,
    is_audio: item.is_audio,
    topic: item.topic,
    order_name: item.topic,
    expert_name: item.expert_name,
    title: item.title,
    cover_image: item.cover_image,
    page_views: item.page_views,
    price: item.price,
    pay_method: null,
    created_at: createdAt,
    pay_time: null,
    comment_time: null,
    is_comment: 0,
    invoice: 0,
    is_refund: 0,
    refund_id: null,
    refund_status: null,
    result: null,
    process_status: null,
    refund_is_comment: null,
    has_watch: 0,
    deleted: false,
    ...facts,
  }
}

/**
 * The demo user (1, "13800000001") has seventeen orders, one of each state an order card can show:
 * two unpaid (19.9 and "12.00"), paid ones of every kind (refundable, watched, past seven days,
 * rated and invoiced, the report), a cancelled one of an item bought since, open, handled and closed
 * refund applications,
 * and one without title, tutor or picture; one rated and invoiced a month ago; and four older rated orders (5 closed, 6, 7, 12), so that
 * twelve of the seventeen still await an invoice. User 2 has one unpaid order of their own.
 */
export function seedOrders(items: readonly SaleItem[], now = Date.now()): StoredOrder[] {
  const at = (ms: number) => dateTime(now - ms)
  const item = (source: number, id: number) => {
    const found = items.find((i) => i.source === source && i.source_id === id)
    if (!found) throw new Error(`no seeded item ${source}/${id}`)
    return found
  }
  const paid = (daysAgo: number, payMethod: number) => ({ status: 1, pay_method: payMethod, pay_time: at(daysAgo * DAY) })
  const o = (source: number, id: number, facts: Omit<OrderFacts, 'source' | 'source_id'>, createdMsAgo: number) =>
    orderOf(item(source, id), { source, source_id: id, ...facts }, at(createdMsAgo))

  return [
    o(2, 11, { order_id: 101, user_id: 1 }, 1 * HOUR),
    o(5, 301, { order_id: 102, user_id: 1 }, 2 * HOUR),
    o(2, 12, { order_id: 103, user_id: 1, ...paid(2, 1) }, 2 * DAY + HOUR),
    o(2, 21, { order_id: 104, user_id: 1, ...paid(1, 0), has_watch: 1 }, 1 * DAY + HOUR),
    o(5, 206, { order_id: 105, user_id: 1, ...paid(10, 0), is_comment: 1, comment_time: at(9 * DAY), invoice: 1 }, 10 * DAY + HOUR),
    o(5, 306, { order_id: 106, user_id: 1, ...paid(12, 1) }, 12 * DAY + HOUR),
    o(4, 1, { order_id: 107, user_id: 1, ...paid(3, 1) }, 3 * DAY + HOUR),
    // Cancelled, for an item bought since (103): buying it again says "已购买".
    o(2, 12, { order_id: 108, user_id: 1, status: 2 }, 4 * DAY),
    o(2, 15, { order_id: 109, user_id: 1, ...paid(5, 0), status: 4, is_refund: 1, refund_id: 501, refund_status: 0, process_status: 1 }, 5 * DAY + HOUR),
    o(
      2,
      16,
      { order_id: 110, user_id: 1, ...paid(6, 1), status: 4, is_refund: 1, refund_id: 502, refund_status: 1, process_status: 3, result: 1, refund_is_comment: 0 },
      6 * DAY + HOUR,
    ),
    o(
      5,
      207,
      { order_id: 111, user_id: 1, ...paid(4, 0), is_refund: 1, refund_id: 503, refund_status: 2, process_status: 6, result: 1 },
      4 * DAY + 2 * HOUR,
    ),
    o(
      2,
      17,
      { order_id: 112, user_id: 1, ...paid(20, 1), topic: '', expert_name: '', cover_image: '', page_views: null, is_comment: 1, comment_time: at(19 * DAY) },
      20 * DAY + HOUR,
    ),
    // Paid a month ago, rated and invoiced: past its refund period, still listed under "售后申请".
    o(2, 805, { order_id: 113, user_id: 1, ...paid(30, 1), is_comment: 1, comment_time: at(29 * DAY), invoice: 1 }, 30 * DAY + HOUR),
    // Older orders, rated and without an invoice (ids from before the ones above); 5 was closed.
    o(2, 18, { order_id: 5, user_id: 1, ...paid(90, 0), status: 3, is_comment: 1, comment_time: at(89 * DAY) }, 90 * DAY + HOUR),
    o(5, 212, { order_id: 6, user_id: 1, ...paid(80, 1), is_comment: 1, comment_time: at(79 * DAY) }, 80 * DAY + HOUR),
    o(2, 802, { order_id: 7, user_id: 1, ...paid(70, 0), is_comment: 1, comment_time: at(69 * DAY) }, 70 * DAY + HOUR),
    o(2, 22, { order_id: 12, user_id: 1, ...paid(60, 1), is_comment: 1, comment_time: at(59 * DAY) }, 60 * DAY + HOUR),
    // Deleted since its after-sale case was closed: the case is listed without its order.
    o(2, 23, { order_id: 4, user_id: 1, ...paid(100, 0), deleted: true, is_refund: 1, refund_id: 504, refund_status: 2, process_status: 6, result: 0 }, 100 * DAY + HOUR),
    o(2, 11, { order_id: 201, user_id: 2 }, 3 * HOUR),
  ]
}
