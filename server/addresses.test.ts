// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { absoluteAddresses } from './app.ts'
import { newServer, smsSignIn } from './testSupport.ts'

/**
 * The first test stores its server here so that the hook below can close it; the second test calls
 * `absoluteAddresses` directly and leaves this undefined.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a later test which starts no server doesn't close the old one again.
  app = undefined
})

describe('seeded addresses with a relative asset base', () => {
  it('go out absolute on the host the caller used, in plain fields and inside server HTML', async () => {
    app = await newServer('test', { assetBase: '/store' })
    const token = await smsSignIn(app, '13800000001')
    // Each call names its own `host` header, because the rewritten origin is built from that
    // header.
    const ask = (url: string, host: string, payload: unknown = {}) =>
      app!.inject({ method: 'POST', url, headers: { host, 'content-type': 'application/json', authorization: `bearer ${token}` }, payload: JSON.stringify(payload) })

    const notice = (await ask('/api/getNoticeInfo', '192.168.1.20:8787', { nid: 1 })).json().data
    // The notice is serialised again here, so quotes inside its HTML appear as `\"`, which the
    // expected text has to match.
    expect(JSON.stringify(notice)).toContain('<img src=\\"http://192.168.1.20:8787/store/vtro/notice/welcome.png\\"')
    const news = (await ask('/api/getNewsList', 'localhost:8787', { page: 1, per_page: 1 })).json().data.data[0]
    expect(news.cover_image).toBe('http://localhost:8787/store/vtro/news/101.png')
    const opinion = (await ask('/api/getAcademicianOpinionList', 'localhost:8787', { page: 1, per_page: 1 })).json().data.data[0]
    expect(opinion.url).toMatch(/^http:\/\/localhost:8787\/media\//)
    // A Host header that is not a plain host name changes nothing.
    const odd = (await ask('/api/getNewsList', 'evil.test"><x', { page: 1, per_page: 1 })).json().data.data[0]
    // The quote and angle bracket fail `PLAIN_HOST`, so the payload goes out with its relative
    // address.
    expect(odd.cover_image).toBe('/store/vtro/news/101.png')
  })

  it('rewrites only addresses that start a JSON text or an HTML attribute value', () => {
    // In `c` a space precedes the slash and in `d` a host name does; the pattern needs a quote
    // there, plain or escaped as in `b`.
    const json = JSON.stringify({ a: '/store/x.png', b: '<img src="/media/y.webm">', c: 'see /store/z', d: 'https://cdn.test/store/w' })
    expect(JSON.parse(absoluteAddresses(json, 'http://h:1'))).toEqual({
      a: 'http://h:1/store/x.png',
      b: '<img src="http://h:1/media/y.webm">',
      c: 'see /store/z',
      d: 'https://cdn.test/store/w',
    })
  })
})
