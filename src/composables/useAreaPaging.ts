import { ref, watch, type Ref } from 'vue'
import type { PagedList } from './usePagedList'

const BOTTOM_ZONE = 50

/**
 * Further pages for a list that scrolls in an area of its own (not the screen): one page per
 * arrival at the area's bottom, and on by itself while a page does not fill the area (a short
 * list could never be scrolled to its bottom). Nothing while `busy` says a first page is coming.
 */
export function useAreaPaging<T>(list: PagedList<T>, busy: Ref<boolean>) {
  const area = ref<HTMLElement | null>(null)
  let atBottom = false

  function nearBottom(): boolean {
    const el = area.value
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_ZONE
  }
  function more() {
    if (!busy.value && list.status.value === 'loadmore' && list.items.value.length > 0) void list.loadMore()
  }
  function onScroll() {
    const near = nearBottom()
    if (near && !atBottom) more()
    atBottom = near
  }
  // After the DOM shows the new items: does the list fill its area yet?
  watch([list.items, busy], () => nearBottom() && more(), { flush: 'post' })

  return { area, onScroll }
}
