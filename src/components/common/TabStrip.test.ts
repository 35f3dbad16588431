/*
 * Checks that the strip reports the tab asked for through its select event and takes the selection
 * from the current prop alone. The strip helper mounts it with four labels and gives back
 * functions that query the tabs anew on each call, so a test reads the state after its latest
 * step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabStrip from './TabStrip.vue'

const LABELS = ['全部', '待付款', '待评价', '已取消']

async function strip(current = 0) {
  const w = mount(TabStrip, { props: { labels: LABELS, current, label: '订单' }, attachTo: document.body })
  // Vant draws the titles once its tabs have registered.
  await nextTick()
  const tabs = () => w.findAll('[role="tab"]')
  const selected = () => tabs().map((t) => t.attributes('aria-selected'))
  return { w, tabs, selected }
}

describe('the tab strip', () => {
  it('a tap only asks: the screen decides, so an ignored tap leaves the selection where it was', async () => {
    const { w, tabs, selected } = await strip()
    await tabs()[2].trigger('click')
    await tabs()[0].trigger('click')
    expect(w.emitted('select')).toEqual([[2], [0]])
    expect(selected()).toEqual(['true', 'false', 'false', 'false'])
    await w.setProps({ current: 2 })
    expect(selected()).toEqual(['false', 'false', 'true', 'false'])
    expect(w.find('[role="tablist"]').attributes('aria-label')).toBe('订单')
    w.unmount()
  })

  it.each([
    ['ArrowRight', 1, [[2]]],
    ['ArrowLeft', 1, [[0]]],
    ['End', 0, [[3]]],
    ['Home', 2, [[0]]],
    ['Enter', 1, [[1]]],
    [' ', 1, [[1]]],
    ['ArrowRight', 3, undefined],
    ['ArrowLeft', 0, undefined],
    ['a', 1, undefined],
  ] as const)('%s on tab %i asks for %j', async (key, at, asked) => {
    const { w, tabs } = await strip(at)
    await tabs()[at].trigger('keydown', { key })
    await nextTick()
    // At either end an outward arrow asks for nothing rather than wrapping round; emitted then
    // gives undefined, not an empty list.
    expect(w.emitted('select')).toEqual(asked)
    w.unmount()
  })
})
