import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope.ts'
import { pathOf } from '../log.ts'
import type { Mode } from '../app.ts'

const DEFAULT_PROVIDERS = ['weixin']
const MAX_PROVIDERS = 20

/**
 * The share providers of the web build's simulated phone (a device capability, so it lives
 * here rather than in the app). Test mode can take "weixin" away; a reset brings it back.
 */
export function installShareSim(app: FastifyInstance, mode: Mode): void {
  let providers = [...DEFAULT_PROVIDERS]

  app.get('/share-sim/providers', async (_request, reply) => reply.header('cache-control', 'no-store').send({ providers }))

  if (mode !== 'test') return

  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') providers = [...DEFAULT_PROVIDERS]
  })

  app.post<{ Body: { providers?: unknown } }>('/__test/share-providers', async (request, reply) => {
    const list = request.body?.providers
    if (!Array.isArray(list) || list.length > MAX_PROVIDERS || !list.every((p) => typeof p === 'string' && p.length <= 40)) {
      return reply.code(400).send(fail(-400, 'providers must be a list of names'))
    }
    providers = [...list]
    return { ok: true }
  })
}
