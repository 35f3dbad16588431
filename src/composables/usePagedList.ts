import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, useScreen } from '@/runtime/hooks'
import { feedback } from '@/app/services'
import { readPagedList, type PageRead } from '@/api/paged'

export { readPagedList, type PageRead }

/** The footer's state. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageContext<T> {
  page: number
  perPage: number
  read: PageRead<T>
  /** The items already shown before this page (empty for the first page). */
  shown: readonly T[]
  /** The `total` of the last first-page reply, or null when it gave none. */
  total: number | null
}

export interface PagedListOptions<T> {
  /** Items a page asks for (`per_page`). */
  pageSize: number
  /**
   * Fetches one page and resolves with the reply's `data` (or the whole reply — `read` decides).
   * A rejection counts as a failed page.
   */
  fetch: (page: number, perPage: number) => Promise<unknown>
  /** Takes the items (and the server's paging) out of what `fetch` resolved. Default: a paged list's `data.data`. */
  read?: (reply: unknown) => PageRead<T>
  /**
   * When the list has reached its end after a page with items. Default: never (only an empty
   * further page ends a list). `'short'`: a page shorter than the page size ends it.
   */
  endWhen?: 'short' | ((context: PageContext<T>) => boolean)
  /** Toast shown (without icon) when a further page comes back empty; null for none. */
  endToast?: string | null
  /** At "nomore", further load-more calls do nothing (default: each one asks again). */
  stopAtEnd?: boolean
  /**
   * Asked before a further page: false sets "nomore" and sends nothing (a list that knows its
   * total from the first reply). Default: always ask.
   */
  hasMore?: (context: { page: number; perPage: number; shown: readonly T[] }) => boolean
  /** Take the reply's `current_page` / `per_page` as the paging: after the first load, or after refreshes too. */
  adoptPaging?: 'never' | 'first' | 'firstAndRefresh'
  /**
   * An item's identity: a further page appends only items whose key is not shown yet (a list
   * that inserts at its top while it pages by offset would otherwise show them twice).
   */
  keyOf?: (item: T) => unknown
  /** Register the screen's pull-down and reach-bottom hooks (default true). Needs a screen around the caller. */
  bindScreen?: boolean
  /** Reach-bottom asks for more (default true; some lists load more only from the footer). */
  onBottom?: boolean
  /** Hooks act only while this says so (one of several lists on a screen). */
  active?: () => boolean
  /** When a pull-down's animation ends: once its page has settled (default), or at once. */
  stopRefresh?: 'settled' | 'atOnce'
}

export interface LoadOptions {
  /** false: this first page never ends the list; the footer is "loadmore" whatever number came. */
  endRule?: boolean
  /** Another filter: empty the list first, so a failure never shows the last filter's items. */
  fresh?: boolean
}

export interface MoreOptions {
  /** Asked by the list itself (to fill its area), not by the user: an empty page ends the list without a toast. */
  quiet?: boolean
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  status: Ref<LoadStatus>
  /** The last page that had items (the next request asks for page + 1); a failed or empty page leaves it. */
  page: Ref<number>
  perPage: Ref<number>
  /** The `total` of the last first-page reply (later pages don't change it), or null. */
  total: Ref<number | null>
  /** A first reply has come (items may still be empty). */
  loaded: Ref<boolean>
  /** The last first-page request failed and nothing is shown: the screen shows `ListFailure`. */
  failed: Ref<boolean>
  /** A request is in flight. */
  busy: Ref<boolean>
  /** A first page (load or refresh) of the current generation is on its way; a dropped reply never clears it. */
  starting: Ref<boolean>
  /** First load, or a new start after a filter change: page 1 replaces the items. */
  load: (options?: LoadOptions) => Promise<void>
  /** Pull-down: page 1 replaces the items; ends the refresh animation when it settles. */
  refresh: () => Promise<void>
  /** The next page, appended. */
  loadMore: (options?: MoreOptions) => Promise<void>
  /** Empties the list and drops any reply still on its way. */
  clear: () => void
  /** Replaces the shown items (a row removed or changed in place). */
  setItems: (items: T[]) => void
}

