/*
 * Mounts the screen host on a real runtime and checks that hooks, media and layers registered in a
 * component's setup last as long as that component. host() stacks the list screen over the home
 * tab; the tests then drive the runtime directly, covering, uncovering or pressing back, and read
 * the recorded calls or the layer state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteRecord } from '@/app/routes'
import ScreenHost from './ScreenHost.vue'
import { createRuntime } from './runtime'
import { RUNTIME_KEY } from './context'
import { loadFrameParts } from './frameParts'
import { onBackPress, onHide, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onShow, onUnload, useLayer, useScreenMedia } from './hooks'

const routes: RouteRecord[] = [
  { path: '/pages/home/index', title: '', options: { tab: true, ownBar: true } },
  { path: '/pages/list/index', title: '列表', options: { refresh: true } },
  { path: '/pages/other/index', title: '其他', options: {} },
]

/** Mounts the screen host with `screens` by path and opens the list screen over the home tab. */
async function host(screens: Record<string, Component>) {
  // The app loads the frame parts with a screen's chunk (src/app/screens.ts); so does this host.
  await Promise.all(routes.map((r) => loadFrameParts(r.options)))
  // Stands in for paths the test gives no screen for, here the home tab and the covering screen.
  const blank = defineComponent({ render: () => h('div') })
  const rt = createRuntime({ routes, loadComponent: async (r) => screens[r.path] ?? blank, onError: () => {} })
  rt.open({ path: '/pages/home/index' })
  const wrapper = mount(ScreenHost, { global: { provide: { [RUNTIME_KEY as symbol]: rt } }, attachTo: document.body })
  rt.push({ path: '/pages/list/index' })
  // The component is loaded through a promise, so its setup has registered nothing until the
  // promises settle and the render is flushed.
  await flushPromises()
  await nextTick()
  return { rt, wrapper }
}

afterEach(() => {
  // The hosts are attached to the document, and not every test unmounts its own.
  document.body.innerHTML = ''
})

describe('hooks belong to the component that registered them', () => {
  it('a child mounted three times leaves one set of handlers, and none once it is gone', async () => {
    const calls: string[] = []
    let serial = 0
    const Card = defineComponent({
      setup() {
        // The number tells the instances apart, so a call from a card already removed would show
        // up as 1 or 2.
        const n = ++serial
        onShow(() => calls.push(`show ${n}`))
        onHide(() => calls.push(`hide ${n}`))
        onUnload(() => calls.push(`unload ${n}`))
        onPullDownRefresh(() => calls.push(`refresh ${n}`))
        onReachBottom(() => calls.push(`bottom ${n}`))
        // push returns the new length; void drops it, since the return value of a back-press
        // handler can cancel the press.
        onBackPress(() => void calls.push(`back ${n}`))
        onNavigationBarButtonTap(() => calls.push(`tap ${n}`))
        return () => h('p', 'card')
      },
    })
    const on = ref(true)
    const Screen = defineComponent({ setup: () => () => h('div', [on.value ? h(Card) : null]) })
    const { rt } = await host({ '/pages/list/index': Screen })
    const list = rt.top()!
    // Two rounds of off and on bring the card to its third instance. The wait between the writes
    // matters: without it both would fall into one render and the card would never be removed.
    for (let k = 0; k < 2; k++) {
      on.value = false
      await nextTick()
      on.value = true
      await nextTick()
    }
    // The counts follow the key order of hooks. The first kind is one the card does not register;
    // the other seven hold one handler each, where leftovers from the earlier instances would make
    // 3.
    expect(Object.values(list.hooks).map((l) => l.length)).toEqual([0, 1, 1, 1, 1, 1, 1, 1])

    calls.length = 0
    rt.push({ path: '/pages/other/index' })
    rt.back()
    // Covering the list and coming back gives hide and show but no unload, because the list stays
    // in the stack.
    expect(calls).toEqual(['hide 3', 'show 3'])

    on.value = false
    await nextTick()
    calls.length = 0
    // With the card gone but its screen still open, none of these triggers may reach a handler.
    rt.pullDown(list)
    rt.reachBottom(list)
    rt.buttonTap(list, { index: 0, text: '' })
    rt.push({ path: '/pages/other/index' })
    rt.back()
    expect(calls).toEqual([])
    expect(Object.values(list.hooks).every((l) => l.length === 0)).toBe(true)
  })
})

