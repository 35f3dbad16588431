import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userIdOf } from './auth.ts'
import { dateTime } from './envelope.ts'

export interface LogEntry {
  at: string
  method: string
  path: string
  operation: string | null
  contentType: string | null
  userId: number | null
  fields: unknown
}

const LIMIT = 500
const SECRET_KEYS = new Set(['access_token', 'token', 'verify_code'])
export const REDACTED = '[redacted]'

// "info[verify_code]" and "a[b][token]" are secrets as much as "verify_code".
function isSecretKey(key: string): boolean {
  if (SECRET_KEYS.has(key)) return true
  const last = /\[([^[\]]*)\]$/.exec(key)
  return last !== null && SECRET_KEYS.has(last[1])
}

/** Deeper than this the log keeps a marker, not the value: bodies are refused long before. */
export const REDACT_DEPTH = 40
export const TOO_DEEP = '[too deep]'

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth >= REDACT_DEPTH) return TOO_DEEP
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redact(v, depth + 1)
  return out
}

/** The last few hundred requests, secrets blanked; kept in memory only. */
export class RequestLog {
  private entries: LogEntry[] = []

  add(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT)
  }

  list(path?: string): LogEntry[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

/** The name in "/api/<name>", or null for any other path. */
export function operationOf(path: string): string | null {
  const m = /^\/api\/([^/]+)$/.exec(path)
  if (!m) return null
  try {
    return decodeURIComponent(m[1])
  } catch {
    return m[1]
  }
}

function entryFor(request: FastifyRequest): LogEntry {
  const path = pathOf(request.url)
  const type = request.headers['content-type']
  const body = request.body
  const fields = body !== undefined && body !== null && typeof body === 'object' ? body : (request.query ?? {})
  return {
    at: dateTime(),
    method: request.method,
    path,
    operation: operationOf(path),
    contentType: typeof type === 'string' ? type.split(';')[0].trim().toLowerCase() : null,
    userId: userIdOf(request),
    fields: redact(fields),
  }
}

/** Records every REST and provider stand-in request before its handler (or a test switch) runs. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    const path = pathOf(request.url)
    if (path.startsWith('/api/') || path.startsWith('/oauth-sim/')) app.requestLog.add(entryFor(request))
  })
}
