import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth.ts'
import { dateTime, fail, ok, paged } from '../envelope.ts'
import { text } from '../form.ts'
import { pathOf } from '../log.ts'
import { orderOf, seedItems, seedOrders, type SaleItem, type StoredOrder } from '../orderSeed.ts'
import type { Mode } from '../app.ts'
import { bodyOf } from './account.ts'

// Orders, purchases and the simulated payment providers. Only the provider notification marks
// an order paid; prices always come from the stand-in's own items, never from a request.

const SEVEN_DAYS_MS = 7 * 24 * 3600_000

declare module 'fastify' {
  interface FastifyInstance {
    /** Items for sale and every user's orders; other areas read prices and ownership here. */
    orders: OrderBook
  }
}

export interface PayChannel {
  id: string
  name: string
  ready: boolean
}

const DEFAULT_CHANNELS: readonly PayChannel[] = [
  { id: 'alipay', name: '支付宝', ready: true },
  { id: 'wxpay', name: '微信支付', ready: true },
]
const MAX_CHANNELS = 10

const WXPAY_FIELDS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
type WxpayParams = Record<(typeof WXPAY_FIELDS)[number], string>

interface Payment {
  orderId: number
  userId: number
  method: 0 | 1
  /** Alipay's signed order text, or WeChat Pay's parameters. */
  alipay: string | null
  wxpay: WxpayParams | null
  used: boolean
}

