// npm run bench: the home tab's first-paint bytes from the build, then the app and the floor
// of the stack (bench/floor) side by side in chromium under a phone profile, five interleaved
// runs: home load (first visit, then the same user returning), tab revisit, channel list, and
// (app only) a shared link opened cold. Prints a table and writes bench/results/latest.json.
//   BENCH_RUNS=n        number of runs (default 5)
//   ZR_BENCH_ITEMS=n    items the stand-in seeds for the city list and the course tab (default 1,000)
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildAppServer, buildServer } from '../server/app.ts'
import { viteBuildCommand, viteBuildEnv } from '../build/viteBuild.ts'
import { chromiumPath, QUIET_ARGS } from '../tests/e2e/support/chromium.ts'
import { describeFirstPaint, headroomGoalKiB, measureFirstPaint, overBudget, readBudget, readManifest } from '../bench/firstPaint.ts'
import { CPU_SLOWDOWN, measureHome, measureList, measureSharedLink, measureTabRevisit, median, phoneContext, type Target } from '../bench/harness.ts'

const root = join(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const LIST_ITEMS = Math.max(1, Math.floor(Number(process.env.ZR_BENCH_ITEMS) || 1000))
const LIST_ROUTE = '/pages/home/cityOpenCourse/index'
const LIST_SCREEN = `src${LIST_ROUTE}.vue`
// A shared link: the city open course player, opened cold with nothing cached.
const SHARED_ROUTE = '/pages/home/cityOpenCourseDetails/index'
const SHARED_LINK = `${SHARED_ROUTE}?open_course_id=201`
const APP_OUT = join(root, 'dist-bench')
const FLOOR_OUT = join(root, 'dist-bench-floor')

function viteBuild(args: string[], settings: Record<string, string> = {}) {
  const [node, argv] = viteBuildCommand(['--logLevel', 'warn', ...args])
  execFileSync(node, argv, { cwd: root, stdio: 'inherit', env: viteBuildEnv(settings) })
}

const listen = async (app: Awaited<ReturnType<typeof buildAppServer>>) => {
  await app.listen({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
}

// The app is built as `npm run build` builds it (no settings: every address is the page's own
// origin) and served by the stand-in itself, as the plain build is served; the floor by a static server.
viteBuild(['--outDir', APP_OUT, '--manifest'])
viteBuild(['--config', join(root, 'bench', 'floor', 'vite.config.ts'), '--outDir', FLOOR_OUT])

const paint = measureFirstPaint(APP_OUT)
console.log('\n' + describeFirstPaint(paint))
const over = overBudget(paint, readBudget())
console.log(over.length ? `OVER BUDGET: ${over.join('; ')}` : 'Within bench/budget.json.')
const headroom = headroomGoalKiB(readBudget())
console.log(`First-paint JS ${(paint.jsGzip / 1024).toFixed(1)} KiB, goal ≤ ${headroom} KiB (the budget less 10 %): ${paint.jsGzip <= headroom * 1024 ? 'met' : 'MISSED'}`)

// The stand-in in bench mode (LIST_ITEMS list items), serving the built app; the floor beside it.
const standIn = await buildServer({ mode: 'test', staticDir: APP_OUT, benchItems: LIST_ITEMS })
const floorServer = await buildAppServer(FLOOR_OUT)
const appUrl = await listen(standIn)
const api = appUrl
const floorUrl = await listen(floorServer)

// The list runs only once its screen is built and the stand-in answers the bench's 1,000 items.
async function listSkipReason(): Promise<string | null> {
  if (!(LIST_SCREEN in readManifest(APP_OUT)) && !existsSync(join(root, LIST_SCREEN))) return `the "城市公开课" list screen (${LIST_SCREEN}) is not built yet`
  try {
    // Ten items are enough to ask for, since the check reads just the reported total.
    const res = await fetch(`${api}/api/getOpenCourseList`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ type: 0, page: 1, per_page: 10 }) })
    const total = Number(((await res.json()) as { data?: { total?: unknown } }).data?.total)
    if (!(total >= LIST_ITEMS)) return `the stand-in seeds ${Number.isFinite(total) ? total : 'no'} open courses in bench mode (needs ${LIST_ITEMS}: read app.benchItems in the seed)`
  } catch (error) {
    // A refused connection or a body that is not JSON becomes a reason to skip, so the home and
    // tab figures are still measured.
    return `the stand-in's getOpenCourseList failed (${(error as Error).message})`
  }
  return null
}
/**
 * Null means the list runs. The same value switches off the app's list target, prints the note
 * under the table and goes into the JSON.
 */
const skipList = await listSkipReason()

