// @vitest-environment node
// Node's own fetch, as a browser's: what goes over the wire to a real server.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClient } from './client'
import { sendOperation } from './operationTable'
import { json, serve } from './testServer'

// Runs after a failed test too, so the stubbed global fetch can't leak into another one.
afterEach(() => vi.unstubAllGlobals())

describe('the keepalive client', () => {
  it('sends by fetch with keepalive, with the bearer header and JSON body of every operation; the plain client does not', async () => {
    const server = await serve(json(200, { code: 1, data: null, msg: '' }))
    // Taken before the stub goes in: read afterwards, it would be the stub itself and the call
    // below would recurse without end.
    const realFetch = globalThis.fetch
    const keepalive: boolean[] = []
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      // Fetch accepts the flag in either place, on a ready-made Request or in the init object, so
      // the stub reads whichever form the client used.
      keepalive.push(input instanceof Request ? input.keepalive : Boolean(init?.keepalive))
      return realFetch(input, init)
    })
    try {
      const options = { baseURL: server.baseURL, timeoutMs: 60000, readToken: () => 'tok' }
      const reply = await sendOperation(createClient({ ...options, keepalive: true }), 'addUserLesson', { source: 2, source_id: 901, lesson_id: 90101, duration: 4 })
      await sendOperation(createClient(options), 'commentList', { source: 0 })
      expect(reply).toEqual({ code: 1, data: null, msg: '' })
      // One entry for two sends: the plain client never reached fetch, or a second value would
      // follow. The server's list below proves its request still arrived.
      expect(keepalive).toEqual([true])
      expect(server.seen.map((s) => s.url)).toEqual(['/api/addUserLesson', '/api/commentList'])
      const [lesson] = server.seen
      expect([lesson.method, lesson.headers.authorization, lesson.headers['content-type']]).toEqual(['POST', 'bearer tok', 'application/json'])
      expect(JSON.parse(lesson.body.toString())).toEqual({ source: 2, source_id: 901, lesson_id: 90101, duration: 4 })
    } finally {
      await server.close()
    }
  })
})