/** "YYYY-MM-DD HH:MM:SS" in local time, back to milliseconds. */
export function timeOf(value: string | null): number | null {
  const m = value ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** An id as the app sends it (a number, or its text); anything else is no id. */
export function idOf(value: unknown): number | null {
  const t = text(value).trim()
  if (!/^\d{1,12}$/.test(t)) return null
  return Number(t)
}

/**
 * WeChat Pay's parameters as the back end writes them: runs of three spaces between the tokens
 * and pairs (and a run of four) inside the values, which the app strips pair by pair.
 */
export function paddedWxpayText(params: WxpayParams): string {
  const pad = (value: string) => `${value.slice(0, 4)}  ${value.slice(4, 8)}    ${value.slice(8)}`
  const members = WXPAY_FIELDS.map((k) => `"${k}":   "${pad(params[k])}"`)
  return `{   ${members.join(',   ')}   }`
}

declare module 'fastify' {
  interface FastifyInstance {
    orders: OrderBook
  }
}

/** One after-sale case: a record of its own, never overwritten; an order may hold several over time. */
export interface RefundCase {
  refund_id: number
  order_id: number
  user_id: number
  result: number | null
  refund_status: number | null
  process_status: number | null
  refund_is_comment: 0 | 1
  /** Withdrawn by the user before it was handled: the order may be applied for again. */
  withdrawn: boolean
  reason: number
  remark: string
  image: string[]
  /** What will be refunded: the order's paid price, never what the request named. */
  refund_price: number | string
  /** Steps in the order they happened: time and text. */
  steps: Array<{ at: number; text: string }>
}

export const isOpenCase = (c: RefundCase) => c.result === null && c.refund_status !== 2 && c.process_status !== 6
export const isHandledCase = (c: RefundCase) => c.result === 0 || c.result === 1 || c.refund_status === 2
/** A refund paid out, or a case the after-sales staff closed: the order takes no further application. */
const endsRefunds = (c: RefundCase) => c.result === 1 || (c.refund_status === 2 && !c.withdrawn)

const SUBMITTED = '您的退款申请已提交，等待售后专员审核'
const HOUR_MS = 3600_000

export class OrderBook {
  /** The book's own items (the evaluation report); courses and open courses come from `sold`. */
  items: SaleItem[] = []
  orders: StoredOrder[] = []
  channels: PayChannel[] = []
  /** Every after-sale case, oldest first. */
  cases: RefundCase[] = []
  private nextRefundId = 601
  private payments = new Map<string, Payment>()
  private nextId = 1
  private readonly secret = randomBytes(16)

  constructor(
    private readonly asset: (path: string) => string,
    /** The stand-in's clock, which test mode can move on. */
    private readonly now: () => number = Date.now,
    /** The content's items for sale, as they are now. */
    private readonly sold: () => SaleItem[] = () => [],
  ) {
    this.reset()
  }

  reset(): void {
    this.items = seedItems(this.asset)
    this.orders = seedOrders([...this.items, ...this.sold()], this.now())
    this.channels = DEFAULT_CHANNELS.map((c) => ({ ...c }))
    this.payments.clear()
    this.nextId = Math.max(0, ...this.orders.map((o) => o.order_id)) + 1
    this.cases = []
    for (const order of this.orders) if (order.is_refund === 1 && order.refund_id !== null) this.adopt(order)
    this.nextRefundId = Math.max(600, ...this.cases.map((c) => c.refund_id)) + 1
  }

  /** The user's own case by id (also of an order deleted since). */
  caseOf(userId: number, refundId: unknown): RefundCase | null {
    const id = idOf(refundId)
    return this.cases.find((c) => c.user_id === userId && c.refund_id === id) ?? null
  }

  casesOf(order: StoredOrder): RefundCase[] {
    return this.cases.filter((c) => c.order_id === order.order_id)
  }

  /** The order shows its latest case, as the order card reads it. */
  sync(order: StoredOrder): void {
    const latest = this.casesOf(order).at(-1)
    if (!latest) return
    Object.assign(order, {
      is_refund: 1,
      refund_id: latest.refund_id,
      refund_status: latest.refund_status,
      process_status: latest.process_status,
      result: latest.result,
      refund_is_comment: latest.refund_is_comment,
    })
  }

  /** Takes the case the order names as its own record (the seed, and facts a test sets on an order). */
  adopt(order: StoredOrder): void {
    if (order.is_refund !== 1 || order.refund_id === null) return
    const facts = {
      result: order.result,
      refund_status: order.refund_status,
      process_status: order.process_status,
      refund_is_comment: (order.refund_is_comment ? 1 : 0) as 0 | 1,
    }
    const known = this.cases.find((c) => c.refund_id === order.refund_id)
    if (known) {
      Object.assign(known, facts)
      return
    }
    const paidAt = timeOf(order.pay_time) ?? this.now()
    const steps = [{ at: paidAt + 2 * HOUR_MS, text: SUBMITTED }]
    if (order.process_status !== null && order.process_status >= 3) steps.push({ at: paidAt + 26 * HOUR_MS, text: '售后专员已审核，正在处理' })
    if (order.result !== null) steps.push({ at: paidAt + 27 * HOUR_MS, text: order.result === 1 ? '退款已原路退回' : '售后处理完成，未退款' })
    if (order.refund_status === 2) steps.push({ at: paidAt + 50 * HOUR_MS, text: '售后服务单已关闭' })
    this.cases.push({
      refund_id: order.refund_id, order_id: order.order_id, user_id: order.user_id, ...facts, withdrawn: false,
      reason: 0, remark: '', image: [], refund_price: order.price, steps,
    })
    this.cases.sort((a, b) => a.refund_id - b.refund_id)
    this.nextRefundId = Math.max(this.nextRefundId, order.refund_id + 1)
  }

  /**
   * Why the order takes no refund application now, in the words the app shows; null when it may.
   * The order card's own checks come last: a watched course, then the seven days after purchase.
   */
  refundRefusal(order: StoredOrder): { code: number; msg: string } | null {
    if (order.status !== 1 && order.status !== 4) return { code: 0, msg: '订单不可退款' }
    const cases = this.casesOf(order)
    if (cases.some(isOpenCase) || cases.some(endsRefunds)) return { code: -72, msg: '重复申请' }
    if (order.has_watch) return { code: 0, msg: '已观看过该课程，暂不支持退款' }
    if (!this.view(order).can_commit_refund) return { code: 0, msg: '购买七天后不支持退款' }
    return null
  }

  /** Whether the order is one a new application may be made for, as the "售后申请" tab lists them. */
  mayApply(order: StoredOrder): boolean {
    const cases = this.casesOf(order)
    return !order.deleted && (order.status === 1 || order.status === 4) && !cases.some(isOpenCase) && !cases.some(endsRefunds)
  }

  /** A new case of its own for the order; earlier cases stay as they are. */
  apply(order: StoredOrder, details: Pick<RefundCase, 'reason' | 'remark' | 'image'>): RefundCase {
    const found: RefundCase = {
      refund_id: this.nextRefundId++, order_id: order.order_id, user_id: order.user_id,
      result: null, refund_status: 0, process_status: 1, refund_is_comment: 0, withdrawn: false,
      ...details, refund_price: order.price, steps: [{ at: this.now(), text: SUBMITTED }],
    }
    this.cases.push(found)
    order.status = 4
    this.sync(order)
    return found
  }

  item(source: unknown, sourceId: unknown): SaleItem | null {
    const s = idOf(source)
    const id = idOf(sourceId)
    const fits = (i: SaleItem) => i.source === s && i.source_id === id
    return this.items.find(fits) ?? this.sold().find(fits) ?? null
  }

  /** The user's own order by id; another user's order, a deleted one or a bad id is none. */
  own(userId: number, orderId: unknown): StoredOrder | null {
    const id = idOf(orderId)
    return this.orders.find((o) => o.order_id === id && o.user_id === userId && !o.deleted) ?? null
  }

  owns(userId: number, item: Pick<SaleItem, 'source' | 'source_id'>): boolean {
    return this.orders.some((o) => o.user_id === userId && o.source === item.source && o.source_id === item.source_id && (o.status === 1 || o.status === 4))
  }

  /** At most one unpaid order per user and item: a second call names the first. */
  createOrder(userId: number, item: SaleItem): { order: StoredOrder; existing: boolean } {
    const unpaid = this.orders.find((o) => o.user_id === userId && o.source === item.source && o.source_id === item.source_id && o.status === 0 && !o.deleted)
    if (unpaid) return { order: unpaid, existing: true }
    const order = orderOf(item, { order_id: this.nextId++, user_id: userId, source: item.source, source_id: item.source_id }, dateTime(this.now()))
    this.orders.push(order)
    return { order, existing: false }
  }

  /** My orders' tabs: 0 all, 1 unpaid, 2 paid and not rated, 3 cancelled; newest first. */
  list(userId: number, type: number | null): StoredOrder[] {
    const fits: Record<number, (o: StoredOrder) => boolean> = {
      0: () => true,
      1: (o) => o.status === 0,
      2: (o) => o.status === 1 && o.is_comment === 0,
      3: (o) => o.status === 2,
    }
    const fit = type === null ? undefined : fits[type]
    if (!fit) return []
    return this.orders
      .filter((o) => o.user_id === userId && !o.deleted && fit(o))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.order_id - a.order_id)
  }

  /**
   * The orders an invoice may still be asked for: paid (also under after-sales or closed since)
   * and not invoiced yet; oldest first.
   */
  invoiceable(userId: number): StoredOrder[] {
    return this.orders
      .filter((o) => o.user_id === userId && !o.deleted && o.invoice === 0 && o.pay_time !== null && (o.status === 1 || o.status === 3 || o.status === 4))
      .sort((a, b) => a.order_id - b.order_id)
  }

  /**
   * Withdraws the user's own open refund application: the process is closed with no refund words
   * and the order is shown by its paid state again. The handling counts as finished (`result` 0),
   * else the card would still offer "取消退款".
   */
  withdrawRefund(userId: number, refundId: unknown): boolean {
    const found = this.caseOf(userId, refundId)
    const order = found ? this.own(userId, found.order_id) : null
    if (!found || !order || !isOpenCase(found)) return false
    Object.assign(found, { refund_status: 2, process_status: 6, result: 0, withdrawn: true })
    found.steps.push({ at: this.now(), text: '您已取消退款申请' })
    order.status = 1
    this.sync(order)
    return true
  }

  /** The order as the app reads it. */
  view(order: StoredOrder, now = this.now()): Record<string, unknown> {
    const { user_id: _user, deleted: _deleted, ...fields } = order
    const paidAt = timeOf(order.pay_time)
    const inPeriod = (order.status === 1 || order.status === 4) && paidAt !== null && now - paidAt <= SEVEN_DAYS_MS
    return { ...fields, can_commit_refund: inPeriod ? 1 : 0 }
  }

  private sign(fields: string): string {
    return createHmac('sha256', this.secret).update(fields).digest('hex').toUpperCase()
  }

  /** A signed payment order for an unpaid order; the reply's `data` for "/api/pay". */
  issuePayment(order: StoredOrder, method: 0 | 1): string {
    const tradeNo = `ZP${this.now()}${randomBytes(3).toString('hex')}`
    const payment: Payment = { orderId: order.order_id, userId: order.user_id, method, alipay: null, wxpay: null, used: false }
    let data: string
    if (method === 1) {
      const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: text(order.price), subject: order.topic || order.order_name, product_code: 'QUICK_MSECURITY_PAY' })
      const unsigned = [
        'app_id=2021000000000000',
        `biz_content=${encodeURIComponent(biz)}`,
        'charset=utf-8',
        'format=JSON',
        'method=alipay.trade.app.pay',
        'sign_type=RSA2',
        `timestamp=${encodeURIComponent(dateTime(this.now()))}`,
        'version=1.0',
      ].join('&')
      data = `${unsigned}&sign=${encodeURIComponent(this.sign(unsigned))}`
      payment.alipay = data
    } else {
      const params = {
        appid: 'wx5a1e7c0de0000001',
        noncestr: randomBytes(8).toString('hex'),
        partnerid: '1900000109',
        prepayid: `wx${tradeNo}`,
        timestamp: String(Math.floor(this.now() / 1000)),
        sign: '',
      }
      params.sign = this.sign(WXPAY_FIELDS.filter((k) => k !== 'sign').map((k) => `${k}=${params[k]}`).join('&'))
      payment.wxpay = params
      data = paddedWxpayText(params)
    }
    this.payments.set(tradeNo, payment)
    return data
  }

  private paymentFor(channel: unknown, info: unknown): Payment | null {
    for (const payment of this.payments.values()) {
      if (channel === 'alipay' && payment.alipay !== null && info === payment.alipay) return payment
      if (channel === 'wxpay' && payment.wxpay !== null && info !== null && typeof info === 'object') {
        const got = info as Record<string, unknown>
        const issued = payment.wxpay
        if (got.package === 'Sign=WXPay' && WXPAY_FIELDS.every((k) => text(got[k]) === issued[k])) return payment
      }
    }
    return null
  }

  /**
   * The provider's notification: marks the order paid for a payment order this stand-in issued,
   * for that user's unpaid order, once. Answers why not otherwise.
   */
  notify(channel: unknown, info: unknown): string | null {
    const payment = this.paymentFor(channel, info)
    if (!payment) return 'unknown payment'
    if (payment.used) return 'payment already notified'
    const order = this.own(payment.userId, payment.orderId)
    if (!order || order.status !== 0) return 'order not payable'
    payment.used = true
    order.status = 1
    order.pay_method = payment.method
    order.pay_time = dateTime(this.now())
    order.has_watch = 0
    return null
  }
}

