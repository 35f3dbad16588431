/*
 * Checks the screen runtime from outside: the hooks that run on each kind of navigation and their
 * order, the back key, refresh, reach-bottom, layers, media, and a route table that arrives late.
 * No component is mounted; a call to rt.ready stands in for the mount, and a screen's hooks run
 * from then on. Handlers write into arrays that are compared after a step, so the order of entries
 * is part of what is tested. Every test makes its own runtime, and screen ids count up from 1 in
 * each.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '@/app/routes'
import { createRuntime } from './runtime'
import type { ScreenInstance } from './types'

/**
 * The options matter to the tests: home and course are tabs, a is a plain screen, and b is the
 * only one with refresh on.
 */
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
    // The path starts with a slash, so part 0 is empty, part 1 is "pages" and part 2 the name: the
    // first home screen becomes "home#1".
    const tag = `${i.path.split('/')[2]}#${i.id}`
    i.hooks.load.push((q) => log.push(`${tag}:load ${JSON.stringify(q)}`))
    i.hooks.show.push(() => log.push(`${tag}:show`))
    i.hooks.hide.push(() => log.push(`${tag}:hide`))
    i.hooks.unload.push(() => log.push(`${tag}:unload`))
    // Comes after the pushes, because load and show run inside this call and would miss handlers
    // added later.
    rt.ready(i)
  }
  // Stands in for the frame: mounts (and so loads) every screen as soon as it exists.
  rt.onChange(() => {
    // A tab in front stands in both lists. The first pass loads it, and the loaded check keeps the
    // second from wiring it twice.
    for (const i of [...rt.state.tabs, ...rt.state.stack]) if (!i.loaded && !i.closed) wire(i)
  })
  // Empties the log as it returns it, so the next expectation sees only what happened since.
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
    // The screen below is hidden before the new one loads, and the query values 7 and true arrive
    // as text.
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
    // Both copies keep their own query, so a screen is told apart by its instance and not by its
    // path.
    expect(rt.state.stack.map((i) => i.query.id)).toEqual(['1', '2'])
    expect(take()).toContain('a#2:load {"id":"2"}')
  })

  it('back(n) never empties the stack', () => {
    const { rt } = fixture()
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    rt.push({ path: '/pages/b/index' })
    // Three screens are stacked, so only two of the five steps are taken.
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
    // Home, still covered, gets neither show nor hide: the new screen takes over before it could
    // come to the front.
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'b#3:load {"k":"v"}', 'b#3:show'])
    expect(rt.depth()).toBe(2)
  })

  it('a tab in front is not replaced: the new screen goes on top and back returns to the tab', () => {
    const { rt, take } = fixture()
    rt.open({ path: '/pages/home/index' })
    const home = rt.top()!
    take()
    rt.replace({ path: '/pages/b/index' })
    // No unload for home: a tab outlives leaving the front, so replace acts as a push here.
    expect(take()).toEqual(['home#1:hide', 'b#2:load {}', 'b#2:show'])
    expect(rt.state.stack.map((i) => i.path)).toEqual(['/pages/home/index', '/pages/b/index'])
    expect(rt.backKey()).toBe('back')
    expect(rt.top()).toBe(home)
  })

  it('switchTab closes every non-tab screen; tab screens stay alive between switches', () => {
    const { rt, take } = fixture()
    rt.open({ path: '/pages/home/index' })
    const home = rt.top()!
    rt.push({ path: '/pages/a/index' })
    rt.push({ path: '/pages/b/index' })
    take()
    rt.switchTab('/pages/course/index')
    // Only b was in front, so only b gets hide; a had its hide when b covered it. Home was covered
    // too and stays alive as a tab, so it logs nothing.
    expect(take()).toEqual(['b#3:hide', 'b#3:unload', 'a#2:unload', 'course#4:load {}', 'course#4:show'])
    expect(rt.depth()).toBe(1)

    rt.switchTab('/pages/home/index')
    // No second load: home#1 is the instance opened at the start, kept in the tab list.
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
    // The two tabs were hidden earlier and get unload alone. The new home is a fresh instance with
    // id 4, not home#1 shown again.
    expect(log).toEqual(['a#3:hide', 'a#3:unload', 'home#1:unload', 'course#2:unload', 'home#4:load {}', 'home#4:show'])
    expect(rt.state.tabs.map((t) => t.id)).toEqual([4])
  })

  it('a tab path is never pushed: push and replace switch tabs instead', () => {
    const { rt } = fixture()
    rt.open({ path: '/pages/a/index' })
    rt.push({ path: '/pages/course/index' })
    // Had course been pushed, the depth would be 2; the switch closed a instead.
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

    // With the hook gone the same key pops the screen. After that a tab is alone on the stack and
    // the answer is 'exit'.
    a.hooks.backPress.splice(0)
    expect(rt.backKey()).toBe('back')
    expect(rt.depth()).toBe(1)
    expect(rt.backKey()).toBe('exit')
  })

  it('with a home path, the back key on a lone screen other than a tab goes there; on the tab it leaves', () => {
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy), homePath: '/pages/home/index' })
    rt.open({ path: '/pages/a/index' })
    // The answer is 'back' although nothing lies below: opening the home tab counts as staying in
    // the app.
    expect(rt.backKey()).toBe('back')
    expect(rt.top()!.path).toBe('/pages/home/index')
    expect(rt.backKey()).toBe('exit')
  })

  it('a hook runs only once its screen has mounted; load comes before show', async () => {
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy) })
    rt.open({ path: '/pages/a/index', query: { x: '1' } })
    const a = rt.top()!
    const seen: string[] = []
    a.hooks.load.push(() => seen.push('load'))
    a.hooks.show.push(() => seen.push('show'))
    // Open alone runs nothing, even with the handlers in place.
    expect(seen).toEqual([])
    rt.ready(a)
    // The second call must add nothing, or load would run twice for one screen.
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
    // The runtime does not see the flag change; it reads isAppHidden when it is told of a
    // visibility change.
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
    // Screen a has no refresh option, so its handler stays silent even though one is registered.
    expect(onA).not.toHaveBeenCalled()

    rt.push({ path: '/pages/b/index' })
    const b = rt.top()!
    const onB = vi.fn()
    b.hooks.pullDownRefresh.push(onB)
    rt.pullDown(b)
    expect(onB).toHaveBeenCalledOnce()
    // The handler returned no promise and nothing stopped the refresh, so it is still running.
    expect(b.refreshing).toBe(true)
  })
})

