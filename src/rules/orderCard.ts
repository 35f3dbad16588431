import type { Order } from '@/api/orders'
import type { Target } from '@/runtime/types'
import { appShareLink } from './links'
import { isSet, orderStateWords } from './order'

// What the order card of my orders shows and where its actions lead. Codes compare strictly
// with numbers (a code that arrives as text matches nothing); flags count when truthy.

/** The card's actions, by the names the order screens use. */
export type CardAction =
  | 'showScoreOrder'
  | 'handleShare'
  | 'handtToInvoice'
  | 'toWatch'
  | 'afterSales'
  | 'refundViewComments'
  | 'cancelButtonModel'
  | 'confirmOrder'
  | 'rePurchase'
  | 'cancelWithdraw'
  | 'handToUrl'
  | 'refund'
  | 'viewComments'
  | 'delOrder'
  | 'closeMore'

export interface CardEntry {
  action: CardAction
  text: string
}

export interface OrderCardView {
  header: string[]
  /** "更多" in the footer. */
  more: boolean
  /** Footer buttons, left to right. */
  buttons: CardEntry[]
  /** The "更多" popup, top to bottom. */
  moreEntries: CardEntry[]
}

const handled = (o: Order) => o.result === 0 || o.result === 1

// One row per button, in footer order; a button's two rows never hold together.
const BUTTONS: ReadonlyArray<[CardAction, string, (o: Order) => boolean]> = [
  ['showScoreOrder', '去评价', (o) => o.status === 1 && o.is_comment === 0 && o.is_refund === 0],
  ['showScoreOrder', '去评价', (o) => o.is_refund === 1 && o.process_status === 6 && o.status === 1 && o.is_comment === 0],
  ['handleShare', '分享', (o) => o.is_refund === 1 && o.process_status === 6 && o.status === 1],
  ['handtToInvoice', '申请发票', (o) => o.is_refund === 1 && o.process_status === 6 && o.status === 1 && o.is_comment === 1],
  ['toWatch', '前去观看', (o) => o.is_refund === 1 && o.process_status === 6 && o.status === 1],
  // These two do not look at is_refund.
  ['afterSales', '售后评价', (o) => o.process_status !== 6 && handled(o) && !isSet(o.refund_is_comment)],
  ['refundViewComments', '查看售后评价', (o) => o.process_status !== 6 && handled(o) && isSet(o.refund_is_comment)],
  ['handleShare', '分享', (o) => o.status === 1 && o.is_refund === 0],
  ['handtToInvoice', '申请发票', (o) => o.status === 1 && o.is_comment === 1 && o.is_refund === 0],
  ['toWatch', '前去观看', (o) => o.status === 1 && o.is_refund === 0],
  ['cancelButtonModel', '取消订单', (o) => o.status === 0],
  ['confirmOrder', '去支付', (o) => o.status === 0],
  ['rePurchase', '重新购买', (o) => o.status === 2],
  // A withdrawn or closed application (process 6) has nothing left to withdraw.
  ['cancelWithdraw', '取消退款', (o) => o.is_refund === 1 && !handled(o) && o.process_status !== 6],
  ['handToUrl', '处理进度', (o) => o.process_status !== 6 && o.is_refund === 1],
]

const MORE_ENTRIES: ReadonlyArray<[CardAction, string, (o: Order) => boolean]> = [
  ['refund', '退款', (o) => o.status !== 0 && o.status !== 2],
  ['handtToInvoice', '申请发票', (o) => o.status === 1 && o.is_comment === 0],
  ['viewComments', '查看评价', (o) => o.is_comment === 1],
  ['delOrder', '删除订单', () => true],
  ['closeMore', '取消', () => true],
]

const pick = (rows: typeof BUTTONS, o: Order): CardEntry[] => rows.filter(([, , when]) => when(o)).map(([action, text]) => ({ action, text }))

export function orderCardView(order: Order): OrderCardView {
  return {
    header: orderStateWords(order),
    more: (order.is_refund === 0 || order.refund_status === 2) && order.status !== 0,
    buttons: pick(BUTTONS, order),
    moreEntries: pick(MORE_ENTRIES, order),
  }
}

/** "前去观看": a screen to open with `flag` "true" (the report without any query), a toast, or nothing. */
export type WatchEffect = { push: Target } | { toast: string } | null

export function watchEffect(order: Order): WatchEffect {
  const id = order.source_id
  switch (order.source) {
    case 0:
      return { toast: '问答详情' }
    case 1:
      return { toast: '提问围观详情' }
    case 2:
      return isSet(order.is_audio)
        ? { push: { path: '/pages/home/caseAnalysisDetails/index', query: { course_id: id, flag: 'true' } } }
        : { push: { path: '/pages/course/courseInfo/index', query: { id, flag: 'true' } } }
    case 3:
      return { toast: '城市锦囊详情' }
    case 4:
      return { push: { path: '/pages/personal/evaluationReport/index' } }
    case 5:
      if (order.type === 0) return { push: { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: id, flag: 'true' } } }
      if (order.type === 1) return { push: { path: '/pages/home/policyInterpretationDetails/index', query: { open_course_id: id, flag: 'true' } } }
      return null
    default:
      return { toast: '其他' }
  }
}

/**
 * "分享": the web edition's link of the bought item (share web base + "/vtro-app/#/" + route +
 * "?share=1", then the item's key and encoded id), a toast for a kind with no link, or nothing.
 */
export type ShareEffect = { href: string } | { toast: string } | null

export function shareEffect(order: Order, shareWebBase: string): ShareEffect {
  const link = (route: string, key?: string) => appShareLink(shareWebBase, route, key === undefined ? {} : { [key]: String(order.source_id ?? '') })
  switch (order.source) {
    case 2:
      return isSet(order.is_audio)
        ? { href: link('pages/home/caseAnalysisDetails/index', 'course_id') }
        : { href: link('pages/course/courseInfo/index', 'id') }
    case 4:
      return { href: link('pages/personal/evaluationReport/index') }
    case 5:
      if (order.type === 0) return { href: link('pages/home/cityOpenCourseDetails/index', 'open_course_id') }
      if (order.type === 1) return { href: link('pages/home/policyInterpretationDetails/index', 'open_course_id') }
      return null
    default:
      return { toast: '其他' }
  }
}

/** "退款": refused while watched, then allowed within the refund period, else refused. */
export function refundCheck(order: Order): { toast: string } | 'apply' {
  if (isSet(order.has_watch)) return { toast: '已观看过该课程，暂不支持退款' }
  if (isSet(order.can_commit_refund)) return 'apply'
  return { toast: '购买七天后不支持退款' }
}

/** `getRefundCancel` succeeded: `data` 1, also as text or true. */
export function refundCancelled(data: unknown): boolean {
  return data === 1 || data === '1' || data === true
}

/** `cancelOrder` / `delOrder` succeeded: `data` holds a truthy `order_id`. */
export function orderChanged(data: unknown): boolean {
  return data !== null && typeof data === 'object' && !!(data as { order_id?: unknown }).order_id
}
