/*
 * Runs bindHistory with a real runtime against a browser history kept in memory, and checks the
 * address shown and the moment a back press leaves the app. A test gets both from app(), then acts
 * through the runtime or through the browser side and compares the two. Popstate is delivered
 * inside the call that causes it, so nothing here waits. Leaving means that the cursor stands on
 * the entry that was there before the app.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '@/app/routes'
import type { AddressBar, AddressEntryState } from '@/platform/address'
import { createRuntime } from './runtime'
import { bindHistory } from './history'

/**
 * Only home is a tab, so with no layer open it is the one screen here that needs no spare entry
 * under it.
 */
const routes: RouteRecord[] = [
  { path: '/pages/home/index', title: '', options: { tab: true } },
  { path: '/pages/a/index', title: 'A', options: {} },
  { path: '/pages/b/index', title: 'B', options: {} },
]

/** A browser history in memory: entries, a cursor, and popstate on back/forward. */
function fakeBrowser(initial: string) {
  // Entry 0 is the page visited before the app and entry 1 the address the app opens at, without a
  // state as after a fresh load.
  const entries: Array<{ url: string; state: unknown }> = [{ url: '<outside>', state: null }, { url: initial, state: null }]
  let index = 1
  let pop: (state: unknown, path: string) => void = () => {}
  const bar: AddressBar = {
    current: () => entries[index].url,
    push(path, state: AddressEntryState) {
      // As in a browser, a push drops what lies ahead: with the cursor at 1 of four entries,
      // splice(2) removes the last two.
      entries.splice(index + 1)
      entries.push({ url: path, state })
      index++
    },
    replace(path, state) {
      entries[index] = { url: path, state }
    },
    back() {
      go(-1)
    },
    onPop(handler) {
      pop = handler
    },
  }
  function go(delta: number) {
    const next = index + delta
    if (next < 0 || next >= entries.length) return
    index = next
    // Once outside, the app's page would be gone, so no popstate reaches it.
    if (entries[index].url === '<outside>') return
    pop(entries[index].state, entries[index].url)
  }
  return {
    bar,
    back: () => go(-1),
    forward: () => go(1),
    type(url: string) {
      entries.splice(index + 1)
      // The null state is what tells the handler a typed address from a back or forward move.
      entries.push({ url, state: null })
      index++
      pop(null, url)
    },
    url: () => entries[index].url,
    left: () => entries[index].url === '<outside>',
  }
}

const dummy = defineComponent({ render: () => h('div') })

function app(initial = '', homePath?: string) {
  const browser = fakeBrowser(initial)
  const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy), homePath })
  rt.onChange(() => {
    for (const i of rt.state.stack) rt.ready(i)
  })
  // Binding comes before open, since initialTarget is read from it; start comes after, since it
  // writes the address of the opened screen.
  const history = bindHistory(rt, browser.bar, 'k')
  rt.open(history.initialTarget() ?? { path: '/pages/home/index' })
  history.start()
  return { rt, browser }
}