describe('a failing hook never breaks navigation', () => {
  /** Every screen's hide and unload throw, and a second unload handler rejects. */
  function faulty() {
    const errors: string[] = []
    const addresses: string[] = []
    const rt = createRuntime({
      routes,
      loadComponent: () => Promise.resolve(dummy),
      onError: (e) => errors.push((e as Error).message),
    })
    const shown: string[] = []
    rt.onChange(() => {
      // Records the address at each change, so the last entry is what the address bar would end up
      // with.
      addresses.push(rt.address())
      for (const i of [...rt.state.tabs, ...rt.state.stack]) {
        if (i.loaded || i.closed) continue
        i.hooks.show.push(() => shown.push(`${i.path}#${i.id}`))
        i.hooks.hide.push(() => {
          throw new Error(`hide ${i.id}`)
        })
        i.hooks.unload.push(() => {
          throw new Error(`unload ${i.id}`)
        })
        // Rejects instead of throwing, which a plain try/catch around the call would not see.
        i.hooks.unload.push(async () => {
          throw new Error(`async unload ${i.id}`)
        })
        rt.ready(i)
      }
    })
    return { rt, errors, addresses, shown }
  }

  // A row holds a name, the action, and the address and depth expected after it. Each starts from
  // home, a, b: back(2) leaves 1, replace swaps b and keeps 3, and the back key pops b alone and
  // leaves 2.
  it.each([
    ['back(2)', (rt: ReturnType<typeof createRuntime>) => rt.back(2), '/pages/home/index', 1],
    ['replace', (rt: ReturnType<typeof createRuntime>) => rt.replace({ path: '/pages/a/index', query: { n: 9 } }), '/pages/a/index?n=9', 3],
    ['switchTab', (rt: ReturnType<typeof createRuntime>) => rt.switchTab('/pages/course/index'), '/pages/course/index', 1],
    ['relaunch', (rt: ReturnType<typeof createRuntime>) => rt.relaunch({ path: '/pages/b/index' }), '/pages/b/index', 1],
    ['the back key', (rt: ReturnType<typeof createRuntime>) => rt.backKey(), '/pages/a/index', 2],
  ])('%s finishes the whole stack change', async (_, act, address, depth) => {
    const { rt, errors, addresses, shown } = faulty()
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    rt.push({ path: '/pages/b/index' })
    const before = [...rt.state.stack]
    // Drops what opening the three screens recorded, including the hides of home and a, so the
    // checks below see the action alone.
    shown.length = 0
    errors.length = 0
    act(rt)
    // The async unload handlers report through their promises, so those errors arrive only after
    // act has returned.
    await Promise.resolve()
    expect(rt.depth()).toBe(depth)
    expect(addresses.at(-1)).toBe(address)
    // The revealed or opened screen was shown, every screen that left was closed.
    expect(shown.at(-1)).toMatch(new RegExp(`^${rt.top()!.path}#${rt.top()!.id}$`))
    // Tabs are left out, because after a tab switch home is off the stack or in front again but
    // not closed.
    const left = before.filter((i) => !rt.state.stack.includes(i) && !i.isTab)
    expect(left.every((i) => i.closed)).toBe(true)
    // Each throw and each rejection went to the error handler.
    for (const i of left) expect(errors).toEqual(expect.arrayContaining([`unload ${i.id}`, `async unload ${i.id}`]))
    // Screen b, with id 3, was the one in front, so its hide ran and threw in each of the five
    // cases.
    expect(errors).toContain('hide 3')
  })

  it('a throwing back-press handler does not cancel the back', () => {
    const { rt, errors } = faulty()
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    rt.top()!.hooks.backPress.push(() => {
      throw new Error('press')
    })
    // A throw counts as no answer, so the default back goes ahead; otherwise a broken handler
    // could trap the user on the screen.
    expect(rt.backKey()).toBe('back')
    expect(errors).toContain('press')
  })
})

