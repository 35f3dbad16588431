// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { codeFor, direct, named, newServer } from './testSupport.ts'

/**
 * Walks the third-party sign-in path against a simulated provider: a demo account is authorised
 * for an access token, which is then used to look up a profile, sign in or register. The recurring
 * rule is that a token counts only for the provider and open id it was issued for. Registration
 * also needs a text-message code for the mobile. Each test gets its own server, so accounts
 * registered in one are not there in the next.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * Gets an access token from the simulated provider for one of its demo accounts. The echoed open
 * id is checked here, so an unknown account fails at this point instead of as a puzzling refusal
 * later in the test.
 */
async function authorize(provider: 'weixin' | 'qq', openid: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/oauth-sim/authorize', payload: { provider, openid } })
  expect(res.json().openid).toBe(openid)
  return res.json().access_token
}

describe('provider stand-in', () => {
  it('lists the demo accounts with whether each is registered', async () => {
    const weixin = (await app.inject({ method: 'GET', url: '/oauth-sim/accounts?provider=weixin' })).json().accounts
    expect(weixin.map((a: { openid: string; registered: boolean }) => [a.openid, a.registered])).toEqual([
      ['wx-registered', true],
      ['wx-new', false],
      ['wx-second-new', false],
    ])
    const qq = (await app.inject({ method: 'GET', url: '/oauth-sim/accounts?provider=qq' })).json().accounts
    expect(qq).toContainEqual(expect.objectContaining({ openid: 'qq-new', nickname: 'QQ新朋友', registered: false }))
  })

  it('answers the profile for an issued token only', async () => {
    const token = await authorize('weixin', 'wx-new')
    const profile = await app.inject({ method: 'GET', url: `/oauth-sim/userinfo?provider=weixin&access_token=${token}` })
    expect(profile.json()).toMatchObject({ nickname: '微信新朋友' })
    // Two ways to miss: a genuine WeChat token presented as a QQ one, and a token nobody issued.
    // Both must give 401 with no nickname in the body.
    for (const url of [`/oauth-sim/userinfo?provider=qq&access_token=${token}`, '/oauth-sim/userinfo?provider=weixin&access_token=nope']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(401)
      expect(res.json().nickname).toBeUndefined()
    }
    // Only listed demo accounts can be authorised; an unknown open id gets 400, not a token.
    expect((await app.inject({ method: 'POST', url: '/oauth-sim/authorize', payload: { provider: 'weixin', openid: 'made-up' } })).statusCode).toBe(400)
  })

  it('the QQ open-id lookup answers outside the envelope', async () => {
    const token = await authorize('qq', 'qq-new')
    // `toEqual` rejects extra keys, so this proves the body is the bare object, without the
    // `code`, `data` and `msg` that the named operations answer with.
    expect((await app.inject({ method: 'GET', url: `/api/qqAccessTokenGetOpenId?access_token=${token}` })).json()).toEqual({ openid: 'qq-new' })
    const wx = await authorize('weixin', 'wx-new')
    // A WeChat token is as unknown to the QQ lookup as an invented one, and both get the same
    // error text.
    for (const t of ['unknown', wx]) {
      expect((await app.inject({ method: 'GET', url: `/api/qqAccessTokenGetOpenId?access_token=${t}` })).json()).toEqual({ error: 'invalid token' })
    }
  })
})

describe('sign-in by open id', () => {
  it('needs an access token issued for that very open id', async () => {
    const mine = await authorize('weixin', 'wx-registered')
    const other = await authorize('weixin', 'wx-new')
    const qq = await authorize('qq', 'qq-registered')
    // The last value is a genuine WeChat token, but issued for `wx-new`. It shows that the server
    // compares the token's open id with the one sent, not merely that the token exists.
    for (const access_token of ['', 'made-up', other]) {
      expect((await named(app, 'wechatLogin', { open_id: 'wx-registered', access_token })).json()).toMatchObject({ code: 0, data: null })
    }
    expect((await named(app, 'qqLogin', { qq_openid: 'qq-registered', access_token: mine })).json().data).toBeNull()

    const wx = (await named(app, 'wechatLogin', { open_id: 'wx-registered', access_token: mine })).json()
    expect(wx).toMatchObject({ code: 1, data: { user_id: 1, open_id: 'wx-registered' } })
    expect(wx.data.token).toEqual(expect.any(String))
    const q = (await named(app, 'qqLogin', { qq_openid: 'qq-registered', access_token: qq })).json()
    expect(q).toMatchObject({ code: 1, data: { user_id: 2, identity: 2 } })
    // Uses the session token from the QQ sign-in as the bearer, proving it opens the same account,
    // user 2.
    expect((await named(app, 'userInfo', {}, q.data.token)).json().data.info.user_id).toBe(2)
  })

  it('an unregistered open id does not sign in', async () => {
    // The token is valid and matches the open id, so the missing account is the only reason left
    // for the refusal.
    const token = await authorize('weixin', 'wx-new')
    expect((await named(app, 'wechatLogin', { open_id: 'wx-new', access_token: token })).json()).toMatchObject({ code: 0, data: null })
  })
})