describe('address bar and back key', () => {
  it('mirrors the top screen, query included', () => {
    const { rt, browser } = app()
    expect(browser.url()).toBe('/pages/home/index')
    rt.push({ path: '/pages/a/index', query: { id: 3, name: '城市 & 碳' } })
    expect(browser.url()).toBe('/pages/a/index?id=3&name=%E5%9F%8E%E5%B8%82+%26+%E7%A2%B3')
    expect(rt.top()!.query).toEqual({ id: '3', name: '城市 & 碳' })
  })

  it('opens the address it was started at as a stack of one', () => {
    const { rt, browser } = app('/pages/a/index?id=9')
    expect(rt.depth()).toBe(1)
    expect(rt.top()!.query).toEqual({ id: '9' })
    expect(browser.url()).toBe('/pages/a/index?id=9')
  })

  it('with a home tab, back on a lone screen opened by address goes home; the next back leaves', () => {
    const { rt, browser } = app('/pages/a/index?id=9', '/pages/home/index')
    // The app stood on a spare entry. This back lands on the first entry and opens home there;
    // home, a tab, pushes no spare, so the next back goes outside.
    browser.back()
    expect(browser.left()).toBe(false)
    expect(rt.depth()).toBe(1)
    expect(rt.top()!.path).toBe('/pages/home/index')
    expect(browser.url()).toBe('/pages/home/index')
    browser.back()
    expect(browser.left()).toBe(true)
  })

  it('without a home tab, back on a lone screen leaves at once', () => {
    const { browser } = app('/pages/a/index?id=9')
    // One press makes two steps: the spare entry is used up, backKey answers 'exit', and the
    // handler itself calls back() once more.
    browser.back()
    expect(browser.left()).toBe(true)
  })

  it('browser back pops the screen and keeps the page in the app while screens remain', () => {
    const { rt, browser } = app()
    rt.push({ path: '/pages/a/index' })
    rt.push({ path: '/pages/b/index' })
    // Only one spare serves the whole stack: b replaced a's address in it. Each back that leaves a
    // non-tab screen in front pushes a new spare.
    browser.back()
    expect(rt.top()!.path).toBe('/pages/a/index')
    expect(browser.url()).toBe('/pages/a/index')
    browser.back()
    expect(rt.depth()).toBe(1)
    expect(browser.url()).toBe('/pages/home/index')
    expect(browser.left()).toBe(false)
    browser.back()
    expect(browser.left()).toBe(true)
  })

  it('a cancelling back-press hook keeps the screen and the back trap', () => {
    const { rt, browser } = app()
    rt.push({ path: '/pages/a/index' })
    const a = rt.top()!
    let presses = 0
    a.hooks.backPress.push(() => {
      presses++
      // A cancelled press still used up the spare entry, so it is pushed again; the second press
      // shows that it was.
      return true
    })
    browser.back()
    browser.back()
    expect(presses).toBe(2)
    expect(rt.top()).toBe(a)
    expect(browser.left()).toBe(false)
    expect(browser.url()).toBe('/pages/a/index')
  })

  it('a back-press hook may navigate elsewhere instead', () => {
    const { rt, browser } = app()
    rt.push({ path: '/pages/a/index' })
    rt.push({ path: '/pages/b/index' })
    rt.top()!.hooks.backPress.push(() => {
      rt.switchTab('/pages/home/index')
      return true
    })
    browser.back()
    expect(rt.depth()).toBe(1)
    expect(browser.url()).toBe('/pages/home/index')
  })

  it('a typed address while running pushes that screen; back returns', () => {
    const { rt, browser } = app()
    browser.type('/pages/b/index?x=1')
    expect(rt.depth()).toBe(2)
    expect(rt.top()!.query).toEqual({ x: '1' })
    browser.back()
    expect(rt.depth()).toBe(1)
    expect(browser.url()).toBe('/pages/home/index')
  })

  it('an unknown typed address changes nothing', () => {
    const { rt, browser } = app()
    browser.type('/pages/nowhere/index')
    expect(rt.depth()).toBe(1)
    // The entry made by typing stays, but home's address is written over the refused one.
    expect(browser.url()).toBe('/pages/home/index')
  })

  it('history stays short: repeated push and back do not pile up entries', () => {
    const { rt, browser } = app()
    for (let k = 0; k < 5; k++) {
      rt.push({ path: '/pages/a/index' })
      // The next push overwrites the forward entry this back leaves, so after five rounds one back
      // is still enough to leave.
      browser.back()
    }
    expect(rt.depth()).toBe(1)
    browser.back()
    expect(browser.left()).toBe(true)
  })

  it('one back closes one layer and stays, also on a lone screen; then back goes on as before', () => {
    const { rt, browser } = app()
    const closed: string[] = []
    const leaveSheet = rt.layers.open({ close: () => closed.push('sheet') })
    rt.layers.open({ close: () => closed.push('picker') })
    // Home needs a spare only while a layer is open: closing the picker pushes another for the
    // sheet, closing the sheet pushes none.
    browser.back()
    expect(closed).toEqual(['picker'])
    expect(browser.left()).toBe(false)
    browser.back()
    expect(closed).toEqual(['picker', 'sheet'])
    expect(browser.left()).toBe(false)
    expect(browser.url()).toBe('/pages/home/index')
    // The back key already took the sheet off the stack, so this release finds nothing to remove.
    leaveSheet()
    browser.back()
    expect(browser.left()).toBe(true)
  })

  it('a layer of a pushed screen closes before the screen; a layer left by its own tap leaves no extra back', () => {
    const { rt, browser } = app()
    rt.push({ path: '/pages/a/index' })
    let open = true
    const leave = rt.layers.open({ close: () => (open = false) })
    browser.back()
    expect(open).toBe(false)
    expect(rt.top()!.path).toBe('/pages/a/index')
    // Opened and closed by a tap: the next back pops the screen.
    rt.layers.open({ close: () => {} })()
    void leave
    browser.back()
    expect(rt.depth()).toBe(1)
  })
})
