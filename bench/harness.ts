// Browser measurements of the benchmark: a phone profile (Lighthouse's mobile: slow 4G and a
// CPU four times slower) set through the DevTools protocol, and the figures read in the page.
import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

/** Lighthouse's "slow 4G" as DevTools applies it (150 ms RTT × 3.75, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up). */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
export const CPU_SLOWDOWN = 4

export interface Target {
  name: 'app' | 'floor'
  /** Address of the home tab. */
  home: string
  /** Storage to hold before the page starts (the app's returning user). */
  storage?: Record<string, string>
  /** The tab bar's buttons, in order. */
  tabs: string
  /** Selector that is visible once the tab of index 1 shows. */
  secondTabShown: string
  /** The channel list: its address, or null when it isn't there to measure. */
  list: { address: string; scroller: string; open?: (page: Page) => Promise<void> } | null
  /** A shared link opened cold: its address and the selector shown once its screen is drawn with its data. */
  shared?: { address: string; shown: string }
}

export interface SharedLinkFigures {
  lcp: number
  /** From navigation start to the first frame with the screen's data drawn. */
  shown: number
  jsCssRequests: number
}

export interface HomeFigures {
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes on the wire (headers included) and requests of the whole load; JS/CSS requests apart. */
  bytes: number
  requests: number
  jsCssRequests: number
  jsCssBytes: number
  lcpElement: string
  /** Long tasks after the first contentful paint: start and duration (ms). */
  longTasks: Array<{ start: number; duration: number }>
}

export interface ListFigures {
  pages: number
  items: number
  p95Append: number
  maxAppend: number
  heapMiB: number
  domElements: number
}

// Runs in the page before any of its scripts.
const OBSERVE = `(() => {
  const b = (window.__bench = { fcp: 0, lcp: 0, lcpElement: '', cls: 0, longTasks: [] });
  const watch = (type, on) => { try { new PerformanceObserver((l) => l.getEntries().forEach(on)).observe({ type, buffered: true }); } catch {} };
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime; });
  watch('largest-contentful-paint', (e) => { b.lcp = e.startTime; b.lcpElement = e.element ? e.element.tagName.toLowerCase() + (e.element.className && typeof e.element.className === 'string' ? '.' + e.element.className.split(' ')[0] : '') : ''; });
  watch('layout-shift', (e) => { if (!e.hadRecentInput) b.cls += e.value; });
  watch('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
})()`

export async function phoneContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7']
  const context = await browser.newContext({ ...pixel, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.addInitScript(OBSERVE)
  if (target.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
    }, target.storage)
  }
  return context
}

export async function throttle(cdp: CDPSession, network: boolean) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', network ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** Resolves once no request has been in flight for `quietMs` (or after `maxMs`). */
function networkQuiet(cdp: CDPSession, quietMs: number, maxMs: number): Promise<void> {
  const inFlight = new Set<string>()
  let timer: ReturnType<typeof setTimeout> | undefined
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      clearTimeout(cap)
      resolve()
    }
    const arm = () => {
      clearTimeout(timer)
      if (inFlight.size === 0) timer = setTimeout(done, quietMs)
    }
    const cap = setTimeout(done, maxMs)
    cdp.on('Network.requestWillBeSent', (e) => {
      inFlight.add(e.requestId)
      arm()
    })
    const settle = (e: { requestId: string }) => {
      inFlight.delete(e.requestId)
      arm()
    }
    cdp.on('Network.loadingFinished', settle)
    cdp.on('Network.loadingFailed', settle)
    arm()
  })
}

/** Cold load of the home tab under the phone profile. */
export async function measureHome(page: Page, cdp: CDPSession, target: Target): Promise<HomeFigures> {
  await throttle(cdp, true)
  const types = new Map<string, string>()
  let bytes = 0
  let requests = 0
  let jsCssRequests = 0
  let jsCssBytes = 0
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    requests++
    bytes += e.encodedDataLength
    const type = types.get(e.requestId)
    if (type === 'Script' || type === 'Stylesheet') {
      jsCssRequests++
      jsCssBytes += e.encodedDataLength
    }
  })
  const quiet = networkQuiet(cdp, 2000, 30_000)
  await page.goto(target.home, { waitUntil: 'load' })
  await quiet
  // Reading the figures is itself a task; give the last paints a moment first.
  await page.waitForTimeout(500)
  const b = await page.evaluate(() => (window as unknown as { __bench: { fcp: number; lcp: number; lcpElement: string; cls: number; longTasks: Array<{ start: number; duration: number }> } }).__bench)
  // Total blocking time as Lighthouse counts it: the part of each long task past 50 ms, from the first contentful paint on.
  const longTasks = b.longTasks.filter((t) => t.start + t.duration > b.fcp)
  const tbt = longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
  return { fcp: b.fcp, lcp: b.lcp, tbt, cls: b.cls, bytes, requests, jsCssRequests, jsCssBytes, lcpElement: b.lcpElement, longTasks }
}

