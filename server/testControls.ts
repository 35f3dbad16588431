import type { FastifyInstance } from 'fastify'
import { fail, ok } from './envelope.ts'
import { operationOf, pathOf } from './log.ts'
import type { Mode } from './app.ts'

type SwitchMode = 'fail' | 'delay' | 'empty' | 'refuse'
interface Switch {
  mode: SwitchMode
  ms: number
}

const MAX_DELAY_MS = 120_000
const MAX_CLOCK_STEP_MS = 31 * 24 * 60 * 60 * 1000

/**
 * Browser tests prove failure paths through these: a per-operation switch that drops the
 * connection, answers late, answers empty data or refuses (code 0); a reset; the request log; the SMS outbox.
 * The outbox is also served in dev so a developer can sign in; prod has none of /__test/*.
 */
export function installTestControls(app: FastifyInstance, mode: Mode): void {
  if (mode === 'prod') return

  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', async (request) => {
    const mobile = typeof request.query.mobile === 'string' ? request.query.mobile : ''
    const codes = app.store.outbox.filter((e) => mobile === '' || e.mobile === mobile)
    return { codes }
  })

  if (mode !== 'test') return

  const switches = new Map<string, Switch>()

  app.addHook('preHandler', async (request, reply) => {
    const operation = operationOf(pathOf(request.url))
    const active = operation === null ? undefined : switches.get(operation)
    if (!active) return
    if (active.mode === 'fail') {
      // No reply at all: the browser sees a transport failure.
      reply.hijack()
      request.raw.socket.destroy()
      return
    }
    if (active.mode === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, active.ms))
      return
    }
    // refuse: the business refusal a real back end answers, code 0 with a text and no data.
    if (active.mode === 'refuse') return reply.send({ code: 0, msg: '操作失败' })
    return reply.send(ok(null))
  })

  app.post('/__test/reset', async () => {
    app.store.reset()
    app.requestLog.clear()
    switches.clear()
    return { ok: true }
  })

  app.get<{ Querystring: { path?: string } }>('/__test/log', async (request) => {
    const path = typeof request.query.path === 'string' && request.query.path !== '' ? request.query.path : undefined
    return { entries: app.requestLog.list(path) }
  })

  // The app's timers run on a fake clock in browser tests; this moves the stand-in's along with it.
  app.post<{ Body: { ms?: unknown } }>('/__test/clock', async (request, reply) => {
    const ms = request.body?.ms
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_CLOCK_STEP_MS) {
      return reply.code(400).send(fail(-400, 'ms must be a number of milliseconds to move forward'))
    }
    app.store.clockOffsetMs += ms
    return { ok: true }
  })

  app.post<{ Body: { code?: unknown } }>('/__test/next-code', async (request, reply) => {
    const code = request.body?.code
    if (typeof code !== 'string' || !/^\d{5}$/.test(code)) return reply.code(400).send(fail(-400, 'code must be five digits'))
    app.store.pinnedCode = code
    return { ok: true }
  })

  app.post<{ Body: { operation?: unknown; mode?: unknown; ms?: unknown } }>('/__test/switch', async (request, reply) => {
    const { operation, mode: switchMode, ms } = request.body ?? {}
    if (typeof operation !== 'string' || operation === '' || operation.includes('/')) {
      return reply.code(400).send(fail(-400, 'operation must be a name'))
    }
    if (switchMode === 'off') {
      switches.delete(operation)
      return { ok: true }
    }
    if (switchMode !== 'fail' && switchMode !== 'delay' && switchMode !== 'empty' && switchMode !== 'refuse') {
      return reply.code(400).send(fail(-400, "mode must be 'fail', 'delay', 'empty', 'refuse' or 'off'"))
    }
    const delay = typeof ms === 'number' && Number.isFinite(ms) ? Math.min(Math.max(0, ms), MAX_DELAY_MS) : 0
    switches.set(operation, { mode: switchMode, ms: delay })
    return { ok: true }
  })
}
