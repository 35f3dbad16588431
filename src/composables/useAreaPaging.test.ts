import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList } from './usePagedList'
import { useAreaPaging } from './useAreaPaging'

const shows: Array<() => unknown> = []
vi.mock('@/runtime/hooks', () => ({ onShow: (fn: () => unknown) => shows.push(fn) }))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  feedback: { showToast: () => Promise.resolve() },
}))

const ROW = 100
const VIEW = 600

/** A list area of VIEW px whose rows are ROW px each; its replies are released by the test. */
function setup() {
  const calls: Array<{ page: number; settle: (n: number | Error) => void }> = []
  const list = usePagedList<number>({
    pageSize: 5,
    bindScreen: false,
    endToast: null,
    fetch: (page) =>
      new Promise((resolve, reject) => {
        calls.push({ page, settle: (n) => (n instanceof Error ? reject(n) : resolve({ data: Array.from({ length: n }, (_, i) => page * 100 + i) })) })
      }),
  })
  const asks: Array<{ quiet?: boolean }> = []
  const loadMore = list.loadMore
  list.loadMore = (o) => (asks.push(o ?? {}), loadMore(o))
  const hold = ref(true)
  let top = 0
  const Screen = defineComponent({
    setup() {
      const { area, onScroll } = useAreaPaging(list, hold)
      return () =>
        h(
          'div',
          { ref: area, onScroll },
          hold.value ? [h('p', { 'data-h': VIEW * 2 })] : list.items.value.map((n) => h('p', { key: n, 'data-h': ROW })),
        )
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  const el = wrapper.element as HTMLElement
  const content = () => Array.from(el.children).reduce((sum, c) => sum + Number((c as HTMLElement).dataset.h), 0)
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(VIEW, content()) })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  const toEnd = () => {
    top = Math.max(VIEW, content()) - VIEW
    el.dispatchEvent(new Event('scroll'))
  }
  return { list, calls, asks, hold, wrapper, toEnd }
}

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return Number((this as HTMLElement).dataset.h ?? 0) } })
})
afterEach(() => {
  shows.length = 0
  document.body.innerHTML = ''
})

async function settle(s: ReturnType<typeof setup>, k: number, n: number | Error) {
  s.calls[k].settle(n)
  await flushPromises()
  await nextTick()
}

describe('area paging', () => {
  it('a list that does not fill its area asks on, quietly, once its rows replace the placeholders', async () => {
    const s = setup()
    void s.list.load()
    await settle(s, 0, 5)
    // Placeholders still fill the area: nothing asked yet.
    expect(s.calls).toHaveLength(1)
    s.hold.value = false
    await flushPromises()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
    await settle(s, 1, 5)
    // Ten rows fill the area and the user stands at the top: no more by itself.
    expect(s.calls).toHaveLength(2)
    expect(s.asks).toEqual([{ quiet: true }])
    s.wrapper.unmount()
  })

  it('a jump to the end in one step after a page arrived asks the next page', async () => {
    const s = setup()
    s.hold.value = false
    void s.list.load()
    await settle(s, 0, 5)
    await settle(s, 1, 5)
    s.toEnd()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 3])
    await settle(s, 2, 5)
    // No scroll event between: the user still "was" at the bottom before the page grew the list.
    s.toEnd()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 3, 4])
    expect(s.asks.slice(1)).toEqual([{ quiet: false }, { quiet: false }])
    s.wrapper.unmount()
  })

  it('a failed page, content as before, is not asked again by itself; a new arrival asks again', async () => {
    const s = setup()
    s.hold.value = false
    void s.list.load()
    await settle(s, 0, 3)
    expect(s.calls).toHaveLength(2)
    await settle(s, 1, new Error('offline'))
    expect(s.calls).toHaveLength(2)
    // A show re-reads the position but the content has not grown.
    for (const show of shows) show()
    await flushPromises()
    expect(s.calls).toHaveLength(2)
    // A fresh start fills again.
    void s.list.load()
    await settle(s, 2, 3)
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 1, 2])
    s.wrapper.unmount()
  })
})
