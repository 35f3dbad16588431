// What the mine tab draws from its replies.

/** The unpaid-order count: `total` of the reply's page, 0 when there is none. */
export function unpaidCount(data: unknown): number {
  const total = data !== null && typeof data === 'object' ? (data as { total?: unknown }).total : undefined
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The unread notices of one reply: `is_read` 0, as a number or as text. */
export function unreadNotices(list: unknown): unknown[] {
  if (!Array.isArray(list)) return []
  return list.filter((n) => {
    const read = n !== null && typeof n === 'object' ? (n as { is_read?: unknown }).is_read : undefined
    return read === 0 || read === '0'
  })
}
