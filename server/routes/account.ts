import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bearerToken, userOf } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { nestForm, record, text } from '../form.ts'
import { emptyDetail } from '../seed.ts'
import { isMobile, openIdField, type Store, type UserDetail, type UserRecord } from '../store.ts'
import { uploadPathOf } from './upload.ts'

type Body = Record<string, unknown> | undefined

export function isFormPost(request: FastifyRequest): boolean {
  const type = request.headers['content-type']
  return typeof type === 'string' && type.toLowerCase().startsWith('application/x-www-form-urlencoded')
}

/** The body as a nested record, whether it came as JSON or as a form with bracketed keys. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body as Body
  if (!body || typeof body !== 'object') return {}
  return isFormPost(request) ? nestForm(body) : body
}

// Fields a user may change on their own record; identity, ids and dates are not among them.
const INFO_FIELDS = ['nickname', 'avatar', 'mobile', 'open_id', 'wechat_no', 'qq_openid', 'qq_no', 'province', 'city', 'county'] as const
const DETAIL_FIELDS = ['department', 'occupation', 'department_type', 'industry', 'demand', 'demand_detail'] as const

type InfoField = (typeof INFO_FIELDS)[number]
type DetailField = (typeof DETAIL_FIELDS)[number]

export const withToken = (user: UserRecord, token: string) => ({ ...user, token })

/** An avatar is a web address, or a picture this stand-in stored itself. */
export function avatarAllowed(store: Store, value: string): boolean {
  const own = uploadPathOf(value)
  if (own !== null) return store.uploads.has(own)
  if (!/^https?:\/\//i.test(value)) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && url.username === '' && url.password === ''
  } catch {
    return false
  }
}

const account: FastifyPluginAsync = async (app) => {
  const store = app.store

  app.post('/api/sendVerifyCode', async (request) => {
    const mobile = text(bodyOf(request).mobile)
    if (!isMobile(mobile)) return ok(false, '手机号格式错误')
    // Refused the same way as a failed send: the screens show their own failure text.
    if (store.sendCode(mobile, request.ip) === null) return ok(false, '发送过于频繁，请稍后再试')
    return ok(true)
  })

  app.post('/api/VerifyCode', async (request) => {
    const body = bodyOf(request)
    return ok(store.codeIsValid(text(body.mobile), text(body.verify_code)))
  })

  app.post('/api/smsLogIn', async (request) => {
    const body = bodyOf(request)
    const mobile = text(body.mobile)
    if (!isMobile(mobile) || !store.consumeCode(mobile, text(body.verify_code))) {
      return fail(0, '验证码错误')
    }
    const user = store.userByMobile(mobile) ?? store.createUser({ mobile })
    return ok(withToken(user, store.issueToken(user.user_id)), '登录成功')
  })

  app.post('/api/userInfo', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    return ok({ info: user })
  })

  // Named (JSON): is there an account with this mobile? Direct (form): with this open id?
  // Who holds a number is told only inside a flow that needs it: to a signed-in user changing
  // their number, or to a WeChat/QQ sign-in holding an access token this back end issued; and
  // only so often per address, so nobody walks the number space.
  app.post('/api/hasRegistered', async (request) => {
    const body = bodyOf(request)
    const way = text(body.way)
    const account = text(body.account)
    let found = false
    if (isFormPost(request)) {
      const field = openIdField(way)
      found = field !== null && store.userByOpenId(field, account) !== null
    } else if (way === 'mobile') {
      if (!userOf(request) && store.oauthGrant(text(body.access_token)) === null) return fail(-401, '请先登录', { data: false })
      if (!store.lookupAllowed(request.ip)) return fail(0, '查询过于频繁，请稍后再试', { data: false })
      found = store.userByMobile(account) !== null
    }
    return ok({ data: found })
  })

  // Sign-out: the token signs nobody in any more.
  app.post('/api/signOut', async (request) => {
    const token = bearerToken(request.headers.authorization)
    if (token) store.revokeToken(token)
    return ok(true)
  })

  // Is this WeChat/QQ account already tied to a user who has a mobile number?
  app.post('/api/hasBoundMobile', async (request) => {
    const body = bodyOf(request)
    const field = openIdField(text(body.way))
    const user = field === null ? null : store.userByOpenId(field, text(body.account))
    return ok({ data: Boolean(user?.mobile) })
  })

  app.post('/api/userEdit', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', [false])
    const body = bodyOf(request)
    const info = record(body.info)
    const detail = record(body.detail)

    const infoChanges: Partial<Record<InfoField, string>> = {}
    for (const field of INFO_FIELDS) {
      if (typeof info[field] === 'string' && info[field] !== user[field]) infoChanges[field] = info[field]
    }
    const current = store.details.get(user.user_id)
    const detailChanges: Partial<Record<DetailField, string>> = {}
    for (const field of DETAIL_FIELDS) {
      if (typeof detail[field] === 'string' && detail[field] !== current?.[field]) detailChanges[field] = detail[field]
    }

    // A new number needs a fresh code sent to it, and must not belong to anyone else.
    const newMobile = infoChanges.mobile
    const code = text(body.verify_code)
    if (newMobile !== undefined) {
      if (!isMobile(newMobile)) return fail(0, '手机号格式错误', [false])
      if (store.userByMobile(newMobile)) return fail(0, '此手机号已经注册', [false])
      if (!store.codeIsValid(newMobile, code)) return fail(0, '验证码错误', [false])
    }
    // A provider account is bound only with the access token its login issued for that very open id.
    const accessToken = text(body.access_token)
    for (const [field, provider] of [['open_id', 'weixin'], ['qq_openid', 'qq']] as const) {
      const openid = infoChanges[field]
      if (openid === undefined) continue
      if (!store.oauthTokenFits(provider, openid, accessToken)) return fail(0, '授权已失效，请重新登录', [false])
      const holder = store.userByOpenId(field, openid)
      if (holder && holder.user_id !== user.user_id) return fail(0, '该账号已绑定其他用户', [false])
    }
    if (infoChanges.avatar !== undefined && !avatarAllowed(store, infoChanges.avatar)) return fail(0, '头像地址无效', [false])

    if (Object.keys(infoChanges).length === 0 && Object.keys(detailChanges).length === 0) {
      return ok([null], '未修改')
    }
    if (newMobile !== undefined) store.consumeCode(newMobile, code)
    Object.assign(user, infoChanges)
    const nextDetail: UserDetail = Object.assign(current ?? emptyDetail(), detailChanges)
    store.details.set(user.user_id, nextDetail)
    return ok([user])
  })
}

export default account
