import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { charCount, FIELD_LIMITS } from '../fieldLimits.ts'
import { text } from '../form.ts'
import { bodyOf } from './account.ts'
import { idOf, type OrderBook } from './orders.ts'

// "/api/addInvoice", electronic (invoice_type 0) and paper (1). Every listed order must be the
// caller's own and still without an invoice: all of them get one, or none does.

const MAX_ORDERS = 50

const FIELDS = [
  'order_id',
  'title_type',
  'company_name',
  'invoice_no',
  'company_address',
  'company_phone',
  'bank',
  'card_no',
  'content_type',
  'user_email',
  'user_mobile',
  'invoice_type',
  'user_name',
  'user_address',
] as const

/** The listed ids, each once, or null when one of them is not an id. */
export function orderIds(value: unknown): number[] | null {
  const parts = text(value).split(',')
  const ids = parts.map(idOf)
  if (ids.length === 0 || ids.length > MAX_ORDERS || ids.some((id) => id === null)) return null
  return [...new Set(ids as number[])]
}

/** Why the form is refused, or null. */
function refusal(form: Record<(typeof FIELDS)[number], string>): string | null {
  if (FIELDS.some((k) => charCount(form[k]) > FIELD_LIMITS.invoiceField)) return `每项内容不能超过${FIELD_LIMITS.invoiceField}字`
  if (form.title_type !== '0' && form.title_type !== '1') return '发票抬头错误'
  if (form.invoice_type !== '0' && form.invoice_type !== '1') return '发票类型错误'
  if (form.content_type !== '0' && form.content_type !== '1') return '发票内容错误'
  if (form.user_email === '') return '请填写邮箱'
  if (form.title_type === '1' && (form.company_name === '' || form.invoice_no === '')) return '请填写发票抬头'
  if (form.invoice_type === '1' && [form.user_name, form.user_mobile, form.user_address].some((v) => v === '')) return '请填写收件人'
  return null
}

export function installInvoices(app: FastifyInstance, book: OrderBook): void {
  app.post('/api/addInvoice', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const form = Object.fromEntries(FIELDS.map((k) => [k, text(body[k])])) as Record<(typeof FIELDS)[number], string>
    const ids = orderIds(form.order_id)
    if (!ids) return fail(0, '订单错误')
    const why = refusal(form)
    if (why) return fail(0, why)
    const open = book.invoiceable(user.user_id)
    const orders = ids.map((id) => open.find((o) => o.order_id === id))
    const missing = ids.filter((_id, k) => orders[k] === undefined)
    if (missing.length > 0) {
      // An own order invoiced already is a repeat; anything else is not the caller's to ask for.
      const repeat = missing.every((id) => book.own(user.user_id, id)?.invoice === 1)
      return repeat ? fail(-44, '已申请') : fail(0, '订单不可开票')
    }
    for (const order of orders) order!.invoice = 1
    return ok({ order_id: ids.join(',') })
  })
}
