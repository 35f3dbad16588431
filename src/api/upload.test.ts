// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createUploader, readUploadReply } from './upload'
import { serve as start, type Answer } from './testServer'

let close: (() => Promise<void>) | undefined
afterEach(async () => {
  await close?.()
  close = undefined
})

/**
 * Merges the recorded requests with the uploader's own functions, so a test can destructure both.
 * The server is closed by `afterEach`.
 */
async function uploader(answer: Answer) {
  const server = await start(answer)
  close = server.close
  return { seen: server.seen, ...createUploader({ baseURL: server.baseURL, timeoutMs: 60000 }) }
}

// Each test picture holds its own name; the stand-in answers it after that many milliseconds.
const picture = (name: string) => ({ file: new Blob([name], { type: 'image/png' }) })
/**
 * Finds the picture's content between the blank line that ends the part's headers and the next
 * line break. For "slow-150" the path becomes "/uploads/slow-150.png" and the text after the
 * hyphen gives a 150 ms delay. A name without a hyphen is answered with no added delay.
 */
const delayed: Answer = (_req, res, seen) => {
  const name = /\r\n\r\n([a-z0-9-]+)\r\n/.exec(seen.body.toString())?.[1] ?? 'none'
  const ms = Number(name.split('-')[1] ?? 0)
  setTimeout(() => res.end(JSON.stringify({ code: 1, data: { path: `/uploads/${name}.png` }, msg: '' })), ms)
}

describe('picture upload', () => {
  it('sends one multipart "file" per picture without an authorization header', async () => {
    const { seen, uploadPicture } = await uploader(delayed)
    await expect(uploadPicture(picture('a-0').file, 'a.png')).resolves.toEqual({ ok: true, path: '/uploads/a-0.png' })
    expect(seen[0].url).toBe('/api/upload')
    // The boundary is generated for the request, so only the start of the header can be compared.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0].body.toString()).toContain('name="file"; filename="a.png"')
    expect(seen[0].headers.authorization).toBeUndefined()
  })

  it('uploads side by side and keeps the paths in reply order', async () => {
    const { seen, uploadPictures } = await uploader(delayed)
    const arrived: string[] = []
    const places: number[] = []
    // The delays are 150, 0 and 60 ms, so the replies come back as fast, mid, slow. `index` still
    // names the place in the input, which gives 1, 2, 0, while `paths` follows arrival.
    const batch = await uploadPictures([picture('slow-150'), picture('fast-0'), picture('mid-60')], (result, index) => {
      if (result?.ok) arrived.push(result.path)
      places.push(index)
    })
    const order = ['/uploads/fast-0.png', '/uploads/mid-60.png', '/uploads/slow-150.png']
    expect(arrived).toEqual(order)
    expect(places).toEqual([1, 2, 0])
    expect(batch).toEqual({ paths: order, tooFrequent: 0, refused: 0, failed: 0 })
    expect(seen).toHaveLength(3)
  })

  it('counts refusals and missing replies apart from the paths', async () => {
    // Picks the answer by the picture's text inside the multipart body. "busy" also has `code` 0,
    // but -999 is tested first, so it counts as too frequent and not as refused. "gone" loses its
    // connection, so its upload rejects and is tallied as failed with a null answer, without
    // rejecting the batch.
    const { uploadPictures } = await uploader((_req, res, seen) => {
      const body = seen.body.toString()
      if (body.includes('busy')) res.end(JSON.stringify({ success: -999, code: 0, data: null, msg: '操作过于频繁' }))
      else if (body.includes('gone')) res.socket?.destroy()
      else res.end(JSON.stringify({ code: 1, data: { path: '/uploads/ok.png' }, msg: '' }))
    })
    const answers: Array<[number, unknown]> = []
    const batch = await uploadPictures([picture('busy'), picture('ok'), picture('gone')], (result, index) => answers.push([index, result]))
    expect(batch).toEqual({ paths: ['/uploads/ok.png'], tooFrequent: 1, refused: 0, failed: 1 })
    // The three replies race, so the answers are sorted by index before comparing. `paths` needs
    // no sorting because it holds a single entry.
    expect(answers.sort(([a], [b]) => a - b)).toEqual([
      [0, { ok: false, reason: 'tooFrequent' }],
      [1, { ok: true, path: '/uploads/ok.png' }],
      [2, null],
    ])
  })
})

describe('reading the upload reply', () => {
  // The last two rows take different routes to the same result: the HTML makes `JSON.parse` throw,
  // while "null" parses but is not a record.
  it.each([
    ['a path', '{"code":1,"data":{"path":"/uploads/x.png"},"msg":""}', { ok: true, path: '/uploads/x.png' }],
    ['too frequent', '{"success":-999,"code":0,"data":null,"msg":"操作过于频繁"}', { ok: false, reason: 'tooFrequent' }],
    ['a refusal without data', '{"code":0,"data":null,"msg":"只能上传图片"}', { ok: false, reason: 'refused' }],
    ['an empty path', '{"code":1,"data":{"path":""}}', { ok: false, reason: 'refused' }],
    ['an error page', '<html>502</html>', { ok: false, reason: 'refused' }],
    ['JSON that is not a record', 'null', { ok: false, reason: 'refused' }],
  ])('%s', (_name, text, expected) => {
    expect(readUploadReply(text)).toEqual(expected)
  })
})
