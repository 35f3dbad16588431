/*
 * Collects batches of named events in memory, with one array per call of installStatistics. A
 * posted batch is parsed, checked item by item and appended only as a whole, after which the array
 * is cut to its newest entries. Collecting works in every mode, while reading and clearing are
 * added for test mode alone and work on the same array.
 */
import type { FastifyInstance } from 'fastify'
import { dateTime } from '../envelope.ts'
import { pathOf } from '../log.ts'
import type { Mode } from '../app.ts'

export interface CollectedEvent {
  name: string
  fields: Record<string, string | number | boolean | null>
  /** When the app reported it (its clock, ms). */
  at: number
  /**
   * Server time, taken once per batch, so all events of one request share it.
   */
  received: string
}

const KEEP = 1000
const MAX_BODY = 64 * 1024
const MAX_BATCH = 50
const MAX_NAME = 64
const MAX_FIELDS = 20
const MAX_TEXT = 500

/**
 * Null means the whole batch must be refused, whereas a missing value is fine and gives an empty
 * object.
 */
function cleanFields(value: unknown): CollectedEvent['fields'] | null {
  if (value === undefined) return {}
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const out: CollectedEvent['fields'] = {}
  const entries = Object.entries(value)
  if (entries.length > MAX_FIELDS) return null
  for (const [k, v] of entries) {
    // Assigning this key on a plain object would reach the prototype setter instead of creating a
    // field.
    if (k.length > MAX_NAME || k === '__proto__') return null
    // Long text is cut, not refused: 600 characters keep their first 500.
    if (typeof v === 'string') out[k] = v.slice(0, MAX_TEXT)
    else if (typeof v === 'number' || typeof v === 'boolean' || v === null) out[k] = v
    else return null
  }
  return out
}

/**
 * The stand-in statistics service. The app sends batches with `sendBeacon` as text
 * (a JSON body would need a preflight that beacons never make); nothing is answered
 * but 204. Test mode reads and clears what arrived.
 */
export function installStatistics(app: FastifyInstance, mode: Mode): void {
  let events: CollectedEvent[] = []

  app.post('/statistics/collect', { bodyLimit: MAX_BODY }, async (request, reply) => {
    let body: unknown = request.body
    // A text body arrives as a string and is parsed here; a JSON body has already been parsed by
    // Fastify.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        return reply.code(400).send()
      }
    }
    const list = (body as { events?: unknown } | null)?.events
    if (!Array.isArray(list) || list.length > MAX_BATCH) return reply.code(400).send()
    const received = dateTime()
    // Filled completely before the shared array is touched, so a bad last item leaves nothing of
    // its batch behind.
    const batch: CollectedEvent[] = []
    for (const item of list as Array<Record<string, unknown> | null>) {
      const name = item?.name
      const fields = cleanFields(item?.fields)
      // A missing or unusable time becomes 0 and does not refuse the event.
      const at = typeof item?.at === 'number' && Number.isFinite(item.at) ? item.at : 0
      if (typeof name !== 'string' || name === '' || name.length > MAX_NAME || fields === null) return reply.code(400).send()
      batch.push({ name, fields, at, received })
    }
    events.push(...batch)
    // With 990 kept and 20 new ones, the 10 oldest are dropped.
    if (events.length > KEEP) events = events.slice(-KEEP)
    return reply.code(204).send()
  })

  if (mode !== 'test') return

  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') events = []
  })

  app.get<{ Querystring: { name?: string } }>('/__test/statistics', async (request) => {
    // A name given twice in the query arrives as an array and counts as no filter.
    const name = typeof request.query.name === 'string' && request.query.name !== '' ? request.query.name : undefined
    return { events: name ? events.filter((e) => e.name === name) : events }
  })
}
