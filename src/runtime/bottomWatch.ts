import { nextTick, watch } from 'vue'
import type { ReachBottomEvent, ScreenInstance } from './types'

// The frame's reach-bottom, loaded only for screens that listen for it (the home tab's first
// paint carries none of it).
//
// It fires once per arrival in the bottom zone. It re-arms when the page leaves the zone, and
// when the content has grown since the last firing, so a page too short to scroll and a page
// that grows under a user who stays at the bottom both load on, while a failed load (content as
// before) does not fire again by itself. Where the user stands is read again after each page,
// each show and each new start of the screen's list, so a jump to the end while a page was out
// (a scroll that had to be ignored) is never missed.

const BOTTOM_ZONE = 50

export interface BottomWatchOptions {
  body: HTMLElement
  instance: ScreenInstance
  reachBottom: (i: ScreenInstance, e: ReachBottomEvent) => Promise<void> | null
  /** The screen is on top and its body scrolls. */
  live: () => boolean
}

export function watchBottom({ body: el, instance, reachBottom, live }: BottomWatchOptions): () => void {
  let leftZone = true
  let waiting = false
  /** Heights of the screen's top elements, as the resize observer reports them. */
  const heights = new Map<Element, number>()
  const contentHeight = () => [...heights.values()].reduce((sum, h) => sum + h, 0)
  // The page's size at the last firing. A page that scrolls is measured by its scroll height,
  // which is always up to date; the observer's report can come a frame after the page grew, and
  // taken as the size at a firing it would make the late report look like new content.
  let atFire = { scroll: -1, content: -1 }
  const grownSinceFire = () => (el.scrollHeight > el.clientHeight ? el.scrollHeight > atFire.scroll : contentHeight() > atFire.content)

  function check(byUser = false) {
    if (!live() || !instance.loaded || instance.closed) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_ZONE
    if (!near) {
      leftZone = true
      return
    }
    const grown = grownSinceFire()
    if (waiting || !(leftZone || grown)) return
    leftZone = false
    atFire = { scroll: el.scrollHeight, content: contentHeight() }
    // Only a page the user can scroll is reached by the user; a short one reaches its bottom by itself.
    const pending = reachBottom(instance, { byUser: byUser && el.scrollHeight > el.clientHeight })
    if (pending) {
      waiting = true
      void pending.then(async () => {
        waiting = false
        await nextTick()
        check()
      })
    }
  }
  const scrolled = () => check(true)
  el.addEventListener('scroll', scrolled, { passive: true })

  // New content is seen as growth of what the screen renders.
  let sizes: ResizeObserver | null = null
  let children: MutationObserver | null = null
  if (typeof ResizeObserver === 'undefined') check()
  else {
    const sizeObserver = new ResizeObserver((entries) => {
      for (const e of entries) heights.set(e.target, e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)
      check()
    })
    sizes = sizeObserver
    const track = () => el.querySelector(':scope > .van-pull-refresh > .van-pull-refresh__track')
    const observeAll = () => {
      sizeObserver.disconnect()
      heights.clear()
      for (const child of Array.from((track() ?? el).children)) sizeObserver.observe(child)
    }
    observeAll()
    children = new MutationObserver(observeAll)
    children.observe(el, { childList: true })
    const t = track()
    if (t) children.observe(t, { childList: true })
  }

  const stops = [
    watch(live, (on) => {
      if (on) void nextTick(() => check())
    }),
    // A list that started over is a new list: its first page, drawn, may not fill the view.
    watch(
      () => instance.listRound,
      () => {
        leftZone = true
        atFire = { scroll: -1, content: -1 }
        void nextTick(() => check())
      },
    ),
  ]

  return () => {
    el.removeEventListener('scroll', scrolled)
    sizes?.disconnect()
    children?.disconnect()
    for (const stop of stops) stop()
  }
}
