// The one unread rule of notices: the mine tab's count and the home tab's dot agree.
// A module of its own so that the home tab's first paint carries only this.

/** A notice is unread when its `is_read` is 0, as a number or as text; `false`, " 0" or "" are not. */
export function isUnread(notice: unknown): boolean {
  const read = (notice as { is_read?: unknown } | null)?.is_read
  return read === 0 || read === '0'
}
