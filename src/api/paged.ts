// Paged list replies, read apart from the paging composable so a screen can read one cheaply.

/** What one page reply gives the list. */
export interface PageRead<T> {
  items: T[]
  /** Server paging, taken only where the list adopts it. */
  page?: number
  perPage?: number
  /** The item count the server reports (`total`), when it does. */
  total?: number
}

/** Reads a paged list reply `{ data: T[], current_page, per_page }`, and `data` alone when it is a list. */
export function readPagedList<T>(reply: unknown): PageRead<T> {
  if (Array.isArray(reply)) return { items: reply as T[] }
  if (!reply || typeof reply !== 'object') return { items: [] }
  const r = reply as { data?: unknown; current_page?: unknown; per_page?: unknown }
  const items = Array.isArray(r.data) ? (r.data as T[]) : []
  const page = Number(r.current_page)
  const perPage = Number(r.per_page)
  const total = Number((r as { total?: unknown }).total)
  return {
    items,
    page: Number.isInteger(page) && page > 0 ? page : undefined,
    perPage: Number.isInteger(perPage) && perPage > 0 ? perPage : undefined,
    total: Number.isInteger(total) && total >= 0 ? total : undefined,
  }
}