const targets: Target[] = [
  {
    name: 'app',
    home: `${appUrl}/#/pages/home/index`,
    storage: { 'zr:hasOpened': 'true' },
    tabs: '.zr-tabbar__item',
    secondTabShown: '.zr-page[data-route="/pages/course/index"][data-loaded]',
    list: skipList ? null : { address: `${appUrl}/#${LIST_ROUTE}`, scroller: '.zr-page:not(.zr-page--hidden) .zr-page__body' },
    shared: { address: `${appUrl}/#${SHARED_LINK}`, shown: `.zr-page[data-route="${SHARED_ROUTE}"][data-loaded]` },
  },
  {
    name: 'floor',
    home: `${floorUrl}/`,
    tabs: '.van-tabbar-item',
    secondTabShown: '.floor__list',
    list: { address: `${floorUrl}/`, scroller: '.floor__list', open: (page) => page.locator('.van-tabbar-item').nth(1).click() },
  },
]

/**
 * Keyed by the `key` values in `ROWS`. A skipped list leaves its keys out, which `stats` later
 * reports as null.
 */
type Figures = Record<string, number>
const results: Record<'app' | 'floor', Figures[]> = { app: [], floor: [] }
const lcpElements: Record<'app' | 'floor', string[]> = { app: [], floor: [] }
const longTasks: Record<'app' | 'floor', string[]> = { app: [], floor: [] }

