import type { Order } from '@/api/orders'
import { FIELD_LIMITS } from './fieldLimits'
import { isRecord } from './records'
import { charCount, cutChars } from './chars'

// The after-sales screens' rules: the case card, the refund reasons and the progress time line.
// Pure: no Vue, no requests. Codes are compared exactly, as numbers.

/** One after-sale case as `getRefundList` lists it; `order` is the order it concerns. */
export interface RefundRecord {
  refund_id?: number | null
  order_id?: number
  /** 0 or 1 once handled; null while in progress. */
  result?: number | null
  refund_status?: number | null
  process_status?: number | null
  is_refund?: number
  refund_is_comment?: unknown
  comment?: unknown
  order?: Order | null
  [field: string]: unknown
}

/** The after-sales tabs; the index is `type` of `getRefundList`. */
export const REFUND_TABS = ['售后申请', '处理中', '售后评价', '申请记录'] as const

export type AfterSalesAction = 'applyRefund' | 'openModal' | 'toEvaluate' | 'viewAfterSalesReviews' | 'handToUrl'

export interface AfterSalesCardView {
  header: string[]
  buttons: Array<{ action: AfterSalesAction; text: string }>
}

const handled = (result: unknown) => result === 0 || result === 1
// No outcome yet: null, or the field left out.
const unhandled = (result: unknown) => result === null || result === undefined

/**
 * An application exists or existed: the record's or its order's `is_refund`, or a refund id. A
 * paid order listed only so that a refund may be asked for has none of these.
 */
export function hasApplication(record: RefundRecord): boolean {
  const order: Order = isRecord(record.order) ? record.order : {}
  const id = record.refund_id
  return record.is_refund === 1 || order.is_refund === 1 || (id !== null && id !== undefined && id !== 0 && (id as unknown) !== '')
}

/** Withdrawn or closed: nothing left to withdraw. */
export const processClosed = (facts: { process_status?: unknown }) => facts.process_status === 6

/**
 * The case card's header words and buttons. `status` is the screen's tab. A case closed with
 * `refund_status` 2 but no `result` reads "售后处理完成" alone, never beside "售后处理中". An order
 * without any application shows no after-sales words and offers nothing of a case.
 */
export function afterSalesCardView(record: RefundRecord, status: number): AfterSalesCardView {
  const order: Order = isRecord(record.order) ? record.order : {}
  const applied = hasApplication(record)
  const closed = applied && record.refund_status === 2
  const done = applied && (handled(record.result) || closed)
  const header: string[] = []
  if (done) header.push('售后处理完成')
  else if (applied && unhandled(record.result)) header.push('售后处理中')
  const rated = order.is_comment === 1 ? '已完成' : '待评价'
  if ((order.is_refund === 0 || !applied) && !closed) header.push(rated)
  else if (record.is_refund === 1 && processClosed(record)) header.push(rated)

  const buttons: AfterSalesCardView['buttons'] = []
  if (status === 0) buttons.push({ action: 'applyRefund', text: '申请退款' })
  if (applied && (status === 1 || record.refund_status === 0) && !processClosed(record)) buttons.push({ action: 'openModal', text: '取消申请' })
  if (done && !record.refund_is_comment) buttons.push({ action: 'toEvaluate', text: '售后评价' })
  if (applied && handled(record.result) && record.refund_is_comment) buttons.push({ action: 'viewAfterSalesReviews', text: '查看售后评价' })
  if (status === 1 || status === 2 || status === 3) buttons.push({ action: 'handToUrl', text: '处理进度' })
  return { header, buttons }
}

/** The refund progress screen's own order header: one state text, or none. */
export function progressStateText(order: Order): string {
  if (order.is_refund === 0) return order.is_comment === 1 ? '已完成' : '待评价'
  if (order.is_refund === 1) return handled(order.result) ? '售后处理完成' : '售后处理中'
  return ''
}

/** One day of the refund's steps: the times and step texts in the reply's order. */
export interface DayGroup {
  date: string
  content: Array<{ key: string; value: string }>
}

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/**
 * The reply's days in its order, each with its times in order. Anything but a record of
 * records gives no groups (or a day with no steps), never a crash.
 */
export function refundTimeLine(data: unknown): DayGroup[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([date, times]) => ({
    date,
    content: isRecord(times) ? Object.entries(times).map(([key, value]) => ({ key, value: asText(value) })) : [],
  }))
}

/** The reasons of a refund application; the index is what the server gets as `reason`. */
export const REFUND_REASONS = ['选错了', '重复购买了', '其他原因'] as const

/** The reason popup: the row marked (`current`), the last row tapped, and what was confirmed. */
export interface ReasonChoice {
  current: number
  temporary: string
  selectData: string
  selectDataIndex: number | null
}

/** The first row is marked at start, but nothing is confirmed. */
export const REASONS_AT_START: ReasonChoice = { current: 0, temporary: '', selectData: '', selectDataIndex: null }

export function tapReason(choice: ReasonChoice, index: number): ReasonChoice {
  return { ...choice, current: index, temporary: REFUND_REASONS[index] ?? '' }
}

/** "确定": the row tapped last, or "选错了" when none was tapped since the screen opened. */
export function confirmReason(choice: ReasonChoice): ReasonChoice {
  if (choice.temporary !== '') return { ...choice, selectData: choice.temporary, selectDataIndex: choice.current }
  return { ...choice, selectData: REFUND_REASONS[0], selectDataIndex: 0 }
}

export const REMARK_MAX = FIELD_LIMITS.refundRemark

/** The description's counter: characters, an emoji counted once, as the limit counts them. */
export const remarkCounter = (remark: string): string => `${charCount(remark)} / ${REMARK_MAX}`

/** "请完善信息" without a loaded order, a confirmed reason (0 counts) or a description (blanks count). */
export function refundRefusal(orderId: unknown, reasonIndex: number | null, remark: string): string | null {
  if (orderId === undefined || orderId === null || orderId === '') return '请完善信息'
  if (reasonIndex === null) return '请完善信息'
  if (remark === '') return '请完善信息'
  return null
}

/** The body of "/api/refundCommit": the loaded order's price as received. */
export function refundApply(order: Order, reasonIndex: number, remark: string, paths: readonly string[]) {
  return { order_id: order.order_id, reason: reasonIndex, refund_price: order.price, remark: cutChars(remark, REMARK_MAX), image: [...paths] }
}
