// npm run test:stress [-- <playwright args>]: the browser suite, several runs in a row with no
// retries, each under a CPU load of one busy process per core. The load is bounded: every busy
// process stops by itself at its deadline, and the script ends them when a run is over. Prints
// each run's time and counts; exits non-zero when any test failed.
//   STRESS_RUNS=n      runs in a row (default 3)
//   STRESS_MINUTES=m   longest a run's load lasts (default 20)
//   Arguments after -- go to playwright (files, -g …); E2E_PORT_BASE / E2E_WORKERS as for any run.
import { spawn, type ChildProcess } from 'node:child_process'
import { availableParallelism, tmpdir } from 'node:os'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.STRESS_RUNS) || 3)
const LOAD_MS = Math.max(1, Number(process.env.STRESS_MINUTES) || 20) * 60_000
const CORES = availableParallelism()
const args = process.argv.slice(2)

interface Outcome {
  run: number
  seconds: number
  passed: number
  failed: number
  flaky: number
  skipped: number
  loadOutlasted: boolean
}

/** One busy process per core, each ending by itself at the deadline. */
function startLoad(ms: number): ChildProcess[] {
  const spin = `const end = Date.now() + ${ms}; let x = 0; while (Date.now() < end) x = (x + Math.sqrt(x + 1)) % 1e9`
  return Array.from({ length: CORES }, () => spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }))
}

function stopLoad(load: ChildProcess[]) {
  for (const p of load) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL')
}

function runSuite(report: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', '--retries=0', '--reporter=line,json', ...args], {
      cwd: root,
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
      stdio: 'inherit',
    })
    child.on('error', reject)
    child.on('exit', (code) => resolve(code ?? 1))
  })
}

interface Stats {
  expected?: number
  unexpected?: number
  flaky?: number
  skipped?: number
}

const loads: ChildProcess[][] = []
const endAll = () => loads.forEach(stopLoad)
process.on('exit', endAll)
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    endAll()
    process.exit(130)
  })

const dir = mkdtempSync(join(tmpdir(), 'zr-stress-'))
const outcomes: Outcome[] = []
console.log(`Stress: ${RUNS} runs, each under ${CORES} busy processes (at most ${LOAD_MS / 60_000} min).`)
for (let run = 1; run <= RUNS; run++) {
  const load = startLoad(LOAD_MS)
  loads.push(load)
  const started = Date.now()
  const report = join(dir, `run-${run}.json`)
  const code = await runSuite(report)
  const seconds = (Date.now() - started) / 1000
  const loadOutlasted = load.some((p) => p.exitCode === null && p.signalCode === null)
  stopLoad(load)
  let stats: Stats = {}
  try {
    stats = (JSON.parse(readFileSync(report, 'utf8')) as { stats?: Stats }).stats ?? {}
  } catch {
    // No report: the run broke before its tests (counted as failed below).
  }
  const failed = stats.unexpected ?? (code === 0 ? 0 : 1)
  outcomes.push({ run, seconds, passed: stats.expected ?? 0, failed, flaky: stats.flaky ?? 0, skipped: stats.skipped ?? 0, loadOutlasted })
  console.log(`Stress run ${run}: ${seconds.toFixed(1)} s, ${stats.expected ?? 0} passed, ${failed} failed (exit ${code})`)
}
rmSync(dir, { recursive: true, force: true })

console.log('\nrun   seconds   passed   failed   flaky   skipped   load held')
for (const o of outcomes)
  console.log(
    `${String(o.run).padEnd(6)}${o.seconds.toFixed(1).padStart(7)}   ${String(o.passed).padStart(6)}   ${String(o.failed).padStart(6)}   ${String(o.flaky).padStart(5)}   ${String(o.skipped).padStart(7)}   ${o.loadOutlasted ? 'yes' : 'no (ended first)'}`,
  )
const bad = outcomes.filter((o) => o.failed > 0 || o.flaky > 0)
console.log(bad.length ? `\n${bad.length} of ${RUNS} runs had failures.` : `\nAll ${RUNS} runs passed with no retries under load.`)
process.exit(bad.length ? 1 : 0)
