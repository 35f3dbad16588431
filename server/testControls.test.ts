// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { redact } from './log.ts'
import { advance, codeFor, direct, named, newServer, smsSignIn } from './testSupport.ts'

/**
 * Reassigned by the tests that start a server. The helpers below read it when they run, so a test
 * has to set it before calling `sw` or `log`.
 */
let app: FastifyInstance
afterEach(async () => {
  // The first test builds no server, so `app` is still undefined when this hook runs after it.
  await app?.close()
})

/**
 * Hands back the raw reply so a test can check a refused switch by its status. Without `ms` the
 * field drops out of the JSON and the route stores a delay of 0.
 */
const sw = (operation: string, mode: string, ms?: number) => app.inject({ method: 'POST', url: '/__test/switch', payload: { operation, mode, ms } })
/**
 * The path is encoded because it contains slashes: `/api/userEdit` travels as `%2Fapi%2FuserEdit`.
 * With no path, no query is sent and the route lists the whole log.
 */
const log = async (path?: string) => (await app.inject({ method: 'GET', url: `/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}` })).json().entries

describe('request log', () => {
  // Matching goes by the innermost bracketed name, and by the whole name: `a[b][access_token]` is
  // blanked while `tokens` keeps its value.
  it('blanks tokens and codes, flat bracketed keys and nested ones alike', () => {
    expect(
      redact({ mobile: '1', verify_code: '01234', 'info[token]': 't', 'a[b][access_token]': 'x', nested: { token: 't', list: [{ verify_code: '1' }] }, tokens: 'kept' }),
    ).toEqual({ mobile: '1', verify_code: '[redacted]', 'info[token]': '[redacted]', 'a[b][access_token]': '[redacted]', nested: { token: '[redacted]', list: [{ verify_code: '[redacted]' }] }, tokens: 'kept' })
  })

  it('records form posts, JSON operations and the GET lookup with the user and no secret', async () => {
    app = await newServer()
    // Signing in already logs two calls, `sendVerifyCode` and `smsLogIn`, which is why the full
    // list below starts with them.
    const token = await smsSignIn(app, '13800000001')
    await direct(app, 'userEdit', { 'info[open_id]': 'wx-registered', 'info[wechat_no]': '昵称', verify_code: '12345' }, token)
    await named(app, 'wechatLogin', { open_id: 'wx-registered', access_token: 'secret-access' })
    await app.inject({ method: 'GET', url: '/api/qqAccessTokenGetOpenId?access_token=secret-access' })

    const edit = await log('/api/userEdit')
    expect(edit).toEqual([
      expect.objectContaining({
        method: 'POST',
        operation: 'userEdit',
        contentType: 'application/x-www-form-urlencoded',
        userId: 1,
        fields: { 'info[open_id]': 'wx-registered', 'info[wechat_no]': '昵称', verify_code: '[redacted]' },
      }),
    ])
    // Five paths are expected: two from the sign-in and three from the calls above. The sign-in's
    // outbox read and the log read just before this one went to `/__test/` paths and must not show
    // up.
    const all = await log()
    expect(all.map((e: { path: string }) => e.path)).toEqual(['/api/sendVerifyCode', '/api/smsLogIn', '/api/userEdit', '/api/wechatLogin', '/api/qqAccessTokenGetOpenId'])
    // `smsLogIn` is posted without a token, so no user is known yet; `userEdit` above carries one
    // and is logged with user 1.
    expect(all[1]).toMatchObject({ userId: null, fields: { mobile: '13800000001', verify_code: '[redacted]' } })
    // Searching the serialized log catches a secret in whatever field it ends up, including a path
    // or query that kept the GET's `access_token`.
    const text = JSON.stringify(all)
    for (const secret of [token, 'secret-access', '12345', app.store.outbox[0].code]) expect(text).not.toContain(secret)
  })
})

