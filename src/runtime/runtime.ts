import { markRaw, reactive, type Component } from 'vue'
import type { RouteRecord } from '@/app/routes'
import type { ButtonTapEvent, Query, ScreenHooks, ScreenInstance, Target } from './types'
import { formatAddress, normalizePath, toQuery } from './url'

export interface RuntimeOptions {
  routes: readonly RouteRecord[]
  /** Loads a screen's component (lazily, one chunk per screen). */
  loadComponent(route: RouteRecord): Promise<Component>
  /** Whether the app as a whole is in the background. */
  isAppHidden?(): boolean
  /** The part of a screen's query that may appear in the address bar (default: all of it). */
  addressQuery?(path: string, query: Query): Query
}

export type BackKeyResult = 'cancelled' | 'back' | 'exit'

function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navButtonTap: [], backPress: [] }
}

function call<A extends unknown[]>(list: Array<(...a: A) => unknown>, ...args: A) {
  for (const fn of [...list]) fn(...args)
}

/**
 * A stack of live screens. Covered screens stay mounted (state, scroll, timers);
 * tab screens stay alive from first show until a relaunch.
 */
export function createRuntime(options: RuntimeOptions) {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  let nextId = 1
  const appHidden = () => options.isAppHidden?.() ?? false
  const listeners = new Set<() => void>()

  const state = reactive({
    /** The page stack, bottom first; the bottom may be a tab screen. */
    stack: [] as ScreenInstance[],
    /** Alive tab screens, in the order they were first shown. */
    tabs: [] as ScreenInstance[],
    tabCaptions: [] as string[],
  })

  function route(path: string): RouteRecord {
    const r = byPath.get(normalizePath(path))
    if (!r) throw new Error(`unknown screen ${path}`)
    return r
  }

  function has(path: string): boolean {
    return byPath.has(normalizePath(path))
  }

  function create(target: Target): ScreenInstance {
    const r = route(target.path)
    const inst = reactive({
      id: nextId++,
      route: markRaw(r),
      path: r.path,
      query: toQuery(target.query),
      isTab: !!r.options.tab,
      hooks: markRaw(emptyHooks()),
      component: null,
      title: r.title,
      buttons: [...(r.options.buttons ?? [])],
      refreshing: false,
      loaded: false,
      shown: false,
      closed: false,
    }) as ScreenInstance
    options.loadComponent(r).then(
      (c) => {
        if (!inst.closed) inst.component = markRaw(c)
      },
      () => {
        // A chunk that fails to load leaves the frame with its title bar; back still works.
      },
    )
    return inst
  }

  const top = (): ScreenInstance | undefined => state.stack[state.stack.length - 1]

  /** Brings every screen's shown state in line with what is on top. */
  function settle() {
    const t = top()
    const visible = (i: ScreenInstance) => i === t && !appHidden()
    for (const i of [...state.tabs, ...state.stack]) {
      if (i.shown && !visible(i)) {
        i.shown = false
        if (i.loaded) call(i.hooks.hide)
      }
    }
    if (t && visible(t) && !t.shown && t.loaded) {
      t.shown = true
      call(t.hooks.show)
    }
    for (const l of [...listeners]) l()
  }

  function close(i: ScreenInstance) {
    if (i.closed) return
    if (i.shown) {
      i.shown = false
      if (i.loaded) call(i.hooks.hide)
    }
    i.closed = true
    if (i.loaded) call(i.hooks.unload)
  }

  function tabInstance(path: string): ScreenInstance {
    const p = route(path).path
    let t = state.tabs.find((x) => x.path === p)
    if (!t) {
      t = create({ path: p })
      state.tabs.push(t)
    }
    return t
  }

  function closeNonTabs() {
    for (let k = state.stack.length - 1; k >= 0; k--) {
      const i = state.stack[k]
      if (!i.isTab) close(i)
    }
  }

  const api = {
    state,
    has,
    route,
    top,
    depth: () => state.stack.length,
    /** Index of a screen in the stack, -1 when it is a covered tab or closed. */
    indexOf: (i: ScreenInstance) => state.stack.indexOf(i),

    /** The frame reports that a screen's component has mounted: its load hook runs now. */
    ready(i: ScreenInstance) {
      if (i.loaded || i.closed) return
      i.loaded = true
      call(i.hooks.load, { ...i.query })
      settle()
    },

    open(target: Target) {
      const r = route(target.path)
      if (r.options.tab) return api.switchTab(r.path)
      state.stack.push(create(target))
      settle()
    },

    push(target: Target) {
      api.open(target)
    },

    replace(target: Target) {
      const r = route(target.path)
      if (r.options.tab) return api.switchTab(r.path)
      const old = state.stack.pop()
      if (old && !old.isTab) close(old)
      state.stack.push(create(target))
      settle()
    },

    back(n = 1) {
      const count = Math.min(Math.max(1, Math.floor(n) || 1), state.stack.length - 1)
      for (let k = 0; k < count; k++) {
        const i = state.stack.pop()!
        if (i.isTab) {
          // A tab under a pushed tab can't happen; keep it alive all the same.
          continue
        }
        close(i)
      }
      settle()
    },

    switchTab(path: string) {
      const t = tabInstance(path)
      closeNonTabs()
      state.stack = [t]
      settle()
    },

    relaunch(target: Target) {
      closeNonTabs()
      for (const t of state.tabs) close(t)
      state.tabs = []
      state.stack = []
      const r = route(target.path)
      if (r.options.tab) state.stack = [tabInstance(r.path)]
      else state.stack = [create(target)]
      settle()
    },

    /** The system back key (browser back, title-bar arrow). */
    backKey(): BackKeyResult {
      const t = top()
      if (!t) return 'exit'
      if (t.loaded) {
        let cancelled = false
        for (const fn of [...t.hooks.backPress]) if (fn({ from: 'backbutton' }) === true) cancelled = true
        if (cancelled) return 'cancelled'
      }
      if (state.stack.length > 1) {
        api.back(1)
        return 'back'
      }
      return 'exit'
    },

    buttonTap(i: ScreenInstance, e: ButtonTapEvent) {
      if (i.loaded) call(i.hooks.navButtonTap, e)
    },

    pullDown(i: ScreenInstance) {
      if (!i.route.options.refresh || !i.loaded) return
      i.refreshing = true
      call(i.hooks.pullDownRefresh)
    },

    endRefresh(i: ScreenInstance) {
      i.refreshing = false
    },

    reachBottom(i: ScreenInstance) {
      if (i.loaded && !i.closed) call(i.hooks.reachBottom)
    },

    /** Page visibility changed: the top screen hides or shows. */
    appVisibilityChanged() {
      settle()
    },

    address(i: ScreenInstance | undefined = top()): string {
      if (!i) return ''
      const query = options.addressQuery ? options.addressQuery(i.path, { ...i.query }) : i.query
      return formatAddress(i.path, query)
    },

    /** Called after every change of the stack. */
    onChange(fn: () => void) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },

    isRendered(i: ScreenInstance) {
      return !i.closed
    },

    queryOf(i: ScreenInstance): Query {
      return { ...i.query }
    },
  }
  return api
}

export type Runtime = ReturnType<typeof createRuntime>
