/*
 * Registers and signs in users through a WeChat or QQ account, and also plays the provider's side
 * for a simulated login sheet. The sheet lists accounts and authorizes one, which issues an access
 * token; the app then sends that token to a login or register route. Both paths rest on the
 * store's record of which open id a token was issued for. Registration only creates the user and
 * answers its id, while login issues the session token.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelope.ts'
import { text } from '../form.ts'
import { isMobile, type Provider } from '../store.ts'
import { bodyOf, withToken } from './account.ts'

/**
 * Any value but the two known names gives null, which callers must handle before using the
 * provider.
 */
function providerOf(value: unknown): Provider | null {
  return value === 'weixin' || value === 'qq' ? value : null
}

const oauth: FastifyPluginAsync = async (app) => {
  const store = app.store

  // Shared checks of both registrations; the code is used up only when everything else holds.
  function register(provider: Provider, openid: string, accessToken: string, mobile: string, code: string) {
    // The two providers keep their ids in separate user fields, so one open id is looked up only
    // among users of its own provider.
    const field = provider === 'weixin' ? 'open_id' : 'qq_openid'
    if (!store.oauthTokenFits(provider, openid, accessToken)) return fail(0, '授权已失效，请重新登录')
    if (store.userByOpenId(field, openid)) return fail(0, '该账号已注册')
    if (!isMobile(mobile)) return fail(0, '手机号格式错误')
    if (store.userByMobile(mobile)) return fail(0, '此手机号已经注册')
    // Stays last among the checks: a wrong mobile or a taken account must not cost the user the
    // code.
    if (!store.consumeCode(mobile, code)) return fail(0, '验证码错误')
    const nickname = store.oauthAccount(provider, openid)?.nickname
    // The computed key puts the open id in the field of this provider only.
    const user = store.createUser({ mobile, [field]: openid, nickname })
    return ok({ user_id: user.user_id })
  }

  // Only an open id together with an access token the provider issued for it signs anyone in.
  function login(provider: Provider, openid: string, accessToken: string) {
    const field = provider === 'weixin' ? 'open_id' : 'qq_openid'
    const user = store.userByOpenId(field, openid)
    // An unknown account and a token that does not fit get the same answer, so the reply does not
    // tell which it was.
    if (!user || !store.oauthTokenFits(provider, openid, accessToken)) return fail(0, '登录失败')
    return ok(withToken(user, store.issueToken(user.user_id)), '登录成功')
  }

  app.post('/api/wechatRegister', async (request) => {
    const b = bodyOf(request)
    return register('weixin', text(b.open_id), text(b.access_token), text(b.mobile), text(b.verify_code))
  })

  app.post('/api/qqRegister', async (request) => {
    const b = bodyOf(request)
    const accessToken = text(b.access_token)
    // The QQ form is not asked for an open id; it is taken from the grant behind the access token.
    // A token granted by WeChat is not accepted in its place.
    const grant = accessToken === '' ? null : store.oauthGrant(accessToken)
    const openid = grant?.provider === 'qq' ? grant.openid : ''
    return register('qq', openid, accessToken, text(b.mobile), text(b.verify_code))
  })

  app.post('/api/wechatLogin', async (request) => {
    const b = bodyOf(request)
    return login('weixin', text(b.open_id), text(b.access_token))
  })

  app.post('/api/qqLogin', async (request) => {
    const b = bodyOf(request)
    return login('qq', text(b.qq_openid), text(b.access_token))
  })

  // Not an envelope: the real lookup answers the open id at the top level.
  app.get<{ Querystring: { access_token?: string } }>('/api/qqAccessTokenGetOpenId', async (request) => {
    const grant = store.oauthGrant(text(request.query.access_token))
    return grant?.provider === 'qq' ? { openid: grant.openid } : { error: 'invalid token' }
  })

  // --- the provider's side, for the app's simulated WeChat/QQ login sheet

  app.get<{ Querystring: { provider?: string } }>('/oauth-sim/accounts', async (request, reply) => {
    const provider = providerOf(request.query.provider)
    if (!provider) return reply.code(400).send(fail(-400, 'unknown provider'))
    const field = provider === 'weixin' ? 'open_id' : 'qq_openid'
    const accounts = store.oauthAccounts
      .filter((a) => a.provider === provider)
      .map((a) => ({ openid: a.openid, nickname: a.nickname, avatar: a.avatar, registered: store.userByOpenId(field, a.openid) !== null }))
    return { accounts }
  })

  app.post<{ Body: { provider?: unknown; openid?: unknown } }>('/oauth-sim/authorize', async (request, reply) => {
    const provider = providerOf(request.body?.provider)
    const openid = text(request.body?.openid)
    // The account must be known before a token is issued, so each token from here belongs to a
    // listed account.
    if (!provider || !store.oauthAccount(provider, openid)) return reply.code(400).send(fail(-400, 'unknown account'))
    return { openid, access_token: store.issueOAuthToken(provider, openid) }
  })

  app.get<{ Querystring: { provider?: string; access_token?: string } }>('/oauth-sim/userinfo', async (request, reply) => {
    const provider = providerOf(request.query.provider)
    const grant = store.oauthGrant(text(request.query.access_token))
    // The provider named in the query must be the one that granted the token; otherwise the
    // account stays null and the reply is 401.
    const account = provider && grant?.provider === provider ? store.oauthAccount(provider, grant.openid) : null
    if (!account) return reply.code(401).send(fail(-401, 'invalid token'))
    return { nickname: account.nickname, avatarUrl: account.avatar }
  })
}

export default oauth
