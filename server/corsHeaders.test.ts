// @vitest-environment node
// The stand-in serving the app and the REST operations on one server: the CORS layer must not
// take the compressed files' "Vary: Accept-Encoding" away, and a preflight is cached.
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressDir } from '../build/compress.ts'
import { newServer } from './testSupport.ts'

/**
 * The one origin the server is told to allow; the tests use another one as the foreign case.
 */
const APP = 'http://app.test'
let app: FastifyInstance

// The files must be written before compressDir runs over the folder. Repeating the text makes them
// large enough to be worth compressing: the script comes to 5200 bytes.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zarnith-cors-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zarnith</title>' + '<p>first paint</p>'.repeat(50))
  writeFileSync(join(dir, 'assets', 'index-Aap78HtW.js'), 'export const answer = 42;\n'.repeat(200))
  compressDir(dir)
  app = await newServer('test', { staticDir: dir, corsOrigins: [APP] })
})
afterAll(() => app.close())

/**
 * Header names compare without regard to case, so 'Accept-Encoding, Origin' becomes
 * ['accept-encoding', 'origin']. A missing header gives a list with one empty text, which fails
 * the check below.
 */
const varyOf = (value: unknown) => String(value ?? '').toLowerCase().split(/\s*,\s*/)

describe('headers of the stand-in that serves the app', () => {
  // Origin has to be named even when the request sent none or a foreign one; otherwise a shared
  // cache could hand that reply to a page of another origin.
  it.each([
    ['/', {}],
    ['/assets/index-Aap78HtW.js', {}],
    ['/assets/index-Aap78HtW.js', { origin: APP }],
    ['/assets/index-Aap78HtW.js', { origin: 'http://elsewhere.test' }],
  ])('%s %j varies by Accept-Encoding (and by Origin)', async (url, extra) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip', ...extra } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    expect(varyOf(res.headers.vary)).toEqual(expect.arrayContaining(['accept-encoding', 'origin']))
  })

  it('a preflight from the app is answered with how long it may be cached', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/getBannerList',
      headers: { origin: APP, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
    })
    expect(res.statusCode).toBeLessThan(300)
    expect(res.headers['access-control-allow-origin']).toBe(APP)
    // The value is in seconds. A missing header turns into NaN, which fails the comparison too.
    expect(Number(res.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600)
  })
})
