// What the mine tab draws from its replies.
import { isUnread } from './notices'

/** The unpaid-order count: `total` of the reply's page, 0 when there is none. */
export function unpaidCount(data: unknown): number {
  const total = data !== null && typeof data === 'object' ? (data as { total?: unknown }).total : undefined
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The unread notices of one reply. */
export function unreadNotices(list: unknown): unknown[] {
  return Array.isArray(list) ? list.filter(isUnread) : []
}
