// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeFor, direct, named, newServer, smsSignIn } from './testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

describe('SMS codes and sign-in', () => {
  it('a sent code signs in once, with a fresh token and the stored user', async () => {
    const code = await codeFor(app, '13800000001')
    const first = await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: code })
    expect(first.json()).toMatchObject({ code: 1, data: { user_id: 1, nickname: '城市新人', identity: 0, mobile: '13800000001' } })
    const token = first.json().data.token
    expect(typeof token).toBe('string')

    const again = await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: code })
    expect(again.json()).toEqual({ code: 0, data: null, msg: '验证码错误' })

    const info = await named(app, 'userInfo', {}, token)
    expect(info.json().data.info).toMatchObject({ user_id: 1, mobile: '13800000001' })
    expect(info.json().data.info.token).toBeUndefined()
  })

  it('a new number gets an ordinary account', async () => {
    const token = await smsSignIn(app, '15512345678')
    const info = (await named(app, 'userInfo', {}, token)).json().data.info
    expect(info).toMatchObject({ identity: 0, mobile: '15512345678', user_id: 3 })
    expect(info.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('keeps a leading zero: the code is text end to end', async () => {
    vi.spyOn(app.store, 'newCode').mockReturnValue('04217')
    expect(await codeFor(app, '13800000001')).toBe('04217')
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: '4217' })).json().data).toBeNull()
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: 4217 })).json().data).toBe(false)
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: '04217' })).json().data.token).toBeTruthy()
  })

  it('refuses a wrong code, a code for another number, and an expired one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0))
    const code = await codeFor(app, '13800000001')
    const wrong = code === '11111' ? '22222' : '11111'
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: wrong })).json().data).toBeNull()
    expect((await direct(app, 'smsLogIn', { mobile: '13900000002', verify_code: code })).json().data).toBeNull()

    vi.setSystemTime(new Date(2025, 5, 1, 10, 5, 1))
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: code })).json().data).toBe(false)
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: code })).json().data).toBeNull()
  })

  it('a newer code replaces the older one', async () => {
    vi.spyOn(app.store, 'newCode').mockReturnValueOnce('11111').mockReturnValueOnce('22222')
    await codeFor(app, '13800000001')
    await codeFor(app, '13800000001')
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: '11111' })).json().data).toBe(false)
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: '22222' })).json().data).toBe(true)
    const outbox = (await app.inject({ method: 'GET', url: '/__test/sms?mobile=13800000001' })).json().codes
    expect(outbox.map((e: { code: string }) => e.code)).toEqual(['11111', '22222'])
  })

  it('VerifyCode checks without using the code up', async () => {
    const code = await codeFor(app, '13800000001')
    for (let i = 0; i < 2; i++) {
      expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: code })).json().data).toBe(true)
    }
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: code })).json().code).toBe(1)
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: code })).json().data).toBe(false)
  })

  it.each(['1420000000', '14200000000', '1380000000', '138000000011', '+8613800000001', ' 13800000001', '１３８００００００01', ''])(
    'sends no code to %j',
    async (mobile) => {
      expect((await named(app, 'sendVerifyCode', { mobile })).json()).toMatchObject({ code: 1, data: false })
      expect(app.store.outbox).toHaveLength(0)
    },
  )

  it.each([undefined, '', 'unknown-token'])('userInfo without a known token (%j) is refused', async (token) => {
    expect((await named(app, 'userInfo', {}, token)).json()).toEqual({ code: -401, data: null, msg: '未登录' })
  })
})

describe('hasRegistered and hasBoundMobile', () => {
  it.each([
    { as: 'named', way: 'mobile', account: '13800000001', found: true },
    { as: 'named', way: 'mobile', account: '13700000000', found: false },
    { as: 'named', way: 'wechat', account: 'wx-registered', found: false },
    { as: 'direct', way: 'wechat', account: 'wx-registered', found: true },
    { as: 'direct', way: 'wechat', account: 'wx-new', found: false },
    { as: 'direct', way: 'qq', account: 'qq-registered', found: true },
    { as: 'direct', way: 'qq', account: 'wx-registered', found: false },
    { as: 'direct', way: 'mobile', account: '13800000001', found: false },
  ])('$as $way $account → $found', async ({ as, way, account, found }) => {
    const res = as === 'named' ? await named(app, 'hasRegistered', { way, account }) : await direct(app, 'hasRegistered', { way, account })
    expect(res.json()).toEqual({ code: 1, data: { data: found }, msg: '' })
  })

  it.each([
    { way: 'wechat', account: 'wx-registered', taken: true },
    { way: 'wechat', account: 'wx-new', taken: false },
    { way: 'qq', account: 'qq-registered', taken: true },
    { way: 'qq', account: 'wx-registered', taken: false },
  ])('hasBoundMobile $way $account → $taken', async ({ way, account, taken }) => {
    expect((await named(app, 'hasBoundMobile', { way, account })).json().data).toEqual({ data: taken })
  })
})

