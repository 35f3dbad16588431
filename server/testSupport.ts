// Shared by the stand-in's unit tests: build a server and speak to it as the app does.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type Mode, type ServerOptions } from './app.ts'

// An empty app folder: the tests need no built app, and a missing one would only warn.
const staticDir = mkdtempSync(join(tmpdir(), 'zarnith-dist-'))

export async function newServer(mode: Mode = 'test', options: Omit<ServerOptions, 'mode'> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ mode, staticDir, assetBase: 'http://assets.test/store', ...options })
  await app.ready()
  return app
}

/** A fresh test stand-in for each test, with the demo user signed in; closed after the test. */
export function signedInEach(use: (app: FastifyInstance, token: string) => void, mobile = '13800000001'): void {
  let app: FastifyInstance | undefined
  beforeEach(async () => {
    app = await newServer('test')
    use(app, await smsSignIn(app, mobile))
  })
  afterEach(async () => {
    await app?.close()
  })
}

export function named(app: FastifyInstance, name: string, body: unknown = {}, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/${name}`,
    headers: { 'content-type': 'application/json', authorization: `bearer ${token ?? ''}`.trim() },
    payload: JSON.stringify(body),
  })
}

/** A direct form post; list values go as repeated "key[]" fields. */
export function direct(app: FastifyInstance, name: string, fields: Record<string, string | string[]>, token?: string): Promise<LightMyRequestResponse> {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    for (const v of Array.isArray(value) ? value : [value]) form.append(key, v)
  }
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (token !== undefined) headers.authorization = `bearer ${token}`
  return app.inject({ method: 'POST', url: `/api/${name}`, headers, payload: form.toString() })
}

/** Sends a code to the number and reads it back from the outbox. */
export async function codeFor(app: FastifyInstance, mobile: string): Promise<string> {
  const sent = await named(app, 'sendVerifyCode', { mobile })
  if (sent.json().data !== true) throw new Error(`no code sent to ${mobile}`)
  const outbox = await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })
  const codes = outbox.json().codes as { code: string }[]
  return codes[codes.length - 1].code
}

export async function smsSignIn(app: FastifyInstance, mobile: string): Promise<string> {
  const res = await direct(app, 'smsLogIn', { mobile, verify_code: await codeFor(app, mobile) })
  const token = res.json().data?.token
  if (typeof token !== 'string') throw new Error(`sign-in of ${mobile} failed`)
  return token
}

/** Moves the stand-in's clock on, past the one-code-a-minute rule for instance. */
export function advance(app: FastifyInstance, ms: number): void {
  app.store.clockOffsetMs += ms
}

/** A multipart body carrying one file, as the app's picture upload sends it. */
export function multipart(file: { type: string; data: Buffer; name?: string; field?: string }) {
  const boundary = '----zarnith-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name ?? 'pic'}"\r\nContent-Type: ${file.type}\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), file.data, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { 'content-type': `multipart/form-data; boundary=${boundary}`, payload }
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/** Uploads a small picture as the app does and answers the stored path. */
export async function uploadedPath(app: FastifyInstance): Promise<string> {
  const { payload, ...headers } = multipart({ type: 'image/png', data: PNG, name: 'p.png' })
  const res = await app.inject({ method: 'POST', url: '/api/upload', headers, payload })
  const path = res.json().data?.path
  if (typeof path !== 'string') throw new Error('upload failed')
  return path
}