describe('pull-down refresh never sticks', () => {
  // The long default keeps the time-out out of tests that end the refresh in another way.
  function refreshing(handler: () => unknown, timeoutMs = 60000) {
    const errors: unknown[] = []
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy), refreshTimeoutMs: timeoutMs, onError: (e) => errors.push(e) })
    rt.open({ path: '/pages/b/index' })
    const b = rt.top()!
    const fn = vi.fn(handler)
    b.hooks.pullDownRefresh.push(fn)
    rt.ready(b)
    return { rt, b, fn, errors }
  }

  it('ends when the returned promise settles, success or failure; a failure is reported', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      let settle!: () => void
      // The executor sets settle when the handler runs, that is during pullDown, so settle may be
      // called only after it.
      const { rt, b, errors } = refreshing(
        () => new Promise<void>((res, rej) => (settle = outcome === 'resolve' ? res : () => rej(new Error('offline')))),
      )
      rt.pullDown(b)
      expect(b.refreshing).toBe(true)
      await Promise.resolve()
      // A turn has passed with the promise still open, so the spinner must not have ended by
      // itself.
      expect(b.refreshing).toBe(true)
      settle()
      // The end follows the promise some microtasks later, hence the wait instead of a direct
      // check.
      await vi.waitFor(() => expect(b.refreshing).toBe(false))
      expect(errors).toHaveLength(outcome === 'reject' ? 1 : 0)
    }
  })

  it('a second pull while one runs does nothing; stopping ends it early', () => {
    // This promise never settles, so only endRefresh can end the pull within the test.
    const { rt, b, fn } = refreshing(() => new Promise(() => {}))
    rt.pullDown(b)
    rt.pullDown(b)
    expect(fn).toHaveBeenCalledOnce()
    rt.endRefresh(b)
    expect(b.refreshing).toBe(false)
    rt.pullDown(b)
    // Two calls for three pulls: the one made during the first refresh was dropped, not queued for
    // later.
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a handler that neither returns a promise nor stops ends at the time-out; a late end of one pull never ends the next', async () => {
    // Must be in place before pullDown sets its timer, or advancing the clock would not reach it.
    vi.useFakeTimers()
    try {
      const { rt, b } = refreshing(() => undefined, 1000)
      rt.pullDown(b)
      // One millisecond short of the 1000 given, so the pair of steps pins down the exact moment.
      vi.advanceTimersByTime(999)
      expect(b.refreshing).toBe(true)
      vi.advanceTimersByTime(1)
      expect(b.refreshing).toBe(false)

      // The first pull is stopped by hand, a second one starts: the first one's timer leaves it alone.
      rt.pullDown(b)
      // Counted from this pull: stopped at 500 and pulled again at 500, so the old timer is due at
      // 1000 and the new one at 1500.
      vi.advanceTimersByTime(500)
      rt.endRefresh(b)
      rt.pullDown(b)
      vi.advanceTimersByTime(600)
      // The clock is at 1100, past the first pull's limit, and the second pull still runs.
      expect(b.refreshing).toBe(true)
      vi.advanceTimersByTime(400)
      // Now at 1500, a full 1000 after the second pull began.
      expect(b.refreshing).toBe(false)
    } finally {
      // Sits in finally so that a failed expectation does not leave later tests waiting on a
      // stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('reach-bottom', () => {
  it('holds off while the previous arrival loads and reports a rejection', async () => {
    const errors: unknown[] = []
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy), onError: (e) => errors.push(e) })
    rt.open({ path: '/pages/a/index' })
    const a = rt.top()!
    let fail!: () => void
    const fn = vi.fn(() => new Promise<void>((_, rej) => (fail = () => rej(new Error('page 2')))))
    a.hooks.reachBottom.push(fn)
    rt.ready(a)
    const pending = rt.reachBottom(a)
    expect(pending).not.toBeNull()
    // Null means the arrival was not taken, so a caller has nothing to wait for.
    expect(rt.reachBottom(a)).toBeNull()
    fail()
    // Resolves although the handler rejected; the error goes to onError, so the caller can go on
    // after a failed page.
    await pending
    expect(errors).toHaveLength(1)
    rt.reachBottom(a)
    // Once for the first arrival and once now; the call that gave null did not reach the handler.
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('open by address', () => {
  // The last item of a row is the screen expected in front, or null where the address must open
  // nothing. The query is split before it is decoded, so "%26" ends up as "&" inside the name and
  // does not start a new pair.
  it.each([
    ['a known route with a query', '/pages/a/index?id=7&type=news', { path: '/pages/a/index', query: { id: '7', type: 'news' } }],
    ['a route without the leading "/"', 'pages/b/index?x=1', { path: '/pages/b/index', query: { x: '1' } }],
    ['a tab path switches tab', '/pages/course/index', { path: '/pages/course/index', query: {} }],
    ['a query holding "%26"', '/pages/a/index?name=a%26b&k=1', { path: '/pages/a/index', query: { name: 'a&b', k: '1' } }],
    ['an unknown path', '/pages/nowhere/index?id=1', null],
    ['a route with a trailing "/"', '/pages/a/index/', null],
    ['an absolute link', 'https://evil.example/pages/a/index', null],
    ['a link without scheme', '//evil.example/pages/a/index', null],
    ['a script link', 'javascript:alert(1)//pages/a/index', null],
    ['a script link in capitals, after blanks', '  JavaScript:alert(1)', null],
    ['a back-slash host', '\\\\evil.example/pages/a/index', null],
    ['an empty text', '', null],
  ])('%s', (_, address, opened) => {
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy) })
    rt.open({ path: '/pages/home/index' })
    const result = rt.openAddress(address)
    expect(result).toBe(opened !== null)
    if (opened) {
      expect({ path: rt.top()!.path, query: rt.top()!.query }).toEqual(opened)
      // A tab takes the place of home, giving depth 1; other screens lie on top of it, giving 2.
      expect(rt.depth()).toBe(rt.top()!.isTab ? 1 : 2)
    } else {
      expect(rt.depth()).toBe(1)
      expect(rt.top()!.path).toBe('/pages/home/index')
    }
  })

  it('has() answers for route paths with or without the leading "/", never with a query', () => {
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy) })
    // The path must match exactly, so a query has to be split off before asking.
    expect([rt.has('/pages/a/index'), rt.has('pages/a/index'), rt.has('/pages/a/index?x=1'), rt.has('/pages/z/index')]).toEqual([true, true, false, false])
  })
})

