import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fail } from './envelope.ts'
import { installRequestLog, pathOf, RequestLog } from './log.ts'
import { Store } from './store.ts'
import { installTestControls } from './testControls.ts'
import account from './routes/account.ts'
import assets from './routes/assets.ts'
import oauth from './routes/oauth.ts'
import upload from './routes/upload.ts'
import web from './routes/web.ts'
import { installShareSim } from './routes/shareSim.ts'
import { installContent } from './routes/content.ts'
import { installStatistics } from './routes/statistics.ts'
import { installNotices } from './routes/notices.ts'

export type Mode = 'dev' | 'test' | 'prod'

export interface ServerOptions {
  mode: Mode
  /** The built app; defaults to dist/. */
  staticDir?: string
  /** Address of the asset store that seeded pictures point at; defaults to this server's /store. */
  assetBase?: string
  /** The app is served by another server (see buildAppServer), not by this one. */
  appOnlyElsewhere?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
    requestLog: RequestLog
  }
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  // No framework logger: request lines would carry tokens in query strings.
  const app = Fastify({ logger: false })

  app.decorate('store', new Store((opts.assetBase ?? '/store').replace(/\/+$/, '')))
  app.decorate('requestLog', new RequestLog())

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
  })
  await app.register(formbody)
  await app.register(multipart)

  // A named operation may come with no body at all; treat it as {}.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8')
    if (textBody.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(textBody))
    } catch {
      const error = new Error('invalid JSON body') as Error & { statusCode: number }
      error.statusCode = 400
      done(error, undefined)
    }
  })

  installRequestLog(app)
  installTestControls(app, opts.mode)

  await app.register(account)
  await app.register(oauth)
  await app.register(upload)
  await app.register(assets)
  await app.register(web)
  installShareSim(app, opts.mode)
  await installContent(app, opts.mode)
  installStatistics(app, opts.mode)
  installNotices(app, opts.mode)

  app.setNotFoundHandler((request, reply) => {
    if (pathOf(request.url).startsWith('/api/')) return reply.code(404).send(fail(-404, 'unknown operation'))
    return reply.code(404).send({ error: 'not found' })
  })

  app.setErrorHandler((error, request, reply) => {
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500
    const code = status >= 400 && status < 600 ? status : 500
    const msg = code < 500 ? (error as Error).message : 'server error'
    if (pathOf(request.url).startsWith('/api/')) return reply.code(code).send(fail(-code, msg))
    return reply.code(code).send({ error: msg })
  })

  if (!opts.appOnlyElsewhere) await serveApp(app, opts.staticDir)

  return app
}

async function serveApp(app: FastifyInstance, dir: string | undefined) {
  const staticDir = resolve(dir ?? 'dist')
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: ['index.html'] })
  } else {
    console.warn(`zarnith stand-in: ${staticDir} not found, serving no app files (run "npm run build" first)`)
  }
}

/** The built app alone, on an origin of its own (the browser tests serve it apart from the back end). */
export async function buildAppServer(staticDir?: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await serveApp(app, staticDir)
  return app
}
