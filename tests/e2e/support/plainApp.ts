import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { viteBuildCommand, viteBuildEnv } from '../../../build/viteBuild'

// The app as a new user runs it: built with no settings at all and served, with the stand-in,
// from one origin on a port of its own (in this run's port range, away from the main servers).
const ROOT = fileURLToPath(new URL('../../..', import.meta.url))
const BASE = Number(process.env.E2E_PORT_BASE || 4310)

function freePort(from: number, to: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const attempt = (port: number) => {
      if (port > to) return reject(new Error(`no free port in ${from}..${to}`))
      const probe = createServer()
      probe.once('error', () => attempt(port + 1))
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(port)))
    }
    attempt(from)
  })
}

/** The environment with every build setting taken out. */
function withoutSettings(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
}

export interface PlainApp {
  /** The address the server printed. */
  printed: string
  port: number
  stop(): Promise<void>
}

/** Builds the app with no settings into its own folder and serves it on a free port (test mode). */
export async function startPlainApp(slot = 0): Promise<PlainApp> {
  const outDir = `dist-e2e-plain-${BASE}-${slot}`
  // Workers may build theirs at the same time, each into its own folder: Vite's guard against a second build doesn't apply.
  const [node, args] = viteBuildCommand(['--outDir', outDir, '--logLevel', 'error', '--bypass-lock'])
  execFileSync(node, args, { cwd: ROOT, env: viteBuildEnv(), stdio: ['ignore', 'ignore', 'inherit'] })
  const from = BASE + 40 + slot * 5
  const port = await freePort(from, BASE + 99)
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...withoutSettings(), PORT: String(port), ZR_MODE: 'test', STATIC_DIR: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const printed = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const found = /at (http:\/\/\S+\/)/.exec(out)
      if (found) {
        clearTimeout(timer)
        resolve(found[1])
      }
    })
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server exited (${code}): ${out}`))
    })
  })
  return {
    printed,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}