describe('layers over screens', () => {
  it('a layer outside its screen hides while the screen is covered and closes with the screen', () => {
    const { rt } = fixture()
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    const seen: string[] = []
    // Both layers belong to a, the screen in front when they open. The second has no close, so the
    // back key cannot close it.
    rt.layers.open({ close: () => seen.push('sheet closed'), conceal: (h) => seen.push(h ? 'sheet hidden' : 'sheet shown') })
    rt.layers.open({ conceal: (h) => seen.push(h ? 'loading hidden' : 'loading shown') })
    rt.push({ path: '/pages/b/index' })
    expect(seen).toEqual(['sheet hidden', 'loading hidden'])
    // The back key on the screen above closes nothing of the covered screen's.
    expect(rt.backKey()).toBe('back')
    // With b gone, a is uncovered and both layers come back, in the order they were opened.
    expect(seen).toEqual(['sheet hidden', 'loading hidden', 'sheet shown', 'loading shown'])
    seen.length = 0
    rt.back()
    // Unlike the back key, back() closes the screen with its layers, newest first. The loading
    // layer has no close, so it is concealed for good instead.
    expect(seen).toEqual(['loading hidden', 'sheet closed'])
    expect(rt.hasLayer()).toBe(false)
  })
})

describe('media of a screen that leaves the front', () => {
  it('pause when the app goes to the background and when the screen closes; paused ones are left alone', () => {
    let hidden = false
    const rt = createRuntime({ routes, loadComponent: () => Promise.resolve(dummy), isAppHidden: () => hidden })
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/a/index' })
    const a = rt.top()!
    rt.ready(a)
    const el = document.createElement('section')
    const video = document.createElement('video')
    el.append(video)
    let playing = true
    // The test plays nothing, so paused is redefined on this element to follow the flag, which
    // pause() then clears.
    Object.defineProperty(video, 'paused', { get: () => !playing })
    video.pause = vi.fn(() => void (playing = false))
    // The video is found through the screen's element. The audio object is not part of it and has
    // to be registered.
    rt.attach(a, () => el)
    const audio = { paused: false, pause: vi.fn(() => void (audio.paused = true)) }
    rt.registerMedia(a, audio)

    hidden = true
    rt.appVisibilityChanged()
    expect([video.pause, audio.pause].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1])

    hidden = false
    rt.appVisibilityChanged()
    // Both are set playing again by hand, so that closing the screen has something to pause and
    // the counts go from 1 to 2.
    playing = true
    audio.paused = false
    rt.back()
    expect([video.pause, audio.pause].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([2, 2])
  })
})

