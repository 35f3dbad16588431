// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_UPLOAD_BYTES } from './routes/upload.ts'
import { newServer } from './testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

function multipart(file: { type: string; data: Buffer; name?: string; field?: string }) {
  const boundary = '----zarnith-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name ?? 'pic'}"\r\nContent-Type: ${file.type}\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), file.data, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { 'content-type': `multipart/form-data; boundary=${boundary}`, payload }
}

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
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    { name: 'an SVG', file: { type: 'image/svg+xml', data: Buffer.from('<svg/>') }, msg: '只能上传图片' },
    { name: 'HTML', file: { type: 'text/html', data: Buffer.from('<script>1</script>') }, msg: '只能上传图片' },
    { name: 'a picture over 5 MB', file: { type: 'image/jpeg', data: Buffer.alloc(MAX_UPLOAD_BYTES + 1) }, msg: '图片不能超过5MB' },
    { name: 'another field name', file: { type: 'image/png', data: PNG, field: 'picture' }, msg: '请选择图片' },
    { name: 'an empty file', file: { type: 'image/png', data: Buffer.alloc(0) }, msg: '图片为空' },
  ])('refuses $name', async ({ file, msg }) => {
    const body = JSON.parse((await send(file)).body)
    expect(body).toEqual({ code: 0, data: null, msg })
    expect(app.store.uploads.size).toBe(0)
  })

  it('refuses the 13th upload within 10 s from one client with success -999, others unaffected', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0))
    for (let i = 0; i < 12; i++) expect(JSON.parse((await send({ type: 'image/png', data: PNG })).body).code).toBe(1)
    const refused = JSON.parse((await send({ type: 'image/png', data: PNG })).body)
    expect(refused).toEqual({ success: -999, code: 0, data: null, msg: '操作过于频繁' })
    expect(JSON.parse((await send({ type: 'image/png', data: PNG }, '10.0.0.2')).body).code).toBe(1)

    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 11))
    expect(JSON.parse((await send({ type: 'image/png', data: PNG })).body).code).toBe(1)
  })
})
