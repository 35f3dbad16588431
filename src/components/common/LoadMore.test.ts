/*
 * Mounts the footer in each status and checks its text, and when a tap reaches the load listener.
 * Passing onLoad among the props is how the listener is attached, so leaving it out gives the case
 * with nothing listening.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('load-more footer', () => {
  it.each([
    ['loadmore', '上拉加载更多', 1],
    ['loading', '正在加载...', 0],
    ['nomore', '没有更多了', 1],
  ] as const)('%s shows "%s" and a tap asks %i time(s)', async (status, text, asks) => {
    const onLoad = vi.fn()
    const w = mount(LoadMore, { props: { status, onLoad } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    expect(onLoad).toHaveBeenCalledTimes(asks)
  })

  it.each([
    ['with action false', { action: false, onLoad: vi.fn() }],
    ['with nothing listening', {}],
  ])('%s it is no control and asks nothing', async (_name, extra) => {
    const w = mount(LoadMore, { props: { status: 'loadmore', ...extra } })
    expect(w.attributes('role')).toBeUndefined()
    expect(w.attributes('tabindex')).toBeUndefined()
    await w.trigger('click')
    await w.trigger('keydown.enter')
    // The second case has no spy to ask; there the missing role and tabindex are the whole check.
    if ('onLoad' in extra) expect(extra.onLoad).not.toHaveBeenCalled()
  })

  it('takes a list\'s own texts', () => {
    expect(mount(LoadMore, { props: { status: 'nomore', texts: { nomore: '到底了' } } }).text()).toBe('到底了')
  })
})
