import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth.ts'
import { dateTime, fail, ok } from '../envelope.ts'
import { charCount, FIELD_LIMITS } from '../fieldLimits.ts'
import { text } from '../form.ts'
import type { StoredOrder } from '../orderSeed.ts'
import type { Mode } from '../app.ts'
import { bodyOf } from './account.ts'
import { idOf, isHandledCase, isOpenCase, type OrderBook, type RefundCase } from './orders.ts'
import { uploadPathOf } from './upload.ts'

// After-sales: the cases of the signed-in user by tab, a case's progress steps, and new refund
// applications. Each case is a record of its own in the order book (`book.cases`); the order
// shows its latest one (`is_refund`, `refund_id`, …) as the order card reads it.

const REASONS = 3
const MAX_IMAGES = 9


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
  /** A case as the list gives it, with its order nested; a deleted order leaves the case without one. */
  function record(found: RefundCase) {
    const order = book.orders.find((o) => o.order_id === found.order_id)
    return {
      refund_id: found.refund_id,
      order_id: found.order_id,
      result: found.result,
      refund_status: found.refund_status,
      process_status: found.process_status,
      is_refund: 1,
      refund_is_comment: found.refund_is_comment,
      comment: found.refund_is_comment ? '已评价' : '',
      order: !order || order.deleted ? null : book.view(order),
    }
  }

  /** An order that may be applied for, as "售后申请" lists it: no case of its own yet. */
  function applicable(order: StoredOrder) {
    return { refund_id: null, order_id: order.order_id, result: null, refund_status: null, process_status: null, is_refund: 0, refund_is_comment: 0, comment: '', order: book.view(order) }
  }

  app.post('/api/getRefundList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', { data: [] })
    const type = idOf(bodyOf(request).type)
    const own = book.cases.filter((c) => c.user_id === user.user_id).sort((a, b) => b.refund_id - a.refund_id)
    const lists: Record<number, () => unknown[]> = {
      // Paid orders a refund may be applied for now (the server judges the period and watching).
      0: () => book.orders.filter((o) => o.user_id === user.user_id && book.mayApply(o)).sort((a, b) => b.order_id - a.order_id).map(applicable),
      1: () => own.filter(isOpenCase).map(record),
      2: () => own.filter(isHandledCase).map(record),
      3: () => own.map(record),
    }
    const pick = type === null ? undefined : lists[type]
    return ok({ data: pick ? pick() : [] })
  })

  app.post('/api/getRefundProcess', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', {})
    const found = book.caseOf(user.user_id, bodyOf(request).refund_id)
    return found ? ok(processOf(found.steps)) : fail(0, '售后单不存在', {})
  })

  app.post('/api/refundCommit', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const order = book.own(user.user_id, body.order_id)
    if (!order) return fail(0, '订单不可退款')
    const refused = book.refundRefusal(order)
    if (refused) return fail(refused.code, refused.msg)
    const reason = idOf(body.reason)
    const remark = text(body.remark)
    const image = Array.isArray(body.image) ? body.image.map(text) : []
    if (reason === null || reason >= REASONS) return fail(0, '请选择申请原因')
    // Characters as the user sees them: an emoji counts once.
    if (remark === '') return fail(0, '请填写申请说明')
    if (charCount(remark) > FIELD_LIMITS.refundRemark) return fail(0, `申请说明不能超过${FIELD_LIMITS.refundRemark}字`)
    // Only pictures this stand-in stored.
    const stored = (path: string) => {
      const name = uploadPathOf(path)
      return name !== null && app.store.uploads.has(name)
    }
    if (image.length > MAX_IMAGES || !image.every(stored)) return fail(0, '凭证图片无效')
    return ok({ refund_id: book.apply(order, { reason, remark, image }).refund_id })
  })

  if (mode !== 'test') return

  /** Sets a case's handling result (0 or 1), as the after-sales staff would. */
  app.post<{ Body: { refund_id?: unknown; result?: unknown } }>('/__test/refund-result', async (request, reply) => {
    const id = idOf(request.body?.refund_id)
    const result = request.body?.result
    const found = book.cases.find((c) => c.refund_id === id)
    const order = found && book.orders.find((o) => o.order_id === found.order_id)
    if (!found || !order || (result !== 0 && result !== 1)) return reply.code(400).send(fail(-400, 'refund_id of a case and result 0 or 1'))
    Object.assign(found, { result, refund_status: 1, process_status: 3 })
    found.steps.push({ at: app.store.now(), text: result === 1 ? '退款已原路退回' : '售后处理完成，未退款' })
    book.sync(order)
    return { ok: true }
  })

  /** A case as kept, with what its application said. */
  app.get<{ Querystring: { refund_id?: string } }>('/__test/refund', async (request, reply) => {
    const id = idOf(request.query.refund_id)
    const found = book.cases.find((c) => c.refund_id === id)
    if (!found) return reply.code(404).send(fail(-404, 'no such case'))
    const { reason, remark, image, refund_price, steps } = found
    return { order_id: found.order_id, reason, remark, image, refund_price, steps }
  })
}
