import { onBeforeUnmount, onMounted, shallowRef, type InjectionKey, type Ref } from 'vue'
import { NEAR_MARGIN, nextSpacers, spacerHeight, type Sighting, type Spacer } from '@/rules/blockWindow'

// A long list drawn only near where the user is: its blocks report to one IntersectionObserver
// on the scroller, and the list draws a block far from the view as a spacer of its height.

export interface BlockWindow {
  /** A block's element, from its mount on; `block` is its items (their array changes when they do). */
  watch: (el: Element, index: number, block: unknown) => void
  forget: (el: Element) => void
  /** Its height as a spacer, or null when it is drawn; `blocks`: how many the list has. */
  heightOf: (index: number, block: unknown, blocks: number) => number | null
  /** Look at the block holding `el` again (it lost the focus, or its items changed). */
  recheck: (el: Element) => void
}

export const BLOCK_WINDOW: InjectionKey<BlockWindow> = Symbol('blockWindow')

/** What keeps a far block drawn: the focus, or a player playing in it. */
const holds = (el: Element) => el.contains(document.activeElement) || el.querySelector('video, audio') !== null

/** Runs `fn` once the page is idle (at the latest soon after); answers how to call it off. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 500 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, 50)
  return () => clearTimeout(id)
}

function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

export function useBlockWindow(list: Ref<HTMLElement | null>): BlockWindow {
  const spacers = shallowRef<ReadonlyMap<number, Spacer<unknown>>>(new Map())
  const blocks = new Map<Element, { index: number; block: unknown }>()
  let observer: IntersectionObserver | null = null

  // A block coming near is drawn at once; blocks that went far are let go when the page is idle,
  // so taking them down never holds up what the user is waiting for (a page being drawn).
  const pending = new Map<Element, { near: boolean; height: number }>()
  let idle: (() => void) | null = null
  function apply() {
    idle?.()
    idle = null
    const sightings: Array<Sighting<unknown>> = []
    for (const [el, { near, height }] of pending) {
      const b = blocks.get(el)
      if (b) sightings.push({ index: b.index, block: b.block, near, height, held: !near && holds(el) })
    }
    pending.clear()
    spacers.value = nextSpacers(spacers.value, sightings)
  }
  function seen(entries: IntersectionObserverEntry[]) {
    let near = false
    for (const e of entries) {
      pending.set(e.target, { near: e.isIntersecting, height: e.boundingClientRect.height })
      near ||= e.isIntersecting
    }
    if (near) apply()
    else idle ??= whenIdle(apply)
  }

  onMounted(() => {
    // Without an observer (or a scroller) every block is drawn.
    if (typeof IntersectionObserver === 'undefined' || !list.value) return
    const root = scrollerOf(list.value)
    if (!root) return
    observer = new IntersectionObserver(seen, { root, rootMargin: NEAR_MARGIN })
    for (const el of blocks.keys()) observer.observe(el)
  })
  onBeforeUnmount(() => {
    idle?.()
    observer?.disconnect()
    observer = null
  })

  function watch(el: Element, index: number, block: unknown) {
    const known = blocks.get(el)
    blocks.set(el, { index, block })
    if (!observer) return
    // Observing anew sends a fresh sighting.
    if (known) observer.unobserve(el)
    observer.observe(el)
  }

  return {
    watch,
    forget(el) {
      blocks.delete(el)
      observer?.unobserve(el)
    },
    heightOf: (index, block, count) => spacerHeight(spacers.value, index, block, count),
    recheck(el) {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const b = blocks.get(p)
        if (b) return watch(p, b.index, b.block)
      }
    },
  }
}
