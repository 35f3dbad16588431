// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_UPLOAD_BYTES } from './routes/upload.ts'
import { LIMITS } from './store.ts'
import { multipart, newServer } from './testSupport.ts'

/**
 * Rebuilt before each test, so the stored uploads and the per-client upload counts start from
 * nothing.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  // Restored here and not at the end of the test that fakes the date, so a failed assertion there
  // can't leave later tests on a frozen clock.
  vi.useRealTimers()
  await app.close()
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * The server limits uploads per client address. Calls that leave out `remoteAddress` share one
 * client's allowance; passing another address counts as a different client.
 */
function send(file: Parameters<typeof multipart>[0], remoteAddress = '10.0.0.1') {
  const { payload, ...headers } = multipart(file)
  return app.inject({ method: 'POST', url: '/api/upload', headers, payload, remoteAddress })
}

describe('upload', () => {
  it('stores an image and serves it back', async () => {
    const res = await send({ type: 'image/png', data: PNG })
    const body = JSON.parse(res.body)
    expect(body).toMatchObject({ code: 1, data: { path: expect.stringMatching(/^\/uploads\/[0-9a-f]{24}\.png$/) } })
    const back = await app.inject({ method: 'GET', url: body.data.path })
    expect(back.headers['content-type']).toBe('image/png')
    // Compared as raw bytes, since decoding a binary body to a string could alter it.
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  // The refusals follow from type, size, field name and emptiness. The oversized picture is a
  // single byte over the limit, and `picture` replaces the field name `file` that `multipart` uses
  // by default.
  it.each([
    { name: 'an SVG', file: { type: 'image/svg+xml', data: Buffer.from('<svg/>') }, msg: '只能上传图片' },
    { name: 'HTML', file: { type: 'text/html', data: Buffer.from('<script>1</script>') }, msg: '只能上传图片' },
    { name: 'a picture over 5 MB', file: { type: 'image/jpeg', data: Buffer.alloc(MAX_UPLOAD_BYTES + 1) }, msg: '图片不能超过5MB' },
    { name: 'another field name', file: { type: 'image/png', data: PNG, field: 'picture' }, msg: '请选择图片' },
    { name: 'an empty file', file: { type: 'image/png', data: Buffer.alloc(0) }, msg: '图片为空' },
  ])('refuses $name', async ({ file, msg }) => {
    const body = JSON.parse((await send(file)).body)
    expect(body).toEqual({ code: 0, data: null, msg })
    // The reply alone doesn't show whether a refused file was kept, so the store is checked too.
    expect(app.store.uploads.size).toBe(0)
  })

  // Pads the given leading bytes with filler, so the sample is longer than its signature:
  // `ffd8ffe0` becomes 4 + 8 = 12 bytes.
  const hex = (h: string, pad = 8) => Buffer.concat([Buffer.from(h, 'hex'), Buffer.alloc(pad, 1)])
  it.each([
    { name: 'PNG bytes declared as HTML', file: { type: 'text/html', data: PNG }, mime: 'image/png', ext: 'png' },
    { name: 'JPEG bytes declared as octet-stream', file: { type: 'application/octet-stream', data: hex('ffd8ffe0') }, mime: 'image/jpeg', ext: 'jpg' },
    { name: 'GIF87a declared as PNG', file: { type: 'image/png', data: Buffer.from('GIF87a......') }, mime: 'image/gif', ext: 'gif' },
    { name: 'GIF89a declared as nothing', file: { type: '', data: Buffer.from('GIF89a......') }, mime: 'image/gif', ext: 'gif' },
    { name: 'WebP declared as JPEG', file: { type: 'image/jpeg', data: Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1') }, mime: 'image/webp', ext: 'webp' },
  ])('types $name by its bytes', async ({ file, mime, ext }) => {
    const body = JSON.parse((await send(file)).body)
    // The extension must follow the detected type as well: JPEG bytes sent as octet-stream get a
    // path ending in `.jpg`.
    expect(body.data.path).toMatch(new RegExp(`^/uploads/[0-9a-f]{24}\\.${ext}$`))
    const back = await app.inject({ method: 'GET', url: body.data.path })
    expect(back.headers['content-type']).toBe(mime)
    expect(back.headers['x-content-type-options']).toBe('nosniff')
  })

  // The reverse of the cases above: the declared type is an accepted image, but the bytes don't
  // bear it out, so the declaration must not be enough.
  it.each([
    { name: 'HTML declared as PNG', file: { type: 'image/png', data: Buffer.from('<html><script>alert(1)</script>') } },
    { name: 'SVG declared as PNG', file: { type: 'image/png', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>') } },
    { name: 'a RIFF that is not WebP', file: { type: 'image/webp', data: Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1') } },
    { name: 'half a PNG signature', file: { type: 'image/png', data: PNG.subarray(0, 4) } },
  ])('refuses $name', async ({ file }) => {
    expect(JSON.parse((await send(file)).body)).toEqual({ code: 0, data: null, msg: '只能上传图片' })
    expect(app.store.uploads.size).toBe(0)
  })

  it('keeps no more than its byte and file ceilings, refusing in the upload reply form', async () => {
    // `LIMITS` is a shared module object that the server reads, so the test changes it in place
    // and must put it back even when an assertion fails.
    const saved = { ...LIMITS }
    try {
      // `PNG` is 16 bytes, so the ceiling is 33: two pictures take 32 and fit, a third would need
      // 48.
      Object.assign(LIMITS, { uploadBytes: PNG.length * 2 + 1 })
      for (let i = 0; i < 2; i++) expect(JSON.parse((await send({ type: 'image/png', data: PNG }, `10.0.2.${i}`)).body).code).toBe(1)
      const full = await send({ type: 'image/png', data: PNG }, '10.0.2.9')
      expect(full.headers['content-type']).toBe('application/json; charset=utf-8')
      expect(JSON.parse(full.body)).toEqual({ code: 0, data: null, msg: '存储空间已满，请稍后再试' })

      // With the byte ceiling back to normal, the two stored files already meet the file ceiling,
      // so the file count is what refuses the next one.
      Object.assign(LIMITS, { uploadBytes: saved.uploadBytes, uploadFiles: 2 })
      expect(JSON.parse((await send({ type: 'image/png', data: PNG }, '10.0.2.10')).body).code).toBe(0)
      expect(app.store.uploads.size).toBe(2)
    } finally {
      Object.assign(LIMITS, saved)
    }
  })

  it('refuses the 13th upload within 10 s from one client with success -999, others unaffected', async () => {
    // Only `Date` is faked; real timers keep running, so the requests can still complete while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0))
    // All twelve fall on the same instant from the default address and use up that client's
    // allowance.
    for (let i = 0; i < 12; i++) expect(JSON.parse((await send({ type: 'image/png', data: PNG })).body).code).toBe(1)
    const refused = JSON.parse((await send({ type: 'image/png', data: PNG })).body)
    expect(refused).toEqual({ success: -999, code: 0, data: null, msg: '操作过于频繁' })
    expect(JSON.parse((await send({ type: 'image/png', data: PNG }, '10.0.0.2')).body).code).toBe(1)

    // Eleven seconds on, the first twelve lie outside the 10 s window and the same client may
    // upload again.
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 11))
    expect(JSON.parse((await send({ type: 'image/png', data: PNG })).body).code).toBe(1)
  })
})