describe('userEdit', () => {
  it('changes known info and detail fields and answers the updated record', async () => {
    const token = await smsSignIn(app, '13800000001')
    const res = await direct(app, 'userEdit', { 'info[nickname]': '新名字', 'info[identity]': '2', 'info[user_id]': '9', 'detail[industry]': '新能源' }, token)
    expect(res.json().code).toBe(1)
    expect(res.json().data[0]).toMatchObject({ user_id: 1, nickname: '新名字', identity: 0 })
    expect(app.store.details.get(1)?.industry).toBe('新能源')
  })

  it('answers a falsy first entry when nothing changed, and refuses without a user', async () => {
    const token = await smsSignIn(app, '13800000001')
    expect((await direct(app, 'userEdit', { 'info[nickname]': '城市新人', 'info[mobile]': '13800000001' }, token)).json().data).toEqual([null])
    const anonymous = await direct(app, 'userEdit', { 'info[nickname]': 'x' }, '')
    expect(anonymous.json()).toMatchObject({ code: -401, data: [false] })
    expect(app.store.userById(1)?.nickname).toBe('城市新人')
  })

  it('binds a new mobile only with a valid code for that number, and uses the code up', async () => {
    const token = await smsSignIn(app, '13800000001')
    const mobile = '13612345678'

    const noCode = await direct(app, 'userEdit', { 'info[mobile]': mobile }, token)
    expect(noCode.json().data).toEqual([false])

    const otherCode = await codeFor(app, '13500000000')
    expect((await direct(app, 'userEdit', { 'info[mobile]': mobile, verify_code: otherCode }, token)).json().data).toEqual([false])

    const code = await codeFor(app, mobile)
    const bound = await direct(app, 'userEdit', { 'info[mobile]': mobile, verify_code: code }, token)
    expect(bound.json().data[0]).toMatchObject({ user_id: 1, mobile })

    // The same code cannot move the number again.
    expect((await direct(app, 'userEdit', { 'info[mobile]': '13800000001', verify_code: code }, token)).json().data).toEqual([false])
  })

  it("refuses another user's mobile even with a valid code", async () => {
    const token = await smsSignIn(app, '13800000001')
    const code = await codeFor(app, '13900000002')
    const res = await direct(app, 'userEdit', { 'info[mobile]': '13900000002', verify_code: code }, token)
    expect(res.json()).toMatchObject({ data: [false], msg: '此手机号已经注册' })
    expect((await named(app, 'VerifyCode', { mobile: '13900000002', verify_code: code })).json().data).toBe(true)
  })

  it.each([
    // Kept: user 1's own WeChat, unchanged, needs no token.
    { field: 'open_id', value: 'wx-registered', token: 'none', refused: false },
    { field: 'open_id', value: 'wx-new', token: 'fits', refused: false },
    { field: 'open_id', value: 'wx-new', token: 'none', refused: true },
    { field: 'open_id', value: 'wx-new', token: 'other account', refused: true },
    { field: 'qq_openid', value: 'qq-new', token: 'other provider', refused: true },
    { field: 'qq_openid', value: 'qq-registered', token: 'fits', refused: true },
  ])('binding $field=$value for user 1 with token $token (refused: $refused)', async ({ field, value, token: kind, refused }) => {
    const provider = field === 'open_id' ? 'weixin' : 'qq'
    const grant = async (p: string, openid: string) =>
      (await app.inject({ method: 'POST', url: '/oauth-sim/authorize', payload: { provider: p, openid } })).json().access_token as string
    const accessToken =
      kind === 'fits' ? await grant(provider, value)
      : kind === 'other account' ? await grant(provider, 'wx-second-new')
      : kind === 'other provider' ? await grant('weixin', 'wx-new')
      : undefined
    const token = await smsSignIn(app, '13800000001')
    const fields: Record<string, string> = { [`info[${field}]`]: value, 'info[wechat_no]': '新昵称' }
    if (accessToken) fields.access_token = accessToken
    const res = await direct(app, 'userEdit', fields, token)
    if (refused) {
      expect(res.json().data).toEqual([false])
      expect(app.store.userById(1)).toMatchObject({ wechat_no: '微信老朋友', open_id: 'wx-registered', qq_openid: null })
    } else {
      expect(res.json().data[0]).toMatchObject({ [field]: value, wechat_no: '新昵称' })
    }
  })
})
