/*
 * Runs the launch hook against a real runtime with the app's routes, where one dummy component
 * stands in for every screen. Stored values are set first, then the launch helper opens the home
 * tab and calls the hook, and the tests read the resulting stack and tab captions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/app/services'
import { i18n } from '@/i18n'
import { createRuntime } from '@/runtime/runtime'
import { ROUTES } from './routes'
import { TAB_BAR } from './tabRoutes'
import { onLaunch } from './launch'

const dummy = defineComponent({ render: () => h('div') })

function launchApp() {
  const rt = createRuntime({ routes: ROUTES, loadComponent: () => Promise.resolve(dummy) })
  rt.state.tabCaptions.push(...TAB_BAR.items.map((i) => i.caption))
  // Marks every tab and stacked screen ready on each change, since no rendered screen is there to
  // do it.
  rt.onChange(() => [...rt.state.tabs, ...rt.state.stack].forEach((i) => rt.ready(i)))
  rt.open({ path: '/pages/home/index' })
  onLaunch(rt)
  return rt
}

describe('launch hook', () => {
  beforeEach(() => {
    storage.clear()
    i18n.global.locale.value = 'zh'
  })

  it('a first launch opens the guide over the home tab, once: a relaunch does not bring it back', () => {
    const rt = launchApp()
    expect(rt.state.stack.map((i) => i.path)).toEqual(['/pages/home/index', '/pages/home/guide/index'])
    // No guide flag was stored, so its absence here comes from the hook not running again.
    rt.relaunch({ path: '/pages/personal/index' })
    expect(rt.state.stack.map((i) => i.path)).toEqual(['/pages/personal/index'])
  })

  it('a stored guide flag shows the home tab directly', () => {
    storage.set('hasOpened', true)
    expect(launchApp().state.stack.map((i) => i.path)).toEqual(['/pages/home/index'])
  })

  // Only 'en' switches here: an unknown language, a missing one and a stored text instead of a
  // record all end in Chinese.
  it.each([
    [{ language: 'en' }, ['Home', 'Courses', 'Projects', 'Me']],
    [{ language: 'zh' }, ['首页', '知识圈', '项目圈', '我的']],
    [{ language: 'de' }, ['首页', '知识圈', '项目圈', '我的']],
    [{}, ['首页', '知识圈', '项目圈', '我的']],
    ['garbage', ['首页', '知识圈', '项目圈', '我的']],
  ])('system_info %j gives the captions %j', (info, captions) => {
    storage.set('system_info', info)
    expect(launchApp().state.tabCaptions).toEqual(captions)
  })
})
