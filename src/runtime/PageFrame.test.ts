import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { RouteRecord } from '@/app/routes'
import ScreenHost from './ScreenHost.vue'
import { createRuntime } from './runtime'
import { RUNTIME_KEY } from './context'
import { onNavigationBarButtonTap, onReachBottom, useScreen } from './hooks'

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
  const rt = createRuntime({ routes, loadComponent: async () => Manage })
  rt.open({ path: '/pages/home/index' })
  const wrapper = mount(ScreenHost, { global: { provide: { [RUNTIME_KEY as symbol]: rt } }, attachTo: document.body })
  rt.push({ path: '/pages/personal/myCollect/index' })
  await flushPromises()
  await nextTick()
  return { rt, wrapper }
}

/** Puts the page body at a scroll position, as a user's scrolling would. */
function scrollTo(body: HTMLElement, top: number, height = 2000, view = 600) {
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: view })
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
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

  it('reach-bottom fires once per arrival at the bottom, not on every scroll there', async () => {
    bottoms = 0
    const { wrapper } = await host()
    const body = wrapper.findAll('.zr-page__body').at(-1)!.element as HTMLElement
    scrollTo(body, 100)
    scrollTo(body, 1390)
    scrollTo(body, 1400)
    scrollTo(body, 1395)
    expect(bottoms).toBe(1)
    scrollTo(body, 800)
    scrollTo(body, 1400)
    expect(bottoms).toBe(2)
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
