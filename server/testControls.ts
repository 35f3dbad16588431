import type { FastifyInstance } from 'fastify'
import { ok } from './envelope.ts'
import { operationOf, pathOf } from './log.ts'
import type { Mode } from './app.ts'

type SwitchMode = 'fail' | 'delay' | 'empty'
interface Switch {
  mode: SwitchMode
  ms: number
}

const MAX_DELAY_MS = 120_000

/**
 * Browser tests prove failure paths through these: a per-operation switch that drops the
 * connection, answers late or answers empty data; a reset; the request log; the SMS outbox.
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

  app.post<{ Body: { operation?: unknown; mode?: unknown; ms?: unknown } }>('/__test/switch', async (request, reply) => {
    const { operation, mode: switchMode, ms } = request.body ?? {}
    if (typeof operation !== 'string' || operation === '' || operation.includes('/')) {
      return reply.code(400).send({ error: 'operation must be a name' })
    }
    if (switchMode === 'off') {
      switches.delete(operation)
      return { ok: true }
    }
    if (switchMode !== 'fail' && switchMode !== 'delay' && switchMode !== 'empty') {
      return reply.code(400).send({ error: "mode must be 'fail', 'delay', 'empty' or 'off'" })
    }
    const delay = typeof ms === 'number' && Number.isFinite(ms) ? Math.min(Math.max(0, ms), MAX_DELAY_MS) : 0
    switches.set(operation, { mode: switchMode, ms: delay })
    return { ok: true }
  })
}
