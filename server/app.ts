import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { formDepth, jsonDepth, MAX_BODY_DEPTH } from './bodyDepth.ts'
import { fail } from './envelope.ts'
import { installRequestLog, pathOf, RequestLog } from './log.ts'
import { isCrossOrigin, localOrigins } from './origins.ts'
import { DEFAULT_TOKEN_LIFETIME_MS, Store } from './store.ts'
import { installTestControls } from './testControls.ts'
import account from './routes/account.ts'
import assets from './routes/assets.ts'
import collects from './routes/collects.ts'
import experts from './routes/experts.ts'
import keywords from './routes/keywords.ts'
import oauth from './routes/oauth.ts'
import personal, { installPersonalTestControls } from './routes/personal.ts'
import projects from './routes/projects.ts'
import upload from './routes/upload.ts'
import web from './routes/web.ts'
import { installShareSim } from './routes/shareSim.ts'
import { installOrders } from './routes/orders.ts'
import { installConsult } from './routes/consult.ts'
import { installContent } from './routes/content.ts'
import { installStatistics } from './routes/statistics.ts'
import { installNotices } from './routes/notices.ts'
import { installInvoices } from './routes/invoices.ts'
import { installAfterSales } from './routes/afterSales.ts'
import { installRatings } from './routes/ratings.ts'
import { installContentDetail } from './routes/contentDetail.ts'
import { installLessons } from './routes/lessons.ts'
import { serveApp } from './staticApp.ts'

export type Mode = 'dev' | 'test' | 'prod'

export interface ServerOptions {
  mode: Mode
  /** The built app; defaults to dist/. */
  staticDir?: string
  /** Address of the asset store that seeded pictures point at; defaults to this server's /store. */
  assetBase?: string
  /** The app is served by another server (see buildAppServer), not by this one. */
  appOnlyElsewhere?: boolean
  /** Origins whose pages may call this back end; defaults to the local app and dev-server ports. */
  corsOrigins?: readonly string[]
  /** How long a sign-in token lasts; defaults to 30 days. */
  tokenLifetimeMs?: number
  /** Bench mode (`npm run bench`): the city open course list and the course tab's "推荐" list hold this many items. */
  benchItems?: number
}

/** The app on the stand-in's default port, and Vite's dev server. */
export const DEFAULT_CORS_ORIGINS = localOrigins([8787, 5173])

// Fixed texts per status: an error reply never carries an internal message.
const STATUS_TEXT: Record<number, string> = {
  400: '请求格式错误',
  401: '未登录',
  403: '禁止访问',
  404: 'not found',
  405: '请求方法错误',
  413: '请求内容过大',
  415: '不支持的请求格式',
  429: '请求过于频繁',
}

function badRequest(): Error & { statusCode: number } {
  const error = new Error('bad request') as Error & { statusCode: number }
  error.statusCode = 400
  return error
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
    requestLog: RequestLog
    /** 0 unless in bench mode: how many items the long list seeds hold (see ServerOptions). */
    benchItems: number
  }
}

/** A Host header that is a host name or address with an optional port, and nothing else. */
const PLAIN_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * With a relative asset base the seeded addresses ("/store/…", "/media/…") go out absolute, on the
 * host the caller reached the stand-in by: pictures in server HTML then load (the app keeps only
 * absolute http(s) sources), also on another device of the network.
 */
export function absoluteAddresses(json: string, origin: string): string {
  return json.replace(/(\\?")\/(store|media)\//g, (_m, quote: string, dir: string) => `${quote}${origin}/${dir}/`)
}

function installAbsoluteAddresses(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload
    const host = request.headers.host ?? ''
    return PLAIN_HOST.test(host) ? absoluteAddresses(payload, `${request.protocol}://${host}`) : payload
  })
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  // No framework logger: request lines would carry tokens in query strings.
  const app = Fastify({ logger: false })

  const assetBase = (opts.assetBase ?? '/store').replace(/\/+$/, '')
  app.decorate('store', new Store(assetBase, opts.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS))
  if (assetBase.startsWith('/')) installAbsoluteAddresses(app)
  app.decorate('requestLog', new RequestLog())
  app.decorate('benchItems', Math.max(0, Math.floor(opts.benchItems ?? 0)))

  // Test controls answer no page of any origin, not even the app's: registered before CORS so
  // a refused request gets no CORS headers either.
  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url).startsWith('/__test/') && isCrossOrigin(request)) return reply.code(403).send(fail(-403, STATUS_TEXT[403]))
  })

  const allowed = new Set((opts.corsOrigins ?? DEFAULT_CORS_ORIGINS).filter((o) => o !== 'null'))
  await app.register(cors, {
    // Only the app's own origins; never "null" (sandboxed frames, files, redirects).
    origin: (origin, cb) => cb(null, origin !== undefined && origin !== 'null' && allowed.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    // A cross-origin REST base would otherwise pay a preflight before every call.
    maxAge: 600,
  })
  await app.register(formbody)
  await app.register(multipart)

  // A named operation may come with no body at all; treat it as {}.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8')
    if (textBody.trim() === '') return done(null, {})
    if (jsonDepth(textBody) > MAX_BODY_DEPTH) return done(badRequest(), undefined)
    try {
      done(null, JSON.parse(textBody))
    } catch {
      done(badRequest(), undefined)
    }
  })

  // Form keys nest by brackets; refused here, before the log or a handler nests them.
  app.addHook('preValidation', async (request) => {
    const body = request.body
    if (body !== null && typeof body === 'object' && formDepth(body as Record<string, unknown>) > MAX_BODY_DEPTH) throw badRequest()
  })

  // Set before the routes are registered: their plugins keep the handler they saw.
  app.setNotFoundHandler((request, reply) => {
    const msg = pathOf(request.url).startsWith('/api/') ? 'unknown operation' : STATUS_TEXT[404]
    return reply.code(404).send(fail(-404, msg))
  })

  // Every failure is an envelope with a fixed text, whatever path it happened on.
  app.setErrorHandler((error, _request, reply) => {
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500
    const code = status >= 400 && status < 600 ? status : 500
    const msg = code < 500 ? (STATUS_TEXT[code] ?? '请求错误') : 'server error'
    return reply.code(code).send(fail(-code, msg))
  })

  installRequestLog(app)
  installTestControls(app, opts.mode)

  await app.register(account)
  await app.register(oauth)
  await app.register(personal)
  installPersonalTestControls(app, opts.mode)
  await app.register(projects, { mode: opts.mode })
  await app.register(upload)
  await app.register(assets)
  await app.register(web)
  await app.register(collects, { mode: opts.mode })
  await app.register(experts)
  await app.register(keywords)
  installShareSim(app, opts.mode)
  // The content first: the order book sells its items.
  await installContent(app, opts.mode)
  const orders = installOrders(app, opts.mode)
  installInvoices(app, orders)
  installAfterSales(app, orders, opts.mode)
  installRatings(app, orders, opts.mode)
  installConsult(app, opts.mode)
  installStatistics(app, opts.mode)
  installNotices(app, opts.mode)
  installContentDetail(app, opts.mode)
  installLessons(app)

  if (!opts.appOnlyElsewhere) await serveApp(app, opts.staticDir)

  return app
}

/** The built app alone, on an origin of its own (the browser tests serve it apart from the back end). */
export async function buildAppServer(staticDir?: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(-404, STATUS_TEXT[404])))
  await serveApp(app, staticDir)
  return app
}
