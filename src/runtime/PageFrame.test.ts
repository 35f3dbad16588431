import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { RouteRecord } from '@/app/routes'
import { TAB_BAR } from '@/app/tabRoutes'
import ScreenHost from './ScreenHost.vue'
import { createRuntime } from './runtime'
import { RUNTIME_KEY } from './context'
import { loadBottomWatch, loadFrameParts } from './frameParts'
import { onNavigationBarButtonTap, onReachBottom, useScreen } from './hooks'
import { systemInfo } from '@/app/services'

const taps: string[] = []
let bottoms = 0

// A screen that toggles its first title-bar button, as a collection screen does.
const Manage = defineComponent({
  setup() {
    const screen = useScreen()
    const editing = ref(false)
    onNavigationBarButtonTap(({ index, text }) => {
      taps.push(`${index}:${text}`)
      if (index === 0) {
        editing.value = !editing.value
        screen.setButtonText(0, editing.value ? '完成' : '管理')
      }
    })
    onReachBottom(() => bottoms++)
    return () => h('div', { style: 'height: 2000px' }, 'list')
  },
})

const routes: RouteRecord[] = [
  { path: '/pages/home/index', title: '', options: { tab: true, ownBar: true } },
  { path: '/pages/personal/myCollect/index', title: '我的收藏', options: { fixed: false, buttons: ['管理', '搜索'] } },
]

async function host() {
  // The app loads the frame parts with a screen's chunk (src/app/screens.ts); so does this host.
  await Promise.all(routes.map((r) => loadFrameParts(r.options)))
  const rt = createRuntime({ routes, loadComponent: async () => Manage })
  rt.open({ path: '/pages/home/index' })
  const wrapper = mount(ScreenHost, { global: { provide: { [RUNTIME_KEY as symbol]: rt } }, attachTo: document.body })
  rt.push({ path: '/pages/personal/myCollect/index' })
  await flushPromises()
  await nextTick()
  return { rt, wrapper }
}

describe('page frame', () => {
  it('title-bar buttons reach the screen with index and text, and the screen can rename them', async () => {
    taps.length = 0
    const { wrapper } = await host()
    const page = wrapper.findAll('.zr-page').at(-1)!
    expect(page.find('.zr-bar__title').text()).toBe('我的收藏')
    expect(page.find('[aria-label="返回"]').exists()).toBe(true)
    const buttons = () => page.findAll('.zr-bar__button')
    expect(buttons().map((b) => b.text())).toEqual(['管理', '搜索'])
    await buttons()[0].trigger('click')
    expect(buttons().map((b) => b.text())).toEqual(['完成', '搜索'])
    await buttons()[0].trigger('click')
    await buttons()[1].trigger('click')
    expect(taps).toEqual(['0:管理', '0:完成', '1:搜索'])
    expect(buttons()[0].text()).toBe('管理')
    wrapper.unmount()
  })

  it('the arrow is the back key: it pops the screen and uncovers the tab', async () => {
    const { rt, wrapper } = await host()
    await wrapper.findAll('.zr-page').at(-1)!.find('[aria-label="返回"]').trigger('click')
    await nextTick()
    expect(rt.depth()).toBe(1)
    expect(wrapper.findAll('.zr-page')).toHaveLength(1)
    expect(wrapper.find('.zr-tabbar').exists()).toBe(true)
    wrapper.unmount()
  })
})

/** Layout stands in for the emulator's: a page body of a given height whose content is `content` px high. */
class Layout {
  content = 0
  view = 600
  top = 0
  observers: Array<(entries: unknown[]) => void> = []
  apply(body: HTMLElement) {
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => Math.max(this.content, this.view) })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => this.view })
    Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => this.top, set: (v: number) => (this.top = v) })
  }
  /** New content: the screen's root changes size. */
  grow(to: number) {
    this.content = to
    for (const o of this.observers) o([this.entry()])
  }
  entry() {
    return { target: this, contentRect: { height: this.content } }
  }
  scroll(body: HTMLElement, to: number) {
    this.top = to
    body.dispatchEvent(new Event('scroll'))
  }
}