describe('test switches', () => {
  it('fail drops the connection with no reply', async () => {
    app = await newServer()
    await sw('smsLogIn', 'fail')
    // The fail switch destroys the request's socket, so this test listens on a real port and uses
    // `fetch` to see the connection break. Port 0 lets the system pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${address}/api/smsLogIn`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=1' })).rejects.toThrow()
    // Other operations still answer, and the failed call was logged.
    expect((await fetch(`${address}/api/hasRegistered`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).status).toBe(200)
    expect(await log('/api/smsLogIn')).toHaveLength(1)
  })

  it('delay answers normally after the wait; empty answers null data; off removes it', async () => {
    app = await newServer()
    await sw('sendVerifyCode', 'delay', 150)
    const started = Date.now()
    expect((await named(app, 'sendVerifyCode', { mobile: '13800000001' })).json().data).toBe(true)
    // Ten milliseconds under the switch's 150, so timer rounding can't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)

    // Switches are kept one per operation, so this replaces the delay set above.
    await sw('sendVerifyCode', 'empty')
    expect((await named(app, 'sendVerifyCode', { mobile: '13800000001' })).json()).toEqual({ code: 1, data: null, msg: '' })
    // The empty switch replies in the preHandler hook and the real handler never runs. The outbox
    // therefore still holds just the code from the delayed call.
    expect(app.store.outbox).toHaveLength(1)

    await sw('sendVerifyCode', 'off')
    // The delayed call really sent a code, so the clock must move a minute before this number may
    // get another.
    advance(app, 60_000)
    expect((await named(app, 'sendVerifyCode', { mobile: '13800000001' })).json().data).toBe(true)
  })

  it('empty also covers direct requests and the GET lookup', async () => {
    app = await newServer()
    await sw('hasRegistered', 'empty')
    await sw('qqAccessTokenGetOpenId', 'empty')
    expect((await direct(app, 'hasRegistered', { way: 'wechat', account: 'wx-registered' })).json().data).toBeNull()
    expect((await app.inject({ method: 'GET', url: '/api/qqAccessTokenGetOpenId?access_token=x' })).json()).toEqual({ code: 1, data: null, msg: '' })
  })

  it('refuses a malformed switch', async () => {
    app = await newServer()
    // Two separate checks: the first call fails on the empty operation name, the second has a
    // valid name and fails on its mode.
    expect((await sw('', 'fail')).statusCode).toBe(400)
    expect((await sw('userInfo', 'explode')).statusCode).toBe(400)
  })

  it('reset re-seeds and clears switches, log and outbox', async () => {
    app = await newServer()
    const token = await smsSignIn(app, '15512345678')
    // The sign-in, this edit and the switch below leave something behind in the store, log, outbox
    // and switches, so a reset that skipped one of them would show.
    await direct(app, 'userEdit', { 'info[nickname]': '改过' }, token)
    await sw('userInfo', 'empty')
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)

    expect(app.store.users.map((u) => u.nickname)).toEqual(['城市新人', '绿色产业'])
    expect(await log()).toEqual([])
    expect((await app.inject({ method: 'GET', url: '/__test/sms' })).json()).toEqual({ codes: [] })
    // The code proves two things. A surviving empty switch would have answered 1, and a surviving
    // session would not have answered -401.
    expect((await named(app, 'userInfo', {}, token)).json().code).toBe(-401)
  })
})

describe('modes', () => {
  it.each([
    { mode: 'prod' as const, sms: 404, reset: 404, log: 404, switch: 404, userInfoCode: -401 },
    { mode: 'dev' as const, sms: 200, reset: 404, log: 404, switch: 404, userInfoCode: -401 },
    { mode: 'test' as const, sms: 200, reset: 200, log: 200, switch: 200, userInfoCode: 1 },
  ])('$mode serves only its test controls', async ({ mode, userInfoCode, ...expected }) => {
    app = await newServer(mode)
    const status = async (method: 'GET' | 'POST', url: string, payload?: object) => (await app.inject({ method, url, payload })).statusCode
    // The properties are evaluated in order, so the switch must stay after the reset. Reversed,
    // test mode would clear the switch again and `userInfo` would answer -401 instead of 1.
    expect({
      sms: await status('GET', '/__test/sms?mobile=13800000001'),
      reset: await status('POST', '/__test/reset'),
      log: await status('GET', '/__test/log'),
      switch: await status('POST', '/__test/switch', { operation: 'userInfo', mode: 'empty' }),
    }).toEqual(expected)
    // Outside test mode the switch asked for above changed nothing.
    expect((await named(app, 'userInfo')).json().code).toBe(userInfoCode)
  })

  it('the outbox shows newest last, per number', async () => {
    app = await newServer('dev')
    await codeFor(app, '13800000001')
    await codeFor(app, '13900000002')
    // Needed for the second code to 13800000001; the other number had no earlier code and could be
    // served at once.
    advance(app, 60_000)
    await codeFor(app, '13800000001')
    const codes = (await app.inject({ method: 'GET', url: '/__test/sms?mobile=13800000001' })).json().codes
    expect(codes).toHaveLength(2)
    // Three codes were sent in all, so the newest is `outbox[2]` in the store but index 1 in the
    // list filtered to this number.
    expect(codes[1]).toEqual({ mobile: '13800000001', code: app.store.outbox[2].code, at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })
})

describe('unknown operations', () => {
  it.each(['POST', 'GET'] as const)('%s /api/<unknown> answers 404 with the envelope', async (method) => {
    app = await newServer()
    const res = await app.inject({ method, url: '/api/noSuchThing', payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: -404, data: null, msg: 'unknown operation' })
  })

  it('a named operation may come with no body at all', async () => {
    app = await newServer()
    // Fastify's default JSON parser rejects an empty body under this content type with a 400.
    // Getting -401 shows the request passed parsing and reached the sign-in check.
    const res = await app.inject({ method: 'POST', url: '/api/userInfo', headers: { 'content-type': 'application/json' } })
    expect(res.json()).toEqual({ code: -401, data: null, msg: '未登录' })
  })
})
