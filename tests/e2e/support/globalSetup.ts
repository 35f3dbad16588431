// Builds one app per worker slot (each with its own addresses) and starts one stand-in
// back end per slot, serving that build on the slot's app port. Returns the teardown.
import type { FullConfig } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { join } from 'node:path'
import { buildEnvOf, MAX_WORKERS, slot, type Slot } from './env'
import { viteBuildCommand, viteBuildEnv } from '../../../build/viteBuild'

const root = join(import.meta.dirname, '..', '..', '..')

function run(cmd: string, args: string[], env: Record<string, string>, label: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] })
    // Kept so that a failed command's rejection can quote what it wrote to stderr.
    let err = ''
    child.stderr!.on('data', (d: Buffer) => (err += d.toString()))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${label} failed (${code}):\n${err}`))))
  })
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' })
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

/**
 * Retries every 100 ms until the address replies. Any HTTP status will do, because fetch rejects
 * only when no response comes back.
 */
async function waitFor(url: string, child: ChildProcess, ms: number) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    // Fails at once when the child has quit, instead of polling a dead server until the time is
    // up.
    if (child.exitCode !== null) throw new Error(`stand-in for ${url} exited with ${child.exitCode}`)
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms`)
}

function startStandIn(s: Slot): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // Seeded pictures point at the store the app was built with.
    env: { ...process.env, PORT: String(s.apiPort), APP_PORT: String(s.appPort), ZR_MODE: 'test', ZR_ASSET_BASE: buildEnvOf(s).VITE_ASSET_BASE_URL, STATIC_DIR: s.outDir },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  child.stderr!.on('data', (d: Buffer) => process.stderr.write(`[stand-in ${s.index}] ${d}`))
  return child
}

export default async function globalSetup(config: FullConfig) {
  // With 3 workers and base 4310, slots 0 to 2 take ports 4310 to 4315.
  const count = Math.min(config.workers, MAX_WORKERS)
  const slots = Array.from({ length: count }, (_, k) => slot(k))

  const busy = []
  // Done before the builds, so a clash shows up early, and every busy port is gathered for one
  // message.
  for (const s of slots) for (const p of [s.appPort, s.apiPort]) if (await portTaken(p)) busy.push(p)
  if (busy.length) throw new Error(`ports ${busy.join(', ')} are in use: another run with this E2E_PORT_BASE? Pick another base.`)

  // Each build writes its own directory; Vite's guard against a second build of the project doesn't apply.
  await Promise.all(
    slots.map((s) => {
      const [node, args] = viteBuildCommand(['--outDir', s.outDir, '--logLevel', 'error', '--bypass-lock'])
      return run(node, args, viteBuildEnv(buildEnvOf(s)), `build of ${s.outDir}`)
    }),
  )

  // Keeps the order of slots, so children[k] serves slots[k]; the waiting below relies on that.
  const children = slots.map(startStandIn)
  const stop = async () => {
    await Promise.all(
      children.map(
        (c) =>
          new Promise<void>((resolve) => {
            // A child ended by a signal has a null exitCode, so signalCode is checked too. Waiting
            // for an exit event that has already fired would never finish.
            if (c.exitCode !== null || c.signalCode !== null) return resolve()
            c.once('exit', () => resolve())
            c.kill('SIGTERM')
          }),
      ),
    )
  }
  // Exit handlers can't wait for anything, so children still running when this process ends are
  // killed outright.
  process.once('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGKILL')))
  try {
    await Promise.all(slots.map((s, k) => Promise.all([waitFor(`${s.appUrl}/index.html`, children[k], 30_000), waitFor(`${s.apiUrl}/__test/log`, children[k], 30_000)])))
  } catch (error) {
    // A setup that throws hands Playwright no teardown function, so the children already started
    // are stopped here before the error goes on.
    await stop()
    throw error
  }
  return stop
}
