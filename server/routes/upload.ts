import type { FastifyPluginAsync } from 'fastify'
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const WINDOW_MS = 10_000
const MAX_PER_WINDOW = 12

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const upload: FastifyPluginAsync = async (app) => {
  const store = app.store

  // Counts every attempt of one client in a sliding window.
  function tooFrequent(client: string): boolean {
    const now = Date.now()
    const recent = (store.uploadTimes.get(client) ?? []).filter((t) => now - t < WINDOW_MS)
    recent.push(now)
    store.uploadTimes.set(client, recent)
    return recent.length > MAX_PER_WINDOW
  }

  app.post('/api/upload', async (request, reply) => {
    // The app parses the reply text itself, whatever the outcome.
    reply.type('application/json; charset=utf-8')
    if (tooFrequent(request.ip)) {
      return { success: -999, ...fail(0, '操作过于频繁') }
    }
    if (!request.isMultipart()) return fail(0, '请选择图片')
    let data: Buffer
    let mime: string
    try {
      const file = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
      if (!file || file.fieldname !== 'file') return fail(0, '请选择图片')
      mime = file.mimetype.toLowerCase()
      data = await file.toBuffer()
    } catch (error) {
      const code = (error as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(0, '图片不能超过5MB')
      return fail(0, '上传失败')
    }
    const ext = EXTENSIONS[mime]
    if (!ext) return fail(0, '只能上传图片')
    if (data.length === 0) return fail(0, '图片为空')
    const name = `${randomBytes(12).toString('hex')}.${ext}`
    store.uploads.set(name, { mime, data })
    return ok({ path: `/uploads/${name}` })
  })

  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const stored = store.uploads.get(request.params.file)
    if (!stored) return reply.code(404).send({ error: 'not found' })
    return reply
      .type(stored.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(stored.data)
  })
}

export default upload