/** A shared link opened cold under the phone profile: when its screen shows its data. */
export async function measureSharedLink(page: Page, cdp: CDPSession, target: Target): Promise<SharedLinkFigures> {
  const shared = target.shared!
  await throttle(cdp, true)
  const types = new Map<string, string>()
  let jsCssRequests = 0
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId)
    if (type === 'Script' || type === 'Stylesheet') jsCssRequests++
  })
  await page.goto(shared.address, { waitUntil: 'commit' })
  // Polled each frame in the page: the frame the screen is first drawn loaded.
  const shown = (await page.evaluate(`new Promise((resolve) => {
    const look = () => (document.querySelector(${JSON.stringify(shared.shown)}) ? resolve(performance.now()) : requestAnimationFrame(look));
    look();
    setTimeout(() => resolve(NaN), 30000);
  })`)) as number
  const quiet = networkQuiet(cdp, 2000, 30_000)
  await quiet
  const lcp = await page.evaluate(() => (window as unknown as { __bench: { lcp: number } }).__bench.lcp)
  return { lcp, shown, jsCssRequests }
}

/** Time from a tap to the next paint, in the page's own clock (input event time to the frame after). */
async function tapToPaint(page: Page, button: ReturnType<Page['locator']>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number }
    w.__tap = undefined
    addEventListener(
      'click',
      (e) => {
        const start = e.timeStamp
        // rAF runs just before the frame is drawn; the task after it runs once the frame is out.
        requestAnimationFrame(() => setTimeout(() => (w.__tap = performance.now() - start)))
      },
      { capture: true, once: true },
    )
  })
  await button.click()
  await page.waitForFunction(() => (window as unknown as { __tap?: number }).__tap !== undefined)
  return page.evaluate(() => (window as unknown as { __tap: number }).__tap)
}

/** A tab already visited, tapped again (on the page measureHome left): the median of four taps. */
export async function measureTabRevisit(page: Page, target: Target): Promise<number> {
  const tabs = page.locator(target.tabs)
  await tabs.nth(1).click()
  await page.locator(target.secondTabShown).first().waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(1000)
  const times: number[] = []
  for (const index of [0, 1, 0, 1]) {
    times.push(await tapToPaint(page, tabs.nth(index)))
    await page.waitForTimeout(300)
  }
  return median(times)
}

// Runs in the page (as text: the page gets no helpers of the bundler): scrolls the list to its end
// page by page and answers each append's time, from the scroll to the frame after the list grew.
const scrollToEnd = (selector: string) => `(async () => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const times = [];
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  for (let round = 0; round < 2000; round++) {
    const before = el.scrollHeight;
    // Leave the bottom zone first, so a list that re-arms its reach-bottom on leaving it sees a new arrival.
    el.scrollTop = Math.max(0, before - el.clientHeight - 300);
    el.dispatchEvent(new Event('scroll'));
    await frame();
    const start = performance.now();
    const grown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (el.scrollHeight <= before) return;
        observer.disconnect();
        clearTimeout(stop);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
      const stop = setTimeout(() => { observer.disconnect(); resolve(null); }, 4000);
      observer.observe(el, { childList: true, subtree: true });
    });
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
    const took = await grown;
    if (took === null) break;
    times.push(took);
  }
  return times;
})()`

/** The channel list scrolled to its end page by page (CPU slowed, network not: the append is what counts). */
export async function measureList(page: Page, cdp: CDPSession, target: Target): Promise<ListFigures> {
  const list = target.list!
  await throttle(cdp, false)
  await page.goto(list.address, { waitUntil: 'load' })
  await list.open?.(page)
  const scroller = page.locator(list.scroller).first()
  await scroller.waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(1000)
  const appends = (await page.evaluate(scrollToEnd(list.scroller))) as number[]
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const domElements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const items = (await page.evaluate(`document.querySelector(${JSON.stringify(list.scroller)}).querySelectorAll('article, .van-card, [class*="card"]').length`)) as number
  const sorted = [...appends].sort((a, b) => a - b)
  return {
    pages: appends.length,
    items,
    p95Append: sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] : NaN,
    maxAppend: sorted.length ? sorted[sorted.length - 1] : NaN,
    heapMiB: heap.usedSize / (1024 * 1024),
    domElements,
  }
}

export function median(values: number[]): number {
  const s = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