describe('reach-bottom', () => {
  let layout: Layout
  beforeEach(() => {
    layout = new Layout()
    const l = layout
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private cb: (entries: unknown[]) => void) {}
        observe() {
          l.observers.push(this.cb)
          // Like the browser's: a first report once observed.
          queueMicrotask(() => this.cb([l.entry()]))
        }
        disconnect() {
          l.observers = l.observers.filter((o) => o !== this.cb)
        }
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  /** A list screen whose reach-bottom handler is `handler`; the body's layout is `layout`. */
  async function list(handler: (e?: unknown) => unknown) {
    // The app fetches the watcher once the screen listens for the bottom; here it is in before.
    await loadBottomWatch()
    let body!: HTMLElement
    const Screen = defineComponent({
      setup() {
        onReachBottom(handler)
        return () => h('div', 'list')
      },
    })
    const rt = createRuntime({ routes, loadComponent: async () => Screen, onError: () => {} })
    rt.open({ path: '/pages/home/index' })
    const wrapper = mount(ScreenHost, { global: { provide: { [RUNTIME_KEY as symbol]: rt } }, attachTo: document.body })
    // The frame's body gets its layout as soon as it exists, before the screen's content mounts.
    const seen = new MutationObserver(() => {
      const el = document.querySelector<HTMLElement>('[data-route="/pages/personal/myCollect/index"] .zr-page__body')
      if (el && el !== body) layout.apply((body = el))
    })
    seen.observe(document.body, { childList: true, subtree: true })
    rt.push({ path: '/pages/personal/myCollect/index' })
    await nextTick()
    await flushPromises()
    await nextTick()
    seen.disconnect()
    return { rt, wrapper, body }
  }

  it('fires once per arrival at the bottom, not on every scroll there', async () => {
    layout.content = 2000
    const fn = vi.fn()
    const { body, wrapper } = await list(fn)
    for (const top of [100, 1390, 1400, 1395]) layout.scroll(body, top)
    expect(fn).toHaveBeenCalledTimes(1)
    layout.scroll(body, 800)
    layout.scroll(body, 1400)
    expect(fn).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('fires on a page too short to fill the view, and again for each arrival that still does not fill it', async () => {
    layout.content = 300
    const fn = vi.fn()
    const { wrapper } = await list(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    layout.grow(500)
    expect(fn).toHaveBeenCalledTimes(2)
    // The page now fills the view and the user is at its top: no more.
    layout.grow(3000)
    expect(fn).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('re-arms when content arrives under a user who stays in the bottom zone, but never while the last arrival loads', async () => {
    layout.content = 2000
    const loads: Array<() => void> = []
    const fn = vi.fn(() => new Promise<void>((res) => loads.push(res)))
    const { body, wrapper } = await list(fn)
    layout.scroll(body, 1400)
    expect(fn).toHaveBeenCalledTimes(1)
    // The loading footer changes the page's size while the request runs: nothing fires.
    layout.grow(2020)
    layout.scroll(body, 1420)
    expect(fn).toHaveBeenCalledTimes(1)
    // The page arrives, a few px, and the user is still in the zone.
    layout.grow(2030)
    loads[0]()
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(2)
    // A long page pushes the bottom away: no fire until the user gets there.
    layout.grow(4000)
    loads[1]()
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(2)
    layout.scroll(body, 3400)
    expect(fn).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('a late size report of a page the user reached at once is no new content', async () => {
    layout.content = 2000
    const fn = vi.fn()
    const { body, wrapper } = await list(fn)
    // A longer page is laid out, and the user is at its end before the observer reports it.
    layout.content = 3000
    layout.scroll(body, 2400)
    expect(fn).toHaveBeenCalledTimes(1)
    layout.grow(3000)
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('tells a page reached by itself from the user\'s own arrival', async () => {
    layout.content = 300
    const seen: boolean[] = []
    const { body, wrapper } = await list((e: unknown) => seen.push((e as { byUser: boolean }).byUser))
    expect(seen).toEqual([false])
    layout.grow(2000)
    layout.scroll(body, 1400)
    expect(seen).toEqual([false, true])
    wrapper.unmount()
  })

  it('a jump to the end while a page is out is answered once that page is in', async () => {
    layout.content = 2000
    const loads: Array<() => void> = []
    const fn = vi.fn(() => new Promise<void>((res) => loads.push(res)))
    const { body, wrapper } = await list(fn)
    layout.scroll(body, 1400)
    expect(fn).toHaveBeenCalledTimes(1)
    // The page is drawn, then the user jumps to the new end before the request has settled.
    layout.grow(3000)
    layout.scroll(body, 2400)
    expect(fn).toHaveBeenCalledTimes(1)
    loads[0]()
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a failed load, content as before, does not fire again by itself', async () => {
    layout.content = 300
    const loads: Array<(ok: boolean) => void> = []
    const fn = vi.fn(() => new Promise<void>((res, rej) => loads.push((ok) => (ok ? res() : rej(new Error('offline'))))))
    const { wrapper } = await list(fn)
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(1)
    // The footer grows while loading, then shrinks back when the request fails.
    layout.grow(320)
    layout.grow(300)
    loads[0](false)
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('windowHeight is the calling screen\'s body: less the title bar, and less the tab bar on a tab screen', async () => {
    layout.view = 656
    const { rt, wrapper } = await list(() => {})
    // The tab's body runs under the tab bar (700 px high, 50 of them the bar's inset).
    const tabBody = document.querySelector<HTMLElement>('[data-route="/pages/home/index"] .zr-page__body')!
    Object.defineProperty(tabBody, 'clientHeight', { configurable: true, value: 700 })
    systemInfo.setWindowHeight(() => rt.windowHeight())
    expect(systemInfo.get().windowHeight).toBe(656)
    const home = rt.state.tabs[0]
    expect(rt.windowHeight(home)).toBe(700 - TAB_BAR.height)
    // From the tab's own hooks, the tab is the calling screen.
    let fromTab = 0
    home.hooks.show.push(() => void (fromTab = systemInfo.get().windowHeight))
    rt.back()
    expect(fromTab).toBe(700 - TAB_BAR.height)
    wrapper.unmount()
  })
})
