/*
 * Takes one picture per request, keeps it in the store's memory and serves it back under a random
 * name. An upload passes the rate check, the multipart reading with its size limit, the type check
 * on its bytes and the space check, in that order, and only then is stored. The reply's path leads
 * to the GET route, which looks the name up in the same map. Uploads and attempt times live in the
 * store, so Store.reset clears both.
 */
import type { FastifyPluginAsync } from 'fastify'
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { LIMITS } from '../store.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const WINDOW_MS = 10_000
const MAX_PER_WINDOW = 12

interface Picture {
  mime: string
  ext: string
}

/** The picture type by its leading bytes; the declared type is the sender's claim and is not used. */
export function pictureType(data: Buffer): Picture | null {
  // Two hex digits make one byte, so an 8-digit marker at offset 8 needs at least 12 bytes of
  // data.
  const starts = (hex: string, at = 0) => data.length >= at + hex.length / 2 && data.subarray(at, at + hex.length / 2).equals(Buffer.from(hex, 'hex'))
  if (starts('89504e470d0a1a0a')) return { mime: 'image/png', ext: 'png' }
  if (starts('ffd8ff')) return { mime: 'image/jpeg', ext: 'jpg' }
  if (starts('474946383761') || starts('474946383961')) return { mime: 'image/gif', ext: 'gif' }
  // Other container formats share the first marker, so the second one is needed too; the bytes
  // between them hold a length.
  if (starts('52494646') && starts('57454250', 8)) return { mime: 'image/webp', ext: 'webp' }
  return null
}

/**
 * Must agree with the names the upload route makes: 12 random bytes give 24 hex digits, and the
 * extensions are those of pictureType.
 */
const STORED_NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/

/** The stored name in "/uploads/<name>", or null for any other text. */
export function uploadPathOf(value: string): string | null {
  const m = /^\/uploads\/([^/]+)$/.exec(value)
  return m && STORED_NAME.test(m[1]) ? m[1] : null
}

const upload: FastifyPluginAsync = async (app) => {
  const store = app.store

  // Counts every attempt of one client in a sliding window.
  function tooFrequent(client: string): boolean {
    const now = Date.now()
    const recent = (store.uploadTimes.get(client) ?? []).filter((t) => now - t < WINDOW_MS)
    // Refused attempts count as well, so a client that keeps retrying stays blocked. Twelve within
    // ten seconds pass and the thirteenth is refused.
    recent.push(now)
    // Deleting first moves the client to the end of the map, so the loop below evicts those idle
    // longest.
    store.uploadTimes.delete(client)
    store.uploadTimes.set(client, recent)
    for (const key of store.uploadTimes.keys()) {
      if (store.uploadTimes.size <= LIMITS.uploadClients) break
      store.uploadTimes.delete(key)
    }
    return recent.length > MAX_PER_WINDOW
  }

  function storedBytes(): number {
    let total = 0
    for (const u of store.uploads.values()) total += u.data.length
    return total
  }

  app.post('/api/upload', async (request, reply) => {
    // The app parses the reply text itself, whatever the outcome.
    reply.type('application/json; charset=utf-8')
    if (tooFrequent(request.ip)) {
      return { success: -999, ...fail(0, '操作过于频繁') }
    }
    if (!request.isMultipart()) return fail(0, '请选择图片')
    let data: Buffer
    try {
      const file = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 } })
      if (!file || file.fieldname !== 'file') return fail(0, '请选择图片')
      data = await file.toBuffer()
    } catch (error) {
      // The size limit shows up as an error while the stream is read into the buffer, so both
      // calls sit in the same try block.
      const code = (error as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(0, '图片不能超过5MB')
      return fail(0, '上传失败')
    }
    if (data.length === 0) return fail(0, '图片为空')
    const type = pictureType(data)
    if (!type) return fail(0, '只能上传图片')
    // A full store refuses new files and evicts none. No await follows before the picture is
    // stored, so two uploads cannot both claim the last space.
    if (store.uploads.size >= LIMITS.uploadFiles || storedBytes() + data.length > LIMITS.uploadBytes) {
      return fail(0, '存储空间已满，请稍后再试')
    }
    const name = `${randomBytes(12).toString('hex')}.${type.ext}`
    store.uploads.set(name, { mime: type.mime, data })
    return ok({ path: `/uploads/${name}` })
  })

  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const stored = store.uploads.get(request.params.file)
    if (!stored) return reply.code(404).send(fail(-404, 'not found'))
    // A name is random and its bytes are not replaced by a later upload, which is what permits the
    // year-long caching.
    return reply
      .type(stored.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(stored.data)
  })
}

export default upload
