import type { Order } from '@/api/orders'
import { shownText } from './text'

// How the order screens draw an order's fields. Pure: no Vue, no requests.

export const DEFAULT_COVER = 'static/personal/order/default.svg'
export const PLAY_ICON = 'static/personal/order/play.svg'

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A flag the back end may send as 1, "1" or true: set when truthy. */
export const isSet = (value: unknown): boolean => !!value

/**
 * The price as the back end sent it: a text unchanged, a number as its decimal text, empty as "".
 * Never parsed, rounded or computed: "12.00" stays "12.00", 19.9 stays "19.9".
 */
export const priceText: (price: unknown) => string = shownText

/** `topic`, or the order's own name when the item has none. */
export function orderTitle(order: Order): string {
  return !isEmpty(order.topic) ? String(order.topic) : !isEmpty(order.order_name) ? String(order.order_name) : ''
}

/**
 * The tutor line. 'always' (summary card): the name, then "·" and the title when there is a title,
 * drawn even without a name. 'named' (order card): "name·title", and no line at all without a name.
 */
export type TutorRule = 'always' | 'named'
export function tutorLine(order: Order, rule: TutorRule): string | null {
  const name = isEmpty(order.expert_name) ? '' : String(order.expert_name)
  const title = isEmpty(order.title) ? '' : String(order.title)
  if (rule === 'named') return name === '' ? null : `${name}·${title}`
  return title === '' ? name : `${name}·${title}`
}

/**
 * Whether the cover carries the play badge. 'usual' (order cards): every cover but a case
 * analysis's (audio) and the evaluation report's. 'viewed' (refund progress): only with a view
 * count other than empty or 0, and not on audio.
 */
export type BadgeRule = 'usual' | 'viewed'
export function hasPlayBadge(order: Order, rule: BadgeRule = 'usual'): boolean {
  if (isSet(order.is_audio)) return false
  if (rule === 'viewed') return !isEmpty(order.page_views) && order.page_views !== 0 && order.page_views !== '0'
  return order.source !== 4
}

/** The badge's view count; empty shows "0". */
export function viewsText(order: Order): string {
  return isEmpty(order.page_views) ? '0' : String(order.page_views)
}

/** The cover picture, or the app's default one (a static path) when the order has none. */
export function coverOf(order: Order): { src: string; isDefault: boolean } {
  return isEmpty(order.cover_image) ? { src: DEFAULT_COVER, isDefault: true } : { src: String(order.cover_image), isDefault: false }
}

/**
 * The state words of an order's header, side by side. With a refund application (`is_refund` 1)
 * each word stands on its own; without one (`is_refund` 0) the `status` picks at most one;
 * anything else shows none.
 */
export function orderStateWords(order: Order): string[] {
  if (order.is_refund === 1) {
    const words: string[] = []
    if (order.process_status === 6 && order.is_comment === 0) words.push('待评价')
    if (order.process_status === 6 && order.is_comment === 1) words.push('已完成')
    if (order.refund_status !== 2) words.push(order.result === 0 || order.result === 1 ? '售后处理完成' : '售后处理中')
    return words
  }
  if (order.is_refund === 0) {
    if (order.status === 2) return ['已取消']
    if (order.status === 0) return ['待付款']
    if (order.status === 1 && order.is_comment === 0) return ['待评价']
    if (order.status === 1 && order.is_comment === 1) return ['已完成']
  }
  return []
}
