/**
 * Lists the server rarely changes are shown from storage first, then fetched. The fetched list
 * replaces the cached one (on screen and in storage) only when it is a list whose JSON text
 * differs; a reply that holds no list keeps the cache.
 */
export function refreshCachedList<T>(cached: unknown, fetched: unknown): { list: T[] | null; store: boolean } {
  const cachedList = Array.isArray(cached) ? (cached as T[]) : null
  if (!Array.isArray(fetched)) return { list: cachedList, store: false }
  if (cachedList !== null && JSON.stringify(cachedList) === JSON.stringify(fetched)) return { list: cachedList, store: false }
  return { list: fetched as T[], store: true }
}