describe('covered screens go quiet', () => {
  it('a playing video pauses when its screen is covered, after the screen\'s own hide hook; a registered player too', async () => {
    const order: string[] = []
    const player = { paused: false, pause: vi.fn(() => ((player.paused = true), order.push('player'))) }
    const Screen = defineComponent({
      setup() {
        onHide(() => order.push('hide hook'))
        useScreenMedia(player)
        return () => h('div', [h('video', { src: 'a.mp4' }), h('audio', { src: 'b.mp3' })])
      },
    })
    const { rt, wrapper } = await host({ '/pages/list/index': Screen })
    const video = wrapper.find('video').element as HTMLVideoElement
    const audio = wrapper.find('audio').element as HTMLAudioElement
    let playing = true
    // paused follows the local flag, so the replaced pause() changes what is read afterwards, and
    // the test needs no real playback.
    Object.defineProperty(video, 'paused', { get: () => !playing })
    video.pause = vi.fn(() => ((playing = false), order.push('video')))
    audio.pause = vi.fn()
    Object.defineProperty(audio, 'paused', { get: () => true })

    rt.push({ path: '/pages/other/index' })
    // There is no await after the push, so the pausing has to happen within it. The hide hook
    // comes first and still finds the video playing.
    expect(order).toEqual(['hide hook', 'video', 'player'])
    // Already paused: left alone.
    expect(audio.pause).not.toHaveBeenCalled()
    // A covered screen keeps its elements and state; its videos play inline.
    expect(wrapper.find('video').exists()).toBe(true)
    // The render function sets src and nothing else, so the attribute has to be added from outside
    // the screen.
    expect(video.hasAttribute('playsinline')).toBe(true)
    wrapper.unmount()
  })

  it('popups join the layer stack: back closes the popup first and stays on the screen', async () => {
    const show = ref(false)
    const Screen = defineComponent({
      setup() {
        useLayer(show)
        return () => h('div', show.value ? 'open' : 'closed')
      },
    })
    const { rt, wrapper } = await host({ '/pages/list/index': Screen })
    show.value = true
    // The layer is opened in response to the changed ref, so the change has to be flushed before
    // hasLayer() can see it.
    await nextTick()
    expect(rt.hasLayer()).toBe(true)
    // The press is used up by the popup: 'cancelled' with both screens kept. With no layer left,
    // the next press gives 'back' and pops the list.
    expect(rt.backKey()).toBe('cancelled')
    expect(show.value).toBe(false)
    expect(rt.depth()).toBe(2)
    expect(rt.hasLayer()).toBe(false)
    expect(rt.backKey()).toBe('back')
    expect(rt.depth()).toBe(1)
    wrapper.unmount()
  })

  it('a popup that unmounts while open leaves no layer behind', async () => {
    // The popup is open from its first setup, so a layer must be added without the ref ever
    // changing.
    const show = ref(true)
    const on = ref(true)
    const Popup = defineComponent({
      setup() {
        useLayer(show)
        return () => h('div', 'popup')
      },
    })
    const Screen = defineComponent({ setup: () => () => h('div', [on.value ? h(Popup) : null]) })
    const { rt, wrapper } = await host({ '/pages/list/index': Screen })
    expect(rt.hasLayer()).toBe(true)
    // show stays true here; the unmount alone must remove the layer, or the next back press would
    // go to a popup that no longer exists.
    on.value = false
    await nextTick()
    expect(rt.hasLayer()).toBe(false)
    expect(rt.backKey()).toBe('back')
    wrapper.unmount()
  })
})