describe('registration', () => {
  it('WeChat: registers, uses the code up, then the account signs in and is bound', async () => {
    const access_token = await authorize('weixin', 'wx-new')
    const verify_code = await codeFor(app, '13712345678')
    const res = await named(app, 'wechatRegister', { open_id: 'wx-new', access_token, mobile: '13712345678', verify_code })
    // The store starts with two users, so the first registration becomes user 3.
    expect(res.json()).toEqual({ code: 1, data: { user_id: 3 }, msg: '' })

    const again = await named(app, 'wechatRegister', { open_id: 'wx-second-new', access_token: await authorize('weixin', 'wx-second-new'), mobile: '13712345679', verify_code })
    expect(again.json().code).toBe(0)

    // Registering does not use the access token up: the same one signs in here.
    const login = (await named(app, 'wechatLogin', { open_id: 'wx-new', access_token })).json()
    expect(login.data).toMatchObject({ user_id: 3, mobile: '13712345678', identity: 0, open_id: 'wx-new' })
    expect((await named(app, 'hasBoundMobile', { way: 'wechat', account: 'wx-new' })).json().data.data).toBe(true)
    expect((await direct(app, 'hasRegistered', { way: 'wechat', account: 'wx-new' })).json().data.data).toBe(true)
  })

  it('QQ: the open id is the one the access token was issued for', async () => {
    const access_token = await authorize('qq', 'qq-new')
    const verify_code = await codeFor(app, '13712345678')
    // No open id is sent; the server has to take it from the access token. The stored user then
    // shows `qq-new` under `qq_openid`, while the WeChat field `open_id` stays null.
    expect((await named(app, 'qqRegister', { access_token, mobile: '13712345678', verify_code })).json().code).toBe(1)
    expect(app.store.userByMobile('13712345678')).toMatchObject({ qq_openid: 'qq-new', open_id: null })
  })

  // Each row breaks one condition and keeps the others valid, so a refusal can be traced to its
  // name. A null `tokenFor` means no token is requested and an invented text is sent.
  it.each([
    { name: 'a token issued for another open id', openid: 'wx-new', tokenFor: 'wx-second-new', mobile: '13712345678' },
    { name: 'a made-up token', openid: 'wx-new', tokenFor: null, mobile: '13712345678' },
    { name: 'a mobile already taken', openid: 'wx-new', tokenFor: 'wx-new', mobile: '13900000002' },
    { name: 'an open id already registered', openid: 'wx-registered', tokenFor: 'wx-registered', mobile: '13712345678' },
  ])('WeChat refuses $name', async ({ openid, tokenFor, mobile }) => {
    const access_token = tokenFor ? await authorize('weixin', tokenFor) : 'made-up'
    // The code is issued for the very mobile being sent, even the taken one, so the code is never
    // the cause of the refusal.
    const verify_code = await codeFor(app, mobile)
    const res = await named(app, 'wechatRegister', { open_id: openid, access_token, mobile, verify_code })
    expect(res.json()).toMatchObject({ code: 0, data: null })
    // Still the two users the store began with: a refusal must not leave a half-made account.
    expect(app.store.users).toHaveLength(2)
    // A refused registration leaves the code for the next attempt.
    expect((await named(app, 'VerifyCode', { mobile, verify_code })).json().data).toBe(true)
  })

  it.each([
    { name: 'a wrong code', code: 'wrong' },
    { name: 'no code', code: '' },
  ])('QQ refuses $name', async ({ code }) => {
    const access_token = await authorize('qq', 'qq-new')
    // The result is dropped on purpose: a good code exists for this mobile, and the refusal comes
    // from what is sent instead of it.
    await codeFor(app, '13712345678')
    const res = await named(app, 'qqRegister', { access_token, mobile: '13712345678', verify_code: code })
    expect(res.json()).toMatchObject({ code: 0, data: null })
  })

  it('QQ refuses a WeChat access token', async () => {
    const access_token = await authorize('weixin', 'wx-new')
    const verify_code = await codeFor(app, '13712345678')
    expect((await named(app, 'qqRegister', { access_token, mobile: '13712345678', verify_code })).json().code).toBe(0)
  })
})
