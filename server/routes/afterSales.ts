import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth.ts'
import { dateTime, fail, ok } from '../envelope.ts'
import { text } from '../form.ts'
import { pathOf } from '../log.ts'
import type { StoredOrder } from '../orderSeed.ts'
import type { Mode } from '../app.ts'
import { bodyOf } from './account.ts'
import { idOf, timeOf, type OrderBook } from './orders.ts'
import { uploadPathOf } from './upload.ts'

// After-sales: the cases of the signed-in user by tab, a case's progress steps, and new refund
// applications. A case lives on its order (`is_refund`, `refund_id`, …); what the application
// said and the steps taken are kept here beside it.

const REASONS = 3
const MAX_REMARK = 200
const MAX_IMAGES = 9
const HOUR = 3600_000

interface Application {
  reason: number
  remark: string
  image: string[]
  /** What will be refunded: the order's paid price, never what the request named. */
  refund_price: number | string
  /** Steps in the order they happened: time and text. */
  steps: Array<{ at: number; text: string }>
}

export const hasCase = (o: StoredOrder) => o.is_refund === 1 && o.refund_id !== null
const isOpen = (o: StoredOrder) => hasCase(o) && o.result === null && o.refund_status !== 2
export const isHandled = (o: StoredOrder) => hasCase(o) && (o.result === 0 || o.result === 1 || o.refund_status === 2)

/** The steps grouped by day, newest day first and, within a day, newest time first. */
export function processOf(steps: ReadonlyArray<{ at: number; text: string }>): Record<string, Record<string, string>> {
  const days: Record<string, Record<string, string>> = {}
  for (const step of [...steps].sort((a, b) => b.at - a.at)) {
    const [day, time] = dateTime(step.at).split(' ')
    ;(days[day] ??= {})[time] = step.text
  }
  return days
}

export function installAfterSales(app: FastifyInstance, book: OrderBook, mode: Mode): void {
  const applications = new Map<number, Application>()
  let nextRefundId = 1

  function seed() {
    applications.clear()
    const ids = book.orders.map((o) => o.refund_id ?? 0)
    nextRefundId = Math.max(600, ...ids) + 1
    for (const order of book.orders.filter(hasCase)) {
      const paidAt = timeOf(order.pay_time) ?? app.store.now()
      const steps = [{ at: paidAt + 2 * HOUR, text: '您的退款申请已提交，等待售后专员审核' }]
      if (order.process_status !== null && order.process_status >= 3) steps.push({ at: paidAt + 26 * HOUR, text: '售后专员已审核，正在处理' })
      if (order.result !== null) steps.push({ at: paidAt + 27 * HOUR, text: order.result === 1 ? '退款已原路退回' : '售后处理完成，未退款' })
      if (order.refund_status === 2) steps.push({ at: paidAt + 50 * HOUR, text: '售后服务单已关闭' })
      applications.set(order.refund_id!, { reason: 0, remark: '', image: [], refund_price: order.price, steps })
    }
  }
  seed()

  /** A case as the list gives it, with its order nested; a deleted order leaves the case without one. */
  function record(order: StoredOrder) {
    const view = book.view(order)
    return {
      refund_id: order.refund_id,
      order_id: order.order_id,
      result: order.result,
      refund_status: order.refund_status,
      process_status: order.process_status,
      is_refund: order.is_refund,
      refund_is_comment: order.refund_is_comment ?? 0,
      comment: order.refund_is_comment ? '已评价' : '',
      order: order.deleted ? null : view,
    }
  }

  app.post('/api/getRefundList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', { data: [] })
    const type = idOf(bodyOf(request).type)
    const own = book.orders.filter((o) => o.user_id === user.user_id)
    const lists: Record<number, () => StoredOrder[]> = {
      // Paid orders that may ask for a refund now, and those whose case is under way.
      0: () => own.filter((o) => !o.deleted && (o.status === 1 || o.status === 4) && !isOpen(o)),
      1: () => own.filter(isOpen),
      2: () => own.filter(isHandled),
      3: () => own.filter(hasCase),
    }
    const pick = type === null ? undefined : lists[type]
    const orders = pick ? pick().sort((a, b) => b.order_id - a.order_id) : []
    const data = orders.map((o) => (type === 0 && !hasCase(o) ? { ...record(o), refund_id: null, result: null } : record(o)))
    return ok({ data })
  })

  app.post('/api/getRefundProcess', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', {})
    const id = idOf(bodyOf(request).refund_id)
    const order = book.orders.find((o) => o.user_id === user.user_id && hasCase(o) && o.refund_id === id)
    const found = order ? applications.get(order.refund_id!) : undefined
    return found ? ok(processOf(found.steps)) : fail(0, '售后单不存在', {})
  })

  app.post('/api/refundCommit', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const order = book.own(user.user_id, body.order_id)
    if (!order || (order.status !== 1 && order.status !== 4)) return fail(0, '订单不可退款')
    if (isOpen(order)) return fail(-72, '重复申请')
    const reason = idOf(body.reason)
    const remark = text(body.remark)
    const image = Array.isArray(body.image) ? body.image.map(text) : []
    if (reason === null || reason >= REASONS) return fail(0, '请选择申请原因')
    if (remark === '' || [...remark].length > MAX_REMARK) return fail(0, '请填写申请说明')
    // Only pictures this stand-in stored.
    const stored = (path: string) => {
      const name = uploadPathOf(path)
      return name !== null && app.store.uploads.has(name)
    }
    if (image.length > MAX_IMAGES || !image.every(stored)) return fail(0, '凭证图片无效')
    const refundId = nextRefundId++
    Object.assign(order, { status: 4, is_refund: 1, refund_id: refundId, refund_status: 0, process_status: 1, result: null, refund_is_comment: 0 })
    applications.set(refundId, { reason, remark, image, refund_price: order.price, steps: [{ at: app.store.now(), text: '您的退款申请已提交，等待售后专员审核' }] })
    return ok({ refund_id: refundId })
  })

  if (mode !== 'test') return

  // After the order book's own reset (registered before this one).
  app.addHook('onSend', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') seed()
  })

  /** Sets a case's handling result (0 or 1), as the after-sales staff would. */
  app.post<{ Body: { refund_id?: unknown; result?: unknown } }>('/__test/refund-result', async (request, reply) => {
    const id = idOf(request.body?.refund_id)
    const result = request.body?.result
    const order = book.orders.find((o) => hasCase(o) && o.refund_id === id)
    if (!order || (result !== 0 && result !== 1)) return reply.code(400).send(fail(-400, 'refund_id of a case and result 0 or 1'))
    order.result = result
    order.refund_status = 1
    order.process_status = 3
    applications.get(order.refund_id!)?.steps.push({ at: app.store.now(), text: result === 1 ? '退款已原路退回' : '售后处理完成，未退款' })
    return { ok: true }
  })

  /** A case as kept, with what its application said. */
  app.get<{ Querystring: { refund_id?: string } }>('/__test/refund', async (request, reply) => {
    const id = idOf(request.query.refund_id)
    const order = book.orders.find((o) => hasCase(o) && o.refund_id === id)
    const found = id === null ? undefined : applications.get(id)
    return order && found ? { order_id: order.order_id, ...found } : reply.code(404).send(fail(-404, 'no such case'))
  })
}
