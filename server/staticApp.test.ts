// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressDir } from '../build/compress.ts'
import { buildAppServer } from './app.ts'
import { IMMUTABLE, REVALIDATE } from './staticApp.ts'

// A small build: a page, a hashed script, a public picture and a font (not text: no copies).
const INDEX = '<!doctype html><title>Zarnith</title>' + '<p>first paint</p>'.repeat(50)
/**
 * The repetition matters: it compresses well enough for the size check below.
 */
const SCRIPT = 'export const answer = 42;\n'.repeat(200)
/**
 * One server is enough for the whole file, since the tests only read from it.
 */
let app: FastifyInstance

// The order counts: the files must exist before compressDir writes their copies, and the server is
// built on the finished directory.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zarnith-static-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), INDEX)
  // The part after the dash has eight characters, the minimum appFileHeaders accepts as a content
  // hash.
  writeFileSync(join(dir, 'assets', 'index-Aap78HtW.js'), SCRIPT)
  // Four bytes will do, as only the status and cache header of this file are checked.
  writeFileSync(join(dir, 'assets', 'vant-icon-Bph1yuKd.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]))
  writeFileSync(join(dir, 'static', 'home.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  compressDir(dir)
  app = await buildAppServer(dir)
})
// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => app.close())

describe('serving the built app', () => {
  // A quality of 0 rules an encoding out, so the third row must get gzip although br is listed. An
  // undefined encoding means the plain file, sent without a content-encoding header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1.0, br;q=0', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    for (const [url, body, type] of [
      ['/', INDEX, /^text\/html/],
      ['/assets/index-Aap78HtW.js', SCRIPT, /javascript/],
    ] as const) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['content-type']).toMatch(type)
      // Expected on plain replies too, or a shared cache could hand one of them to a client that
      // asked for another encoding, and the reverse.
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      expect(decode(res.rawPayload).toString()).toBe(body)
      // Both texts are ASCII, so string length equals byte length. The script has 26 × 200 = 5200
      // characters, so its copy must stay under about 1733 bytes.
      if (encoding) expect(res.rawPayload.length).toBeLessThan(body.length / 3)
    }
  })

  it.each([
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/assets/index-Aap78HtW.js', IMMUTABLE],
    ['/assets/vant-icon-Bph1yuKd.woff2', IMMUTABLE],
    ['/static/home.svg', REVALIDATE],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    // Asking for br makes the server pick the compressed copies, so the script's path on disk ends
    // in ".js.br" and must still be recognised as hashed.
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('revalidates index.html by its ETag, per encoding', async () => {
    const first = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } })
    const etag = String(first.headers.etag)
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
    // Without Accept-Encoding the plain file is chosen. It has its own ETag, so the one from the
    // brotli copy must not produce a 304.
    const plain = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } })
    expect(plain.statusCode).toBe(200)
  })

  // An unknown path gets a real 404 and does not fall back to index.html.
  it('answers 404 for unknown files and for the build metadata', async () => {
    expect((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/.vite/manifest.json' })).statusCode).toBe(404)
  })
})
