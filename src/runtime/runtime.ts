import { markRaw, reactive, type Component } from 'vue'
import type { RouteRecord } from '@/app/routes'
import type { LayerStack } from '@/platform/layers'
import { createLayerStack } from './layers'
import type { ButtonTapEvent, PausableMedia, Query, ReachBottomEvent, ScreenHooks, ScreenInstance, Target } from './types'
import { formatAddress, normalizePath, parseAddress, toQuery } from './url'
import { screenOfComponent } from './screenContext'

export interface RuntimeOptions {
  /** The screens known at once. */
  routes: readonly RouteRecord[]
  /**
   * The rest of the route table, loaded on first need. Until it is in, a screen it names opens
   * at once with a bare frame, which takes its title and window options (and its component)
   * when the table arrives; one the table doesn't name leaves the stack again.
   */
  loadRoutes?(): Promise<readonly RouteRecord[]>
  /** Loads a screen's component (lazily, one chunk per screen). */
  loadComponent(route: RouteRecord): Promise<Component>
  /** Whether the app as a whole is in the background. */
  isAppHidden?(): boolean
  /** The part of a screen's query that may appear in the address bar (default: all of it). */
  addressQuery?(path: string, query: Query): Query
  /** Where a throwing hook or a rejected hook promise is reported (the app's error handler). */
  onError?(reason: unknown): void
  /** A refresh that neither settles a promise nor is stopped ends after this long (the request time-out). */
  refreshTimeoutMs?: number
  /** Popups, sheets and dialogs over the screens; the back key closes them first. */
  layers?: LayerStack
  /**
   * The tab that the back key leads to from a lone screen other than a tab (one a reload or a
   * link opened), so that it is no dead end. Without it the key leaves the app there.
   */
  homePath?: string
}

export type BackKeyResult = 'cancelled' | 'back' | 'exit'

function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navButtonTap: [], backPress: [] }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

function reportToConsole(reason: unknown) {
  console.warn('[zarnith]', reason instanceof Error ? `${reason.name}: ${reason.message}` : 'hook failed')
}

/** Foreign addresses never reach the route table: absolute links, "//host", "javascript:", "\\host". */
const FOREIGN_ADDRESS = /^\s*(?:[a-z][a-z\d+.-]*:|\/\/|\\)/i

/**
 * A stack of live screens. Covered screens stay mounted (state, scroll, timers);
 * tab screens stay alive from first show until a relaunch.
 */