/**
 * The one paging state machine of the app: one request at a time, replies from before a refresh
 * or a new start dropped, and on a failure the page counter and footer put back as they were.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const read = options.read ?? readPagedList<T>
  const endToast = options.endToast === undefined ? '没有更多了' : options.endToast
  const adopt = options.adoptPaging ?? 'never'

  const items = shallowRef<T[]>([])
  const status = ref<LoadStatus>('loadmore')
  const page = ref(1)
  const perPage = ref(options.pageSize)
  const total = ref<number | null>(null)
  const loaded = ref(false)
  const failed = ref(false)
  const busy = ref(false)
  const starting = ref(false)

  // Each start (load, refresh, clear) opens a new generation; older replies are dropped.
  let generation = 0
  let firstDone = false

  const screen = options.bindScreen === false ? null : useScreen()

  function isEnd(context: PageContext<T>): boolean {
    if (!options.endWhen) return false
    if (options.endWhen === 'short') return context.read.items.length < context.perPage
    return options.endWhen(context)
  }

  async function start(kind: 'load' | 'refresh', endRule = true): Promise<void> {
    const gen = ++generation
    const before = { status: status.value, page: page.value, perPage: perPage.value }
    busy.value = true
    starting.value = true
    failed.value = false
    status.value = 'loading'
    const size = options.pageSize
    try {
      const reply = await options.fetch(1, size)
      if (gen !== generation) return
      const r = read(reply)
      items.value = r.items
      const takePaging = adopt === 'firstAndRefresh' || (adopt === 'first' && !firstDone)
      page.value = takePaging && r.page ? r.page : 1
      perPage.value = takePaging && r.perPage ? r.perPage : size
      firstDone = true
      total.value = r.total ?? null
      loaded.value = true
      failed.value = false
      status.value = endRule && r.items.length > 0 && isEnd({ page: 1, perPage: size, read: r, shown: [], total: total.value }) ? 'nomore' : 'loadmore'
      // The screen reads anew where the user stands once this page is drawn (it may not fill the view).
      if (options.onBottom !== false) screen?.listRestarted()
    } catch {
      if (gen !== generation) return
      status.value = before.status === 'loading' ? 'loadmore' : before.status
      page.value = before.page
      perPage.value = before.perPage
      if (items.value.length === 0) failed.value = true
    } finally {
      if (gen === generation) {
        busy.value = false
        starting.value = false
      }
      if (kind === 'refresh') screen?.stopPullDownRefresh()
    }
  }

  async function loadMore(more: MoreOptions = {}): Promise<void> {
    if (busy.value) return
    if (options.stopAtEnd && status.value === 'nomore') return
    if (options.hasMore && !options.hasMore({ page: page.value, perPage: perPage.value, shown: items.value })) {
      status.value = 'nomore'
      return
    }
    const gen = generation
    const before = status.value
    const next = page.value + 1
    const size = perPage.value
    busy.value = true
    try {
      // Asked before the footer changes, so the request leaves ahead of the redraw.
      const pending = options.fetch(next, size)
      status.value = 'loading'
      const reply = await pending
      if (gen !== generation) return
      const r = read(reply)
      if (r.items.length === 0) {
        status.value = 'nomore'
        if (endToast && !more.quiet) void feedback.showToast({ title: endToast, icon: 'none' })
        return
      }
      const shown = items.value
      const keyOf = options.keyOf
      const seen = keyOf ? new Set(shown.map(keyOf)) : null
      items.value = [...shown, ...(seen ? r.items.filter((item) => !seen.has(keyOf!(item))) : r.items)]
      page.value = next
      status.value = isEnd({ page: next, perPage: size, read: r, shown, total: total.value }) ? 'nomore' : 'loadmore'
    } catch {
      if (gen !== generation) return
      status.value = before === 'nomore' ? 'nomore' : 'loadmore'
    } finally {
      if (gen === generation) busy.value = false
    }
  }

  function clear() {
    generation++
    items.value = []
    page.value = 1
    perPage.value = options.pageSize
    total.value = null
    status.value = 'loadmore'
    loaded.value = false
    failed.value = false
    busy.value = false
    starting.value = false
  }

  if (screen) {
    const active = options.active ?? (() => true)
    onPullDownRefresh(() => {
      if (!active()) return
      return refreshFromScreen()
    })
    if (options.onBottom !== false) {
      onReachBottom((e) => {
        // A list without a first page shown has no next page to ask.
        if (!active() || items.value.length === 0) return
        return loadMore({ quiet: !e?.byUser })
      })
    }
  }

  // A second pull while one runs does nothing; its animation still ends with the first.
  let refreshing: Promise<void> | null = null
  function refreshFromScreen(): Promise<void> {
    // After this tick: stopped within the same tick, the pull-down control never sees it start.
    if (options.stopRefresh === 'atOnce') void nextTick(() => screen?.stopPullDownRefresh())
    if (refreshing) return refreshing
    refreshing = start('refresh').finally(() => {
      refreshing = null
    })
    return refreshing
  }

  return {
    items,
    status,
    page,
    perPage,
    total,
    loaded,
    failed,
    busy,
    starting,
    load: (opts) => {
      if (opts?.fresh) clear()
      return start('load', opts?.endRule ?? true)
    },
    refresh: refreshFromScreen,
    loadMore,
    clear,
    setItems: (next: T[]) => {
      items.value = next
    },
  }
}