describe('a route table that comes after start-up', () => {
  /** The tabs known at once, the rest of `routes` when `arrive` is called. */
  function lateTable() {
    // The promise executor runs at once, so arrive is set by the time lateTable returns it.
    let arrive!: () => void
    const table = new Promise<readonly RouteRecord[]>((resolve) => {
      arrive = () => resolve(routes)
    })
    const errors: unknown[] = []
    const loaded: string[] = []
    const rt = createRuntime({
      routes: routes.filter((r) => r.options.tab),
      loadRoutes: () => table,
      loadComponent: (r) => {
        // Notes each component load, to show that none starts for a path the table has not
        // confirmed.
        loaded.push(r.path)
        return Promise.resolve(dummy)
      },
      onError: (e) => errors.push(e),
    })
    rt.open({ path: '/pages/home/index' })
    return { rt, arrive, errors, loaded }
  }
  // A timer fires only after the waiting promise callbacks have run, so one flush covers the whole
  // chain behind the table.
  const flush = () => new Promise((r) => setTimeout(r))

  it('a screen pushed before it is in stands on the stack at once and takes its title, options and component once it is', async () => {
    const { rt, arrive, loaded } = lateTable()
    rt.push({ path: '/pages/b/index', query: { n: 1 } })
    const b = rt.top()!
    // Until the table is in, the screen has placeholder options: no bar, an empty title and no
    // component.
    expect([rt.depth(), b.path, b.isTab, b.title, b.route.options, b.component]).toEqual([2, '/pages/b/index', false, '', { noBar: true }, null])
    expect(loaded).toEqual(['/pages/home/index'])
    arrive()
    await flush()
    // The same instance is filled in, so references taken before the table came stay valid.
    expect([b.title, b.route.options, loaded, !!b.component]).toEqual(['B', { refresh: true }, ['/pages/home/index', '/pages/b/index'], true])
    expect(rt.has('/pages/a/index')).toBe(true)
  })

  it('a path the table does not name leaves the stack: reported when pushed, quietly when it came as an address', async () => {
    const { rt, arrive, errors } = lateTable()
    expect(rt.has('/pages/nowhere/index')).toBe(false)
    rt.push({ path: '/pages/nowhere/index' })
    // True only says that a screen was put on the stack for now; whether the path exists is not
    // known yet.
    expect(rt.openAddress('/pages/gone/index?x=1')).toBe(true)
    expect(rt.depth()).toBe(3)
    arrive()
    await flush()
    expect(rt.state.stack.map((i) => i.path)).toEqual(['/pages/home/index'])
    // One message for two bad paths: the caller of openAddress may pass anything, while a push of
    // an unknown path is an error.
    expect(errors.map((e) => (e as Error).message)).toEqual(['unknown screen /pages/nowhere/index'])
    // Once the table is in, an unknown address opens nothing, as before.
    expect(rt.openAddress('/pages/gone/index')).toBe(false)
    // With the table known, the push fails in the call itself and not later through onError.
    expect(() => rt.push({ path: '/pages/nowhere/index' })).toThrow('unknown screen')
  })

  it('a table that fails to arrive leaves a frame with a title bar, is reported, and is asked for again by the next screen', async () => {
    let calls = 0
    const errors: unknown[] = []
    const rt = createRuntime({
      routes: routes.filter((r) => r.options.tab),
      // The first request fails and later ones succeed, so calls also shows when the table is
      // asked for.
      loadRoutes: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(routes)),
      loadComponent: () => Promise.resolve(dummy),
      onError: (e) => errors.push(e),
    })
    rt.open({ path: '/pages/home/index' })
    rt.push({ path: '/pages/b/index' })
    // The count is still 1 after this: home was in the starting routes and needed no table, only b
    // asked for it.
    await flush()
    // The frame of the screen that could not be told keeps a title bar with its back arrow.
    expect([calls, rt.top()!.route.options, errors.length]).toEqual([1, {}, 1])
    rt.back()
    rt.push({ path: '/pages/a/index' })
    await flush()
    // The second push asked again, so a failure is not kept; a then gets its title from the table.
    expect([calls, rt.state.stack.map((i) => i.title)]).toEqual([2, ['', 'A']])
    await expect(rt.routesLoaded()).resolves.toBeUndefined()
  })
})
