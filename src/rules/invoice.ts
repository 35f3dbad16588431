import type { Order } from '@/api/orders'
import { isRecord } from './records'
import { EMAIL_PATTERNS, isMobile, TAX_NUMBER_PATTERN } from './patterns'

// The invoice screens' rules: the card's state text, the form, its checks and its saved copy.

/** The invoice card's state text, by `status` alone (with `is_comment` or `result` where it splits). */
export function invoiceStateText(order: Order): string {
  switch (order.status) {
    case 1:
      return order.is_comment === 0 ? '待评价' : order.is_comment === 1 ? '已完成' : '其他'
    case 0:
      return '待付款'
    case 2:
      return '已取消'
    case 3:
      return '关闭'
    case 4:
      return order.result === 0 || order.result === 1 ? '售后处理完成' : '售后处理中'
    default:
      return ''
  }
}

/** The selected ids in list order, whatever order they were ticked in. */
export function selectionInListOrder<T extends { order_id?: number }>(orders: readonly T[], ticked: ReadonlySet<T>): number[] {
  return orders.filter((o) => ticked.has(o) && o.order_id !== undefined).map((o) => o.order_id as number)
}

/** The invoice form record, fields in the order they are sent. */
export interface InvoiceForm {
  order_id: string
  /** 0 personal, 1 company. */
  title_type: 0 | 1
  company_name: string
  invoice_no: string
  company_address: string
  /** While editing: the text of the phone field, whichever the title. */
  company_phone: string
  bank: string
  card_no: string
  /** 0 itemised, 1 by category. */
  content_type: 0 | 1
  user_email: string
  user_mobile: string
  /** 0 electronic, 1 paper; only once a kind has been confirmed. */
  invoice_type?: 0 | 1
}

export function newInvoiceForm(orderId: string): InvoiceForm {
  return {
    order_id: orderId,
    title_type: 1,
    company_name: '',
    invoice_no: '',
    company_address: '',
    company_phone: '',
    bank: '',
    card_no: '',
    content_type: 1,
    user_email: '',
    user_mobile: '',
  }
}

/** The seven text fields a saved form fills in. */
export const SAVED_TEXT_FIELDS = ['company_name', 'invoice_no', 'company_address', 'company_phone', 'bank', 'card_no', 'user_email'] as const

/** What the device keeps: the form with the id of the user who typed it. */
export type SavedInvoiceForm = InvoiceForm & { user_id: number }

export function savedInvoiceForm(form: InvoiceForm, userId: number): SavedInvoiceForm {
  return { ...form, user_id: userId }
}

/**
 * The form on opening: the route's ids and the start values, with the seven text fields and the
 * title of a saved form of this same user (a personal title opens as company). A record of another
 * user, or one without a user id, fills nothing.
 */
export function openInvoiceForm(orderId: string, saved: unknown, userId: number | undefined): InvoiceForm {
  const form = newInvoiceForm(orderId)
  if (!isRecord(saved) || userId === undefined || saved.user_id !== userId) return form
  // The title stays 1 even when a personal one (0) was saved: the radio buttons start on "公司".
  for (const key of SAVED_TEXT_FIELDS) {
    const value = saved[key]
    if (typeof value === 'string') form[key] = value
  }
  return form
}

/** "个人" empties the company rows; "公司" only switches back. */
export function chooseTitle(form: InvoiceForm, titleType: 0 | 1): InvoiceForm {
  if (titleType === 1) return { ...form, title_type: 1 }
  return { ...form, title_type: 0, company_name: '', invoice_no: '', company_address: '' }
}

/**
 * What is sent: the phone field's text as `user_mobile` (personal title, `company_phone` empty)
 * or as `company_phone` (company title, `user_mobile` empty). The form itself keeps its text.
 */
export function invoiceRequest(form: InvoiceForm, invoiceType: 0 | 1): InvoiceForm {
  const phone = form.company_phone
  return form.title_type === 0
    ? { ...form, company_phone: '', user_mobile: phone, invoice_type: invoiceType }
    : { ...form, company_phone: phone, user_mobile: '', invoice_type: invoiceType }
}

/** The form's three checks, in their order: the first failure's toast, or null when all pass. */
export function invoiceFormRefusal(form: InvoiceForm): string | null {
  if (form.title_type === 1 && form.company_name === '') return '请检查发票抬头是否填写'
  if (form.title_type === 1 && !TAX_NUMBER_PATTERN.test(form.invoice_no)) return '请输入正确发票税号'
  if (!EMAIL_PATTERNS.invoice.test(form.user_email)) return '请输入正确邮箱'
  return null
}

/** The paper screen's recipient. */
export interface Recipient {
  user_name: string
  user_mobile: string
  user_address: string
}

/** The paper screen's checks, in their order. */
export function recipientRefusal(r: Recipient): string | null {
  if (r.user_name === '' || r.user_mobile === '' || r.user_address === '') return '请检查是否填写完整'
  if (!isMobile(r.user_mobile)) return '输入正确手机号'
  return null
}

/** The paper request: the received form with the recipient laid over it (their phone as `user_mobile`). */
export function paperRequest(form: InvoiceForm, r: Recipient): InvoiceForm & Recipient {
  return { ...form, invoice_type: 1, user_mobile: r.user_mobile, user_name: r.user_name, user_address: r.user_address }
}

const TEXT_FIELDS = ['company_name', 'invoice_no', 'company_address', 'company_phone', 'bank', 'card_no', 'user_email', 'user_mobile'] as const

/**
 * The form the paper screen is handed: a record, or its JSON text (the `invoic` of an address).
 * Only the form's own fields are taken, each of its own kind; without order ids there is no form.
 */
export function handedInvoiceForm(value: unknown): InvoiceForm | null {
  let raw = value
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(raw)) return null
  const ids = typeof raw.order_id === 'number' && Number.isFinite(raw.order_id) ? String(raw.order_id) : raw.order_id
  if (typeof ids !== 'string' || ids === '') return null
  const form: InvoiceForm = { ...newInvoiceForm(ids), invoice_type: 1 }
  for (const key of TEXT_FIELDS) {
    const text = raw[key]
    if (typeof text === 'string') form[key] = text
  }
  if (raw.title_type === 0 || raw.title_type === 1) form.title_type = raw.title_type
  if (raw.content_type === 0 || raw.content_type === 1) form.content_type = raw.content_type
  return form
}
