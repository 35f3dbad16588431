import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '@/app/routes'
import { createRuntime } from './runtime'
import type { ScreenInstance } from './types'

const routes: RouteRecord[] = [
  { path: '/pages/home/index', title: '', options: { tab: true } },
  { path: '/pages/course/index', title: '知识圈', options: { tab: true } },
  { path: '/pages/a/index', title: 'A', options: {} },
  { path: '/pages/b/index', title: 'B', options: { refresh: true } },
]

const dummy = defineComponent({ render: () => h('div') })

/** A runtime whose screens record every hook they get, as "<path>#<id>:<hook>". */
function fixture() {
  const log: string[] = []
  const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy) })
  const wire = (i: ScreenInstance) => {
    const tag = `${i.path.split('/')[2]}#${i.id}`
    i.hooks.load.push((q) => log.push(`${tag}:load ${JSON.stringify(q)}`))
    i.hooks.show.push(() => log.push(`${tag}:show`))
    i.hooks.hide.push(() => log.push(`${tag}:hide`))
    i.hooks.unload.push(() => log.push(`${tag}:unload`))
    rt.ready(i)
  }
  // Stands in for the frame: mounts (and so loads) every screen as soon as it exists.
  rt.onChange(() => {
    for (const i of [...rt.state.tabs, ...rt.state.stack]) if (!i.loaded && !i.closed) wire(i)
  })
  const take = () => log.splice(0)
  return { rt, take }
}

describe('screen runtime', () => {
  it('push keeps the screen below alive; back unloads the top and shows the one below', () => {
    const { rt, take } = fixture()
    rt.open({ path: '/pages/home/index' })
    const home = rt.top()!
    expect(take()).toEqual(['home#1:load {}', 'home#1:show'])

    rt.push({ path: '/pages/a/index', query: { id: 7, flag: true } })
    expect(take()).toEqual(['home#1:hide', 'a#2:load {"id":"7","flag":"true"}', 'a#2:show'])
    expect(rt.depth()).toBe(2)

    rt.back()
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'home#1:show'])
    expect(rt.top()).toBe(home)
    expect(home.closed).toBe(false)
  })

  it('the same route can be pushed over itself with another query', () => {
    const { rt, take } = fixture()
    rt.open({ path: '/pages/a/index', query: { id: 1 } })
    rt.push({ path: '/pages/a/index', query: { id: 2 } })
    expect(rt.depth()).toBe(2)
    expect(rt.state.stack.map((i) => i.query.id)).toEqual(['1', '2'])
    expect(take()).toContain('a#2:load {"id":"2"}')
  })

  it('back(n) never empties the stack', () => {
    const { rt } = fixture()
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    rt.push({ path: '/pages/b/index' })
    rt.back(5)
    expect(rt.depth()).toBe(1)
    expect(rt.top()!.path).toBe('/pages/home/index')
  })

  it('replace unloads the top screen and opens the new one in its place', () => {
    const { rt, take } = fixture()
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    take()
    rt.replace({ path: '/pages/b/index', query: { k: 'v' } })
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'b#3:load {"k":"v"}', 'b#3:show'])
    expect(rt.depth()).toBe(2)
  })

  it('switchTab closes every non-tab screen; tab screens stay alive between switches', () => {
    const { rt, take } = fixture()
    rt.open({ path: '/pages/home/index' })
    const home = rt.top()!
    rt.push({ path: '/pages/a/index' })
    rt.push({ path: '/pages/b/index' })
    take()
    rt.switchTab('/pages/course/index')
    expect(take()).toEqual(['b#3:hide', 'b#3:unload', 'a#2:unload', 'course#4:load {}', 'course#4:show'])
    expect(rt.depth()).toBe(1)

    rt.switchTab('/pages/home/index')
    expect(take()).toEqual(['course#4:hide', 'home#1:show'])
    expect(rt.top()).toBe(home)
    expect(rt.state.tabs).toHaveLength(2)
  })

  it('relaunch closes everything, tab screens included, and opens the target fresh', () => {
    const { rt, take } = fixture()
    rt.open({ path: '/pages/home/index' })
    rt.switchTab('/pages/course/index')
    rt.push({ path: '/pages/a/index' })
    take()
    rt.relaunch({ path: '/pages/home/index' })
    const log = take()
    expect(log).toEqual(['a#3:hide', 'a#3:unload', 'home#1:unload', 'course#2:unload', 'home#4:load {}', 'home#4:show'])
    expect(rt.state.tabs.map((t) => t.id)).toEqual([4])
  })

  it('a tab path is never pushed: push and replace switch tabs instead', () => {
    const { rt } = fixture()
    rt.open({ path: '/pages/a/index' })
    rt.push({ path: '/pages/course/index' })
    expect(rt.depth()).toBe(1)
    expect(rt.top()!.path).toBe('/pages/course/index')
  })

  it('the back key goes through the top screen, which may cancel it', () => {
    const { rt } = fixture()
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    const a = rt.top()!
    const cancel = vi.fn(() => true)
    a.hooks.backPress.push(cancel)
    expect(rt.backKey()).toBe('cancelled')
    expect(cancel).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(rt.depth()).toBe(2)

    a.hooks.backPress.splice(0)
    expect(rt.backKey()).toBe('back')
    expect(rt.depth()).toBe(1)
    expect(rt.backKey()).toBe('exit')
  })

  it('a hook runs only once its screen has mounted; load comes before show', async () => {
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy) })
    rt.open({ path: '/pages/a/index', query: { x: '1' } })
    const a = rt.top()!
    const seen: string[] = []
    a.hooks.load.push(() => seen.push('load'))
    a.hooks.show.push(() => seen.push('show'))
    expect(seen).toEqual([])
    rt.ready(a)
    rt.ready(a)
    expect(seen).toEqual(['load', 'show'])
  })

  it('the app going to the background hides the top screen and coming back shows it', () => {
    let hidden = false
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy), isAppHidden: () => hidden })
    rt.open({ path: '/pages/a/index' })
    const a = rt.top()!
    const seen: string[] = []
    a.hooks.show.push(() => seen.push('show'))
    a.hooks.hide.push(() => seen.push('hide'))
    rt.ready(a)
    hidden = true
    rt.appVisibilityChanged()
    hidden = false
    rt.appVisibilityChanged()
    expect(seen).toEqual(['show', 'hide', 'show'])
  })

  it('pull-down reaches only refresh screens and the screen ends it', () => {
    const { rt } = fixture()
    rt.open({ path: '/pages/a/index' })
    const a = rt.top()!
    const onA = vi.fn()
    a.hooks.pullDownRefresh.push(onA)
    rt.pullDown(a)
    expect(onA).not.toHaveBeenCalled()

    rt.push({ path: '/pages/b/index' })
    const b = rt.top()!
    const onB = vi.fn()
    b.hooks.pullDownRefresh.push(onB)
    rt.pullDown(b)
    expect(onB).toHaveBeenCalledOnce()
    expect(b.refreshing).toBe(true)
  })
})
