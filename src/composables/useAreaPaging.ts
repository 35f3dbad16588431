import { nextTick, onUpdated, ref, watch, type Ref } from 'vue'
import { onShow } from '@/runtime/hooks'
import type { PagedList } from './usePagedList'

const BOTTOM_ZONE = 50

/** How high the area's content is, whether or not it fills the area. */
function contentHeight(el: HTMLElement): number {
  let sum = 0
  for (const child of Array.from(el.children)) sum += (child as HTMLElement).offsetHeight || 0
  return sum
}

/**
 * Further pages for a list that scrolls in an area of its own (not the screen): one page per
 * arrival at the area's bottom, and on by itself while the drawn rows do not fill the area (a
 * short list could never be scrolled to its bottom). Where the user stands is read again after
 * every render (placeholders swapped for rows, a page drawn) and every show, so a jump to the end
 * in one step is never missed. An arrival re-arms when the user leaves the zone or the content
 * grew; a failed page (content as before) does not ask again by itself. Nothing while `hold`
 * says the screen's first page is not drawn yet.
 */
export function useAreaPaging<T>(list: PagedList<T>, hold?: Ref<boolean>) {
  const area = ref<HTMLElement | null>(null)
  let armed = true
  let heightAtAsk = -1

  function check(byUser: boolean) {
    const el = area.value
    if (!el || !el.isConnected) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_ZONE
    if (!near) {
      armed = true
      return
    }
    if (hold?.value || list.busy.value || list.status.value !== 'loadmore' || list.items.value.length === 0) return
    const height = contentHeight(el)
    if (!armed && height <= heightAtAsk) return
    armed = false
    heightAtAsk = height
    // A toast at the end only for the user's own arrival, never for a page the list asked to fill itself.
    const quiet = !byUser || el.scrollHeight <= el.clientHeight
    void list.loadMore({ quiet }).then(() => nextTick(() => check(false)))
  }

  // A new start (another category, a refresh, a retry) is a new list: its first fill always asks.
  watch(
    () => list.starting.value || list.items.value.length === 0,
    (fresh) => {
      if (!fresh) return
      armed = true
      heightAtAsk = -1
    },
  )
  const recheck = () => check(false)
  onUpdated(recheck)
  watch([list.items, list.status, list.busy, () => hold?.value], recheck, { flush: 'post' })
  onShow(() => void nextTick(recheck))

  return { area, onScroll: () => check(true) }
}