const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_ARGS })
try {
  // Warm-up: the stand-in, the static servers and the browser's own start, not counted.
  for (const target of targets) {
    const context = await phoneContext(browser, target)
    const page = await context.newPage()
    await page.goto(target.home, { waitUntil: 'networkidle' })
    await context.close()
  }
  for (let run = 1; run <= RUNS; run++) {
    // Interleaved, the order turning each run, so drift of the machine hits both alike.
    const order = run % 2 ? targets : [...targets].reverse()
    for (const target of order) {
      const figures: Figures = {}
      let context = await phoneContext(browser, target)
      let page = await context.newPage()
      let cdp = await context.newCDPSession(page)
      const home = await measureHome(page, cdp, target)
      lcpElements[target.name].push(home.lcpElement)
      longTasks[target.name].push(home.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '))
      Object.assign(figures, { fcp: home.fcp, lcp: home.lcp, tbt: home.tbt, cls: home.cls, kib: home.bytes / 1024, requests: home.requests, jsCssRequests: home.jsCssRequests, jsCssKib: home.jsCssBytes / 1024 })
      figures.revisit = await measureTabRevisit(page, target)
      // The same user coming back: the browser's cache and the app's stored lists as the first visit left them.
      await page.goto('about:blank')
      const again = await measureHome(page, cdp, target)
      Object.assign(figures, { returnFcp: again.fcp, returnLcp: again.lcp })
      await context.close()
      if (target.list) {
        context = await phoneContext(browser, target)
        page = await context.newPage()
        cdp = await context.newCDPSession(page)
        const list = await measureList(page, cdp, target)
        Object.assign(figures, { listPages: list.pages, listItems: list.items, p95Append: list.p95Append, maxAppend: list.maxAppend, heapMiB: list.heapMiB, domElements: list.domElements })
        await context.close()
      }
      if (target.shared) {
        context = await phoneContext(browser, target)
        page = await context.newPage()
        cdp = await context.newCDPSession(page)
        const shared = await measureSharedLink(page, cdp, target)
        Object.assign(figures, { sharedLcp: shared.lcp, sharedShown: shared.shown, sharedJsCssRequests: shared.jsCssRequests })
        await context.close()
      }
      results[target.name].push(figures)
      console.log(`run ${run} ${target.name.padEnd(5)} LCP ${figures.lcp.toFixed(0)} ms, returning ${figures.returnLcp.toFixed(0)} ms, revisit ${figures.revisit.toFixed(1)} ms${target.list ? `, p95 append ${figures.p95Append.toFixed(1)} ms` : ''}${target.shared ? `, shared link shown ${figures.sharedShown.toFixed(0)} ms` : ''}`)
    }
  }
} finally {
  await browser.close()
  await Promise.all([standIn.close(), floorServer.close()])
}

// The table: min / median / max of each figure for both, the median ratio, and the goal.
// A goal reads the app's median, the floor's, and the app's home LCP (the shared link's measure).
const ROWS: Array<{ key: string; label: string; digits: number; goal?: (app: number, floor: number, appHomeLcp: number) => boolean; goalText?: string }> = [
  { key: 'fcp', label: 'home FCP, first visit (ms)', digits: 0 },
  { key: 'lcp', label: 'home LCP, first visit (ms)', digits: 0, goal: (a, f) => a <= 1.3 * f, goalText: '≤ 1.3 × floor' },
  { key: 'returnFcp', label: 'home FCP, returning (ms)', digits: 0 },
  { key: 'returnLcp', label: 'home LCP, returning (ms)', digits: 0, goal: (a, f) => a <= f, goalText: '≤ floor' },
  { key: 'tbt', label: 'home TBT (ms)', digits: 0, goal: (a) => a <= 100, goalText: '≤ 100' },
  { key: 'cls', label: 'home CLS', digits: 3, goal: (a) => a <= 0.02, goalText: '≤ 0.02' },
  { key: 'kib', label: 'home bytes on the wire (KiB)', digits: 1 },
  { key: 'requests', label: 'home requests', digits: 0 },
  { key: 'jsCssKib', label: 'home JS+CSS on the wire (KiB)', digits: 1 },
  { key: 'jsCssRequests', label: 'home JS/CSS requests', digits: 0 },
  { key: 'revisit', label: 'tab revisit, tap to paint (ms)', digits: 1, goal: (a) => a <= 100, goalText: '≤ 100' },
  { key: 'listPages', label: 'list appends measured', digits: 0 },
  { key: 'p95Append', label: 'list append p95 (ms)', digits: 1, goal: (a, f) => a <= 2 * f, goalText: '≤ 2 × floor' },
  { key: 'heapMiB', label: 'list JS heap at end (MiB)', digits: 1, goal: (a, f) => a <= 2 * f, goalText: '≤ 2 × floor' },
  { key: 'domElements', label: 'list DOM elements at end', digits: 0, goal: (a, f) => a <= 2 * f, goalText: '≤ 2 × floor' },
  { key: 'sharedLcp', label: 'shared link LCP (ms)', digits: 0 },
  { key: 'sharedShown', label: 'shared link screen shown (ms)', digits: 0, goal: (a, _f, home) => a <= 2 * home, goalText: '≤ 2 × app home LCP' },
  { key: 'sharedJsCssRequests', label: 'shared link JS/CSS requests', digits: 0 },
]

const stats = (name: 'app' | 'floor', key: string) => {
  // Drops runs that lack the figure or hold NaN. With none left the result is null, which `fmt`
  // prints as "skipped".
  const values = results[name].map((f) => f[key]).filter((v) => typeof v === 'number' && Number.isFinite(v))
  return values.length ? { min: Math.min(...values), median: median(values), max: Math.max(...values) } : null
}
const fmt = (s: ReturnType<typeof stats>, digits: number) => (s ? `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}` : 'skipped')

const header = ['figure', 'app min / median / max', 'floor min / median / max', 'app/floor', 'goal (app)']
const lines = ROWS.map((row) => {
  const a = stats('app', row.key)
  const f = stats('floor', row.key)
  const ratio = a && f && f.median ? (a.median / f.median).toFixed(2) : '–'
  const goal = row.goal ? (a ? `${row.goalText} ${row.goal(a.median, f?.median ?? Infinity, stats('app', 'lcp')?.median ?? NaN) ? 'met' : 'MISSED'}` : `${row.goalText} (skipped)`) : ''
  return [row.label, fmt(a, row.digits), fmt(f, row.digits), ratio, goal]
})
const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
const show = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
console.log(`\nchromium, Pixel 7 viewport, slow 4G + ${CPU_SLOWDOWN}x CPU (list: ${CPU_SLOWDOWN}x CPU only), ${RUNS} interleaved runs`)
console.log(show(header))
console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
for (const l of lines) console.log(show(l))
console.log(`LCP element — app: ${[...new Set(lcpElements.app)].join(', ')}; floor: ${[...new Set(lcpElements.floor)].join(', ')}`)
if (skipList) console.log(`list (app): skipped — ${skipList}`)
if (!paint.homeBuilt) console.log('home (app): the home tab is not built yet; its placeholder screen was measured')

mkdirSync(join(root, 'bench', 'results'), { recursive: true })
const out = join(root, 'bench', 'results', 'latest.json')
// Replaces the previous result. The raw runs are kept beside the summary, so other statistics can
// be worked out later without measuring again.
writeFileSync(
  out,
  JSON.stringify(
    {
      at: new Date().toISOString(),
      profile: { network: 'slow 4G (562.5 ms, 1474.56/675 kbit/s)', cpuSlowdown: CPU_SLOWDOWN, device: 'Pixel 7', runs: RUNS },
      firstPaint: paint,
      budget: readBudget(),
      listSkipped: skipList,
      longTasksAfterFcp: longTasks,
      runs: results,
      summary: Object.fromEntries(ROWS.map((r) => [r.key, { app: stats('app', r.key), floor: stats('floor', r.key) }])),
    },
    null,
    2,
  ),
)
console.log(`\nwritten to ${out}`)
