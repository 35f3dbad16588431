// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createDirect } from './form'
import { json, serve as start, type Answer } from './testServer'

/**
 * Carries the running server's close function from a test to `afterEach`. A test that starts no
 * server leaves it undefined, and the optional call then does nothing.
 */
let close: (() => Promise<void>) | undefined
afterEach(async () => {
  await close?.()
  close = undefined
})

/**
 * Starts one server and registers its close function. There is a single slot, so a second call
 * within one test would overwrite the first function and leave that server open.
 */
async function serve(answer: Answer) {
  const server = await start(answer)
  close = server.close
  return server
}

describe('direct form requests', () => {
  it('post form-encoded fields, with the bearer header only when asked for', async () => {
    const { seen, baseURL } = await serve(json(200, { code: 1, data: [null], msg: '' }))
    // `readToken` closes over this variable, so changing it between the two posts shows that the
    // token is read per request: the second post must carry "tok-2", not the value present when
    // `direct` was created.
    let token = 'tok-1'
    const direct = createDirect({ baseURL, timeoutMs: 60000, readToken: () => token })

    await direct.postForm('/api/smsLogIn', { mobile: '13800000001', verify_code: '04217' })
    token = 'tok-2'
    await direct.postForm('/api/userEdit', { info: { nickname: '新名字' }, image: ['/a.png', '/b.png'], score: 5 }, { bearer: true })

    expect(seen.map((s) => [s.method, s.url, s.headers['content-type'], s.headers.authorization])).toEqual([
      ['POST', '/api/smsLogIn', 'application/x-www-form-urlencoded', undefined],
      ['POST', '/api/userEdit', 'application/x-www-form-urlencoded', 'bearer tok-2'],
    ])
    expect([...new URLSearchParams(seen[0].body.toString())]).toEqual([['mobile', '13800000001'], ['verify_code', '04217']])
    // Decoding the body compares fields instead of percent-escapes. A nested record becomes
    // `info[nickname]`, a list repeats `image[]` once per item in order, and the number 5 arrives
    // as the text "5".
    expect([...new URLSearchParams(seen[1].body.toString())]).toEqual([['info[nickname]', '新名字'], ['image[]', '/a.png'], ['image[]', '/b.png'], ['score', '5']])
  })

  // The 401 row keeps its envelope because the HTTP status alone never rejects. The HTML text and
  // the array are replies too, but neither is a record, so both come back as `{}`.
  it.each<[string, Answer, unknown]>([
    ['an envelope with an error status', json(401, { code: -401, data: null, msg: '未登录' }), { code: -401, data: null, msg: '未登录' }],
    ['an error page', (_q, res) => res.writeHead(502, { 'content-type': 'text/html' }).end('<h1>Bad Gateway</h1>'), {}],
    ['a reply that is not a record', json(200, ['x']), {}],
  ])('resolve with whatever reply came: %s', async (_name, answer, expected) => {
    const { baseURL } = await serve(answer)
    const direct = createDirect({ baseURL, timeoutMs: 60000, readToken: () => '' })
    await expect(direct.postForm('/api/smsLogIn', { mobile: '1' })).resolves.toEqual(expected)
  })

  it('fail only when no reply comes', async () => {
    // Dropping the socket before anything is written leaves axios without a response, which is the
    // one case here that must reject.
    const { baseURL } = await serve((req) => req.socket.destroy())
    const direct = createDirect({ baseURL, timeoutMs: 60000, readToken: () => '' })
    await expect(direct.postForm('/api/smsLogIn', { mobile: '1' })).rejects.toThrow()
  })

  it('look up the QQ open id with a GET whose reply is not an envelope', async () => {
    const { seen, baseURL } = await serve(json(200, { client_id: '101', openid: 'qq-new' }))
    const direct = createDirect({ baseURL, timeoutMs: 60000, readToken: () => 'tok' })

    await expect(direct.getQqOpenId('a b&c')).resolves.toMatchObject({ openid: 'qq-new' })
    expect(seen[0].method).toBe('GET')
    // The space and "&" test the escaping: a raw "&" would end the value at "a b" and start
    // another parameter named "c". The seen URL holds just path and query, so parsing it needs the
    // base.
    expect(new URL(seen[0].url, baseURL).searchParams.get('access_token')).toBe('a b&c')
    expect(seen[0].headers.authorization).toBeUndefined()
  })
})