export function createRuntime(options: RuntimeOptions) {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  let complete = !options.loadRoutes
  let table: Promise<void> | null = null
  function moreRoutes(): Promise<void> {
    table ??= options.loadRoutes!().then(
      (list) => {
        for (const r of list) if (!byPath.has(r.path)) byPath.set(r.path, r)
        complete = true
      },
      (e: unknown) => {
        // Tried again by the next screen opened.
        table = null
        throw e
      },
    )
    return table
  }
  let nextId = 1
  const appHidden = () => options.isAppHidden?.() ?? false
  const listeners = new Set<() => void>()
  const onError = options.onError ?? reportToConsole
  const refreshTimeoutMs = options.refreshTimeoutMs ?? 60000
  const layers = options.layers ?? createLayerStack()
  /** Each screen's element, from its frame: its media pause when it is covered. */
  const elements = new Map<number, () => HTMLElement | null>()
  /** Players outside a screen's element that registered with it. */
  const media = new Map<number, Set<PausableMedia>>()
  /** The screen whose hooks run right now (for "the calling screen"). */
  let running: ScreenInstance | null = null

  /**
   * Runs a screen's handlers one by one: a throw or a rejected promise goes to the
   * error handler and never stops the others or the stack change around them.
   * Returns the promises the handlers gave back.
   */
  function call<A extends unknown[]>(i: ScreenInstance, list: Array<(...a: A) => unknown>, ...args: A): Array<Promise<unknown>> {
    const pending: Array<Promise<unknown>> = []
    const outer = running
    running = i
    try {
      for (const fn of [...list]) {
        try {
          const result = fn(...args)
          if (isThenable(result)) pending.push(Promise.resolve(result).catch((e: unknown) => onError(e)))
        } catch (e) {
          onError(e)
        }
      }
    } finally {
      running = outer
    }
    return pending
  }

  function guard(fn: () => void) {
    try {
      fn()
    } catch (e) {
      onError(e)
    }
  }

  /** Pauses what still plays in a screen that has left the front, once its own hide hooks had their say. */
  function quieten(i: ScreenInstance) {
    const own = [...(elements.get(i.id)?.()?.querySelectorAll<HTMLMediaElement>('video, audio') ?? []), ...(media.get(i.id) ?? [])]
    for (const m of own) if (!m.paused) guard(() => m.pause())
  }

  function hide(i: ScreenInstance) {
    i.shown = false
    if (!i.loaded) return
    call(i, i.hooks.hide)
    quieten(i)
  }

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

  /** Whether a path names a screen of the routes known so far (all of them once `routesLoaded` settles). */
  function has(path: string): boolean {
    return byPath.has(normalizePath(path))
  }

  /** The record of a path, or while the table is still to come a bare one: not a tab, no title bar. */
  function routeOrPending(path: string): { record: RouteRecord; pending: boolean } {
    const known = byPath.get(normalizePath(path))
    if (known) return { record: known, pending: false }
    if (complete) return { record: route(path), pending: false }
    return { record: { path: normalizePath(path), title: '', options: { noBar: true } }, pending: true }
  }

  function loadComponent(inst: ScreenInstance, r: RouteRecord) {
    options.loadComponent(r).then(
      (c) => {
        if (!inst.closed) inst.component = markRaw(c)
      },
      () => {
        // A chunk that fails to load leaves the frame with its title bar; back still works.
      },
    )
  }

  /** A screen opened before the route table arrived takes its record, or leaves the stack when it has none. */
  function settleRoute(inst: ScreenInstance, quiet: boolean) {
    moreRoutes().then(
      () => {
        if (inst.closed) return
        const r = byPath.get(inst.path)
        if (!r) {
          drop(inst)
          if (!quiet) onError(new Error(`unknown screen ${inst.path}`))
          return
        }
        inst.route = markRaw(r)
        inst.title = r.title
        inst.buttons = [...(r.options.buttons ?? [])]
        loadComponent(inst, r)
      },
      (e: unknown) => {
        // As a screen whose chunk fails to load: its frame stays with a title bar, back still works.
        if (!inst.closed) inst.route = markRaw({ ...inst.route, options: {} })
        onError(e)
      },
    )
  }

  function drop(inst: ScreenInstance) {
    const at = state.stack.indexOf(inst)
    if (at >= 0) state.stack.splice(at, 1)
    close(inst)
    settle()
  }

  function create(target: Target, quiet = false): ScreenInstance {
    const { record: r, pending } = routeOrPending(target.path)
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
      refreshRound: 0,
      bottomBusy: false,
      listRound: 0,
      paged: false,
      loaded: false,
      shown: false,
      closed: false,
    }) as ScreenInstance
    if (pending) settleRoute(inst, quiet)
    else loadComponent(inst, r)
    return inst
  }

  const top = (): ScreenInstance | undefined => state.stack[state.stack.length - 1]

  /** Brings every screen's shown state in line with what is on top. */
  function settle() {
    const t = top()
    const visible = (i: ScreenInstance) => i === t && !appHidden()
    for (const i of [...state.tabs, ...state.stack]) {
      if (i.shown && !visible(i)) hide(i)
    }
    if (t && visible(t) && !t.shown && t.loaded) {
      t.shown = true
      call(t, t.hooks.show)
    }
    guard(() => layers.update((owner) => isCovered(owner)))
    notify()
  }

  function notify() {
    for (const l of [...listeners]) guard(l)
  }

  /** A live screen that is not in front; layers of closed screens are not concealed. */
  function isCovered(owner: unknown): boolean {
    const i = owner as ScreenInstance
    return !i.closed && i !== top()
  }

  function close(i: ScreenInstance) {
    if (i.closed) return
    if (i.shown) hide(i)
    else quieten(i)
    i.closed = true
    if (i.loaded) call(i, i.hooks.unload)
    guard(() => layers.closeAll(i))
    media.delete(i.id)
    elements.delete(i.id)
  }

  /** The screen a call comes from: the one whose hooks or component run, else the one in front. */
  function current(): ScreenInstance | undefined {
    return running ?? screenOfComponent() ?? top()
  }
  layers.setOwner(() => current() ?? null)
  layers.onChange(notify)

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

  function openScreen(target: Target, quiet: boolean) {
    const { record: r } = routeOrPending(target.path)
    if (r.options.tab) return api.switchTab(r.path)
    state.stack.push(create(target, quiet))
    settle()
  }

  const api = {
    state,
    layers,
    has,
    route,
    /** Settles once the whole route table is in. */
    routesLoaded: (): Promise<void> => (complete ? Promise.resolve() : moreRoutes()),
    top,
    depth: () => state.stack.length,
    /** Index of a screen in the stack, -1 when it is a covered tab or closed. */
    indexOf: (i: ScreenInstance) => state.stack.indexOf(i),

    /** The frame reports that a screen's component has mounted: its load hook runs now. */
    ready(i: ScreenInstance) {
      if (i.loaded || i.closed) return
      i.loaded = true
      call(i, i.hooks.load, { ...i.query })
      settle()
    },

    open(target: Target) {
      openScreen(target, false)
    },

    push(target: Target) {
      api.open(target)
    },

    /** A tab in front is never replaced (its tab bar would go, and back would leave the app): it pushes. */
    replace(target: Target) {
      const { record: r } = routeOrPending(target.path)
      if (r.options.tab) return api.switchTab(r.path)
      if (top()?.isTab) return api.open(target)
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
      const { record: r } = routeOrPending(target.path)
      if (r.options.tab) state.stack = [tabInstance(r.path)]
      else state.stack = [create(target)]
      settle()
    },

    /** Pushes an address ("/pages/…?a=1", "pages/…"); false, and nothing opens, when it names no screen. */
    openAddress(address: unknown): boolean {
      if (typeof address !== 'string' || FOREIGN_ADDRESS.test(address)) return false
      const target = parseAddress(address)
      if (!has(target.path) && complete) return false
      // Before the table is in, an address it turns out not to name leaves again without a word.
      openScreen(target, true)
      return true
    },

    /** The system back key (browser back, title-bar arrow). An open layer closes first. */
    backKey(): BackKeyResult {
      const t = top()
      if (!t) return 'exit'
      let closedLayer = false
      guard(() => (closedLayer = layers.closeTop(t)))
      if (closedLayer) return 'cancelled'
      if (t.loaded) {
        let cancelled = false
        call(
          t,
          t.hooks.backPress.map((fn) => () => {
            if (fn({ from: 'backbutton' }) === true) cancelled = true
          }),
        )
        if (cancelled) return 'cancelled'
      }
      if (state.stack.length > 1) {
        api.back(1)
        return 'back'
      }
      if (options.homePath && !t.isTab) {
        api.switchTab(options.homePath)
        return 'back'
      }
      return 'exit'
    },

    /** Whether a back key now would close a layer rather than the screen. */
    hasLayer: () => {
      const t = top()
      return !!t && layers.hasClosable(t)
    },

    buttonTap(i: ScreenInstance, e: ButtonTapEvent) {
      if (i.loaded) call(i, i.hooks.navButtonTap, e)
    },

    /**
     * A pull: the spinner runs until the handlers' promises settle, the screen stops it,
     * or the request time-out passes. A pull while one runs does nothing.
     */
    pullDown(i: ScreenInstance) {
      if (!i.route.options.refresh || !i.loaded || i.closed || i.refreshing) return
      i.refreshing = true
      const round = ++i.refreshRound
      const end = () => {
        if (i.refreshRound === round) i.refreshing = false
      }
      const timer = setTimeout(end, refreshTimeoutMs)
      const pending = call(i, i.hooks.pullDownRefresh)
      if (pending.length)
        void Promise.all(pending).then(() => {
          clearTimeout(timer)
          end()
        })
    },

    endRefresh(i: ScreenInstance) {
      i.refreshing = false
      i.refreshRound++
    },

    /**
     * One arrival at the bottom. Ignored while a previous arrival's promise is pending;
     * returns that promise (settled either way) when the handlers gave one.
     */
    reachBottom(i: ScreenInstance, e: ReachBottomEvent = { byUser: true }): Promise<void> | null {
      if (!i.loaded || i.closed || i.bottomBusy) return null
      const pending = call(i, i.hooks.reachBottom, e)
      if (!pending.length) return null
      i.bottomBusy = true
      return Promise.all(pending).then(() => {
        i.bottomBusy = false
      })
    },

    /** The frame hands over the way to the screen's element (its media pause when it is covered). */
    attach(i: ScreenInstance, el: (() => HTMLElement | null) | null) {
      if (el && !i.closed) elements.set(i.id, el)
      else elements.delete(i.id)
    },

    /**
     * Height in px of a screen's body: the view less its title bar and, on a tab
     * screen, the tab bar. Null before the screen is laid out.
     */
    windowHeight(i: ScreenInstance | undefined = current()): number | null {
      const body = i && elements.get(i.id)?.()?.querySelector<HTMLElement>(':scope > .zr-page__body')
      if (!body || body.clientHeight === 0) return null
      const inset = parseFloat(getComputedStyle(body).paddingBottom) || 0
      return Math.max(0, body.clientHeight - inset)
    },

    /** A player outside the screen's element joins its screen; returns the way out. */
    registerMedia(i: ScreenInstance, m: PausableMedia): () => void {
      let set = media.get(i.id)
      if (!set) media.set(i.id, (set = new Set()))
      set.add(m)
      return () => void media.get(i.id)?.delete(m)
    },

    current,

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