function isChannelList(value: unknown): value is PayChannel[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_CHANNELS &&
    value.every((c: Partial<PayChannel> | null) => c !== null && typeof c === 'object' && typeof c.id === 'string' && c.id.length <= 40 && typeof c.name === 'string' && c.name.length <= 40 && typeof c.ready === 'boolean')
  )
}

/** Order operations, "/api/pay", the payment providers' side and, in test mode, their controls. */
export function installOrders(app: FastifyInstance, mode: Mode): OrderBook {
  const book = new OrderBook(
    (path) => app.store.asset(path),
    () => app.store.now(),
    () => app.content.saleItems(),
  )
  app.decorate('orders', book)

  app.post('/api/createOrder', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const item = book.item(body.source, body.source_id)
    if (!item) return fail(0, '商品不存在')
    if (book.owns(user.user_id, item)) return fail(0, '已购买', { status: 1 })
    const { order, existing } = book.createOrder(user.user_id, item)
    return existing ? fail(-103, '已存在待付款订单', { order_id: order.order_id }) : ok({ order_id: order.order_id })
  })

  app.post('/api/hasBought', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', false)
    const body = bodyOf(request)
    const item = book.item(body.source, body.source_id)
    return ok(item !== null && book.owns(user.user_id, item))
  })

  app.post('/api/getOrderDetail', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', {})
    const order = book.own(user.user_id, bodyOf(request).order_id)
    return order ? ok(book.view(order)) : fail(0, '订单不存在', {})
  })

  app.post('/api/getOrderList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', paged([], 1, 10))
    const body = bodyOf(request)
    const type = body.type === undefined ? 0 : idOf(body.type)
    const page = paged(book.list(user.user_id, type), body.page, body.per_page)
    return ok({ ...page, data: page.data.map((o) => book.view(o)) })
  })

  app.post('/api/cancelOrder', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', {})
    const order = book.own(user.user_id, bodyOf(request).order_id)
    if (!order || order.status !== 0) return fail(0, '订单不可取消', {})
    order.status = 2
    return ok({ order_id: order.order_id })
  })

  app.post('/api/delOrder', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', {})
    const order = book.own(user.user_id, bodyOf(request).order_id)
    if (!order) return fail(0, '订单不存在', {})
    order.deleted = true
    return ok({ order_id: order.order_id })
  })

  app.post('/api/getRefundCancel', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', 0)
    return book.withdrawRefund(user.user_id, bodyOf(request).refund_id) ? ok(1) : fail(0, '申请不可取消', 0)
  })

  app.post('/api/getInvoiceOrder', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', paged([], 1, 10))
    const body = bodyOf(request)
    const page = paged(book.invoiceable(user.user_id), body.page, body.per_page)
    return ok({ ...page, data: page.data.map((o) => book.view(o)) })
  })

  app.post('/api/pay', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const order = book.own(user.user_id, body.order_id)
    if (!order) return fail(0, '订单不存在')
    const method = text(body.pay_method)
    if (method !== '0' && method !== '1') return fail(0, '支付方式错误')
    if (order.status === 1 || order.status === 4 || book.owns(user.user_id, order)) return fail(-101, '已购买')
    if (order.status !== 0) return fail(0, '订单不可支付')
    return ok(book.issuePayment(order, method === '1' ? 1 : 0))
  })

  // --- the payment providers' side, for the app's simulated cashier

  app.get('/pay-sim/channels', async (_request, reply) => reply.header('cache-control', 'no-store').send({ channels: book.channels }))

  app.post<{ Body: { channel?: unknown; order_info?: unknown } }>('/pay-sim/notify', async (request, reply) => {
    const refused = book.notify(request.body?.channel, request.body?.order_info)
    return refused === null ? { ok: true } : reply.code(409).send(fail(-409, refused))
  })

  if (mode !== 'test') return book

  // After the reset itself, so the seed's dates follow the stand-in's clock as reset.
  app.addHook('onSend', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') book.reset()
  })

  app.post<{ Body: { channels?: unknown } }>('/__test/pay-channels', async (request, reply) => {
    const list = request.body?.channels
    if (!isChannelList(list)) return reply.code(400).send(fail(-400, 'channels must be a list of {id, name, ready}'))
    book.channels = list.map((c) => ({ id: c.id, name: c.name, ready: c.ready }))
    return { ok: true }
  })

  // A payment completed elsewhere: the order counts as paid.
  app.post<{ Body: { order_id?: unknown } }>('/__test/order-paid', async (request, reply) => {
    const order = book.orders.find((o) => o.order_id === idOf(request.body?.order_id) && o.status === 0)
    if (!order) return reply.code(404).send(fail(-404, 'no such unpaid order'))
    order.status = 1
    order.pay_time = dateTime(app.store.now())
    return { ok: true }
  })

  app.get<{ Querystring: { order_id?: string } }>('/__test/order', async (request, reply) => {
    const order = book.orders.find((o) => o.order_id === idOf(request.query.order_id))
    return order ? { order } : reply.code(404).send(fail(-404, 'no such order'))
  })
  return book
}
