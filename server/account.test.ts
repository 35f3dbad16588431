// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIMITS, LOOKUPS_PER_ADDRESS_PER_HOUR } from './store.ts'
import { advance, codeFor, direct, multipart, named, newServer, smsSignIn } from './testSupport.ts'

/**
 * Replaced before each test, so one test's users, codes and tokens do not reach the next. Spies
 * are set on this server's store and go away with it.
 */
let app: FastifyInstance

/**
 * Gets an access token from the simulated provider. The token belongs to one provider and one
 * openid, which the binding tests below rely on.
 */
async function authorize(provider: 'weixin' | 'qq', openid: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/oauth-sim/authorize', payload: { provider, openid } })).json().access_token
}

beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  // One test fakes `Date`; the real clock is put back here even if that test fails halfway.
  // Without a fake clock the call does nothing.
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

    // The first sign-in used the code up, so a repeat gets the same answer as a wrong code.
    const again = await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: code })
    expect(again.json()).toEqual({ code: 0, data: null, msg: '验证码错误' })

    const info = await named(app, 'userInfo', {}, token)
    expect(info.json().data.info).toMatchObject({ user_id: 1, mobile: '13800000001' })
    // The token is handed out by the sign-in answer and must not be repeated in the user record.
    expect(info.json().data.info.token).toBeUndefined()
  })

  it('a new number gets an ordinary account', async () => {
    const token = await smsSignIn(app, '15512345678')
    const info = (await named(app, 'userInfo', {}, token)).json().data.info
    // Id 3 is the next free one after the two users the server starts with.
    expect(info).toMatchObject({ identity: 0, mobile: '15512345678', user_id: 3 })
    expect(info.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('keeps a leading zero: the code is text end to end', async () => {
    // Fixes the code to one with a leading zero, which a random code would have only now and then.
    vi.spyOn(app.store, 'newCode').mockReturnValue('04217')
    expect(await codeFor(app, '13800000001')).toBe('04217')
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: '4217' })).json().data).toBeNull()
    // Sent as a number, the code has already lost its zero and must not be padded back into a
    // match. With the try above this makes two misses, below the limit of five, so the right code
    // still works afterwards.
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: 4217 })).json().data).toBe(false)
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: '04217' })).json().data.token).toBeTruthy()
  })

  it('refuses a wrong code, a code for another number, and an expired one', async () => {
    // Only `Date` is faked. Real timers keep running, so nothing the server awaits can hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0))
    const code = await codeFor(app, '13800000001')
    // Picks another value in case the random code is itself 11111, so the guess is certain to be
    // wrong.
    const wrong = code === '11111' ? '22222' : '11111'
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: wrong })).json().data).toBeNull()
    expect((await direct(app, 'smsLogIn', { mobile: '13900000002', verify_code: code })).json().data).toBeNull()

    // From 10:00:00 to 10:05:01 is 301 seconds, one second past five minutes. Both operations must
    // then refuse the right code.
    vi.setSystemTime(new Date(2025, 5, 1, 10, 5, 1))
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: code })).json().data).toBe(false)
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: code })).json().data).toBeNull()
  })

  it('a newer code replaces the older one', async () => {
    vi.spyOn(app.store, 'newCode').mockReturnValueOnce('11111').mockReturnValueOnce('22222')
    await codeFor(app, '13800000001')
    // A second code for the same number is refused within a minute, so the clock has to move
    // before the next send.
    advance(app, 60_000)
    await codeFor(app, '13800000001')
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: '11111' })).json().data).toBe(false)
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: '22222' })).json().data).toBe(true)
    // The outbox is a log of what was sent: it still lists the replaced code, although that one no
    // longer passes.
    const outbox = (await app.inject({ method: 'GET', url: '/__test/sms?mobile=13800000001' })).json().codes
    expect(outbox.map((e: { code: string }) => e.code)).toEqual(['11111', '22222'])
  })

  it('VerifyCode checks without using the code up', async () => {
    const code = await codeFor(app, '13800000001')
    // Two checks in a row prove that the first did not consume the code; the sign-in after them
    // does, and the last check then fails.
    for (let i = 0; i < 2; i++) {
      expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: code })).json().data).toBe(true)
    }
    expect((await direct(app, 'smsLogIn', { mobile: '13800000001', verify_code: code })).json().code).toBe(1)
    expect((await named(app, 'VerifyCode', { mobile: '13800000001', verify_code: code })).json().data).toBe(false)
  })

  // Covers ten and twelve digits, an eleven-digit number starting with 142, a country prefix, a
  // leading space, full-width digits and an empty text. The whole input has to be a valid number;
  // containing one is not enough.
  it.each(['1420000000', '14200000000', '1380000000', '138000000011', '+8613800000001', ' 13800000001', '１３８００００００01', ''])(
    'sends no code to %j',
    async (mobile) => {
      // A refused send is still a successful call with code 1; just `data` tells that nothing went
      // out.
      expect((await named(app, 'sendVerifyCode', { mobile })).json()).toMatchObject({ code: 1, data: false })
      expect(app.store.outbox).toHaveLength(0)
    },
  )

  // A missing, an empty and an unknown token must be indistinguishable in the answer.
  it.each([undefined, '', 'unknown-token'])('userInfo without a known token (%j) is refused', async (token) => {
    expect((await named(app, 'userInfo', {}, token)).json()).toEqual({ code: -401, data: null, msg: '未登录' })
  })
})

describe('hasRegistered and hasBoundMobile', () => {
  it.each([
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

  describe('a mobile number is looked up only inside a flow that needs it', () => {
    const ask = (body: Record<string, string>, token?: string) => named(app, 'hasRegistered', { way: 'mobile', ...body }, token)

    it('answers a WeChat/QQ sign-in that holds an access token issued here, and a signed-in user', async () => {
      const grant = app.store.issueOAuthToken('weixin', 'wx-new')
      expect((await ask({ account: '13800000001', access_token: grant })).json()).toEqual({ code: 1, data: { data: true }, msg: '' })
      expect((await ask({ account: '13700000000', access_token: grant })).json().data).toEqual({ data: false })
      const token = await smsSignIn(app, '13800000002')
      expect((await ask({ account: '13800000001' }, token)).json().data).toEqual({ data: true })
    })

    it.each([
      ['signed out, no access token', {}],
      ['an access token nobody issued', { access_token: 'made-up' }],
    ])('tells nothing: %s', async (_, extra) => {
      const res = (await ask({ account: '13800000001', ...extra })).json()
      expect(res.code).toBe(-401)
      expect(res.data).toEqual({ data: false })
    })

    it('answers an address so often an hour, then refuses until the hour has passed', async () => {
      const grant = app.store.issueOAuthToken('qq', 'qq-new')
      for (let i = 0; i < LOOKUPS_PER_ADDRESS_PER_HOUR; i++) expect((await ask({ account: `1370000${String(i).padStart(4, '0')}`, access_token: grant })).json().code).toBe(1)
      const refused = (await ask({ account: '13800000001', access_token: grant })).json()
      expect(refused).toMatchObject({ code: 0, data: { data: false } })
      advance(app, 3_600_001)
      expect((await ask({ account: '13800000001', access_token: grant })).json().data).toEqual({ data: true })
    })
  })

  // Unlike `hasRegistered`, the named call does find provider ids here.
  it.each([
    { way: 'wechat', account: 'wx-registered', taken: true },
    { way: 'wechat', account: 'wx-new', taken: false },
    { way: 'qq', account: 'qq-registered', taken: true },
    { way: 'qq', account: 'wx-registered', taken: false },
  ])('hasBoundMobile $way $account → $taken', async ({ way, account, taken }) => {
    expect((await named(app, 'hasBoundMobile', { way, account })).json().data).toEqual({ data: taken })
  })
})

describe('signOut', () => {
  it('ends the token it is sent with, and only that one', async () => {
    const first = await smsSignIn(app, '13800000001')
    const second = await smsSignIn(app, '13800000002')
    expect((await named(app, 'signOut', {}, first)).json()).toMatchObject({ code: 1 })
    expect((await named(app, 'userInfo', {}, first)).json().code).toBe(-401)
    expect((await named(app, 'userInfo', {}, second)).json().code).toBe(1)
    // Without a token, or with an ended one, it still answers: there is nothing left to end.
    expect((await named(app, 'signOut', {})).json().code).toBe(1)
    expect((await named(app, 'signOut', {}, first)).json().code).toBe(1)
  })
})

describe('userEdit', () => {
  it('changes known info and detail fields and answers the updated record', async () => {
    const token = await smsSignIn(app, '13800000001')
    // `identity` and `user_id` are not for the user to change. They are ignored and do not make
    // the edit fail: the nickname changes while the id stays 1 and the identity 0.
    const res = await direct(app, 'userEdit', { 'info[nickname]': '新名字', 'info[identity]': '2', 'info[user_id]': '9', 'detail[industry]': '新能源' }, token)
    expect(res.json().code).toBe(1)
    expect(res.json().data[0]).toMatchObject({ user_id: 1, nickname: '新名字', identity: 0 })
    expect(app.store.details.get(1)?.industry).toBe('新能源')
  })

  it('answers a falsy first entry when nothing changed, and refuses without a user', async () => {
    const token = await smsSignIn(app, '13800000001')
    // Sending the mobile the user already has is no change and needs no code. `[null]` means
    // nothing changed, while `[false]` means refused; both have a falsy first entry.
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

    // A valid code, but issued for a different number than the one being bound.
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
    // The code is right for this number, so the refusal can only come from the number being taken,
    // as the message confirms.
    const code = await codeFor(app, '13900000002')
    const res = await direct(app, 'userEdit', { 'info[mobile]': '13900000002', verify_code: code }, token)
    expect(res.json()).toMatchObject({ data: [false], msg: '此手机号已经注册' })
    // The refusal happens without using the code up.
    expect((await named(app, 'VerifyCode', { mobile: '13900000002', verify_code: code })).json().data).toBe(true)
  })

  // `token` is a function because this table is built before `beforeEach` has made a server;
  // calling `authorize` here directly would find no app. The cases show that an id the user
  // already holds needs no token, and that a new one needs a token matching both its provider and
  // its openid.
  it.each([
    { name: 'the WeChat id it already has, with no token', field: 'open_id', value: 'wx-registered', token: () => '', bound: true },
    { name: 'a new WeChat id with its own token', field: 'open_id', value: 'wx-new', token: () => authorize('weixin', 'wx-new'), bound: true },
    { name: 'a new WeChat id with no token', field: 'open_id', value: 'wx-new', token: () => '', bound: false },
    { name: 'a new WeChat id with a made-up token', field: 'open_id', value: 'wx-new', token: () => 'made-up', bound: false },
    { name: "a new WeChat id with another account's token", field: 'open_id', value: 'wx-new', token: () => authorize('weixin', 'wx-second-new'), bound: false },
    { name: "a WeChat id with the same account's QQ-side token", field: 'open_id', value: 'qq-new', token: () => authorize('qq', 'qq-new'), bound: false },
    { name: "another user's QQ id with its own token", field: 'qq_openid', value: 'qq-registered', token: () => authorize('qq', 'qq-registered'), bound: false },
    { name: 'an empty WeChat id', field: 'open_id', value: '', token: () => '', bound: false },
  ])('binding $name: bound $bound, all or nothing', async ({ field, value, token, bound }) => {
    const session = await smsSignIn(app, '13800000001')
    // The extra `wechat_no` rides along to show that a refused binding drops the whole edit: after
    // a refusal it must still have its old value.
    const res = await direct(app, 'userEdit', { [`info[${field}]`]: value, 'info[wechat_no]': '新昵称', access_token: await token() }, session)
    if (bound) {
      expect(res.json().data[0]).toMatchObject({ [field]: value, wechat_no: '新昵称' })
    } else {
      expect(res.json()).toMatchObject({ code: 0, data: [false] })
      expect(app.store.userById(1)).toMatchObject({ open_id: 'wx-registered', qq_openid: null, wechat_no: '微信老朋友' })
    }
  })
})

describe('guessing SMS codes', () => {
  const MOBILE = '13800000001'
  // Both helpers use the same number, so guesses made through either operation meet the same code.
  const verify = async (code: string) => (await named(app, 'VerifyCode', { mobile: MOBILE, verify_code: code })).json()
  const logIn = async (code: string) => (await direct(app, 'smsLogIn', { mobile: MOBILE, verify_code: code })).json()

  // Four misses leave the code alive and five kill it, whichever operation they go through. Three
  // checks and two sign-ins make five, so there is one count per code, not one per operation; an
  // empty code counts as a miss too.
  it.each([
    { name: 'four wrong guesses at sign-in', guesses: ['smsLogIn', 'smsLogIn', 'smsLogIn', 'smsLogIn'], void: false },
    { name: 'four wrong checks', guesses: ['VerifyCode', 'VerifyCode', 'VerifyCode', 'VerifyCode'], void: false },
    { name: 'five wrong guesses at sign-in', guesses: ['smsLogIn', 'smsLogIn', 'smsLogIn', 'smsLogIn', 'smsLogIn'], void: true },
    { name: 'five wrong checks', guesses: ['VerifyCode', 'VerifyCode', 'VerifyCode', 'VerifyCode', 'VerifyCode'], void: true },
    { name: 'three checks and two sign-ins, counted together', guesses: ['VerifyCode', 'smsLogIn', 'VerifyCode', 'smsLogIn', 'VerifyCode'], void: true },
    { name: 'five empty codes', guesses: ['smsLogIn', 'smsLogIn', 'smsLogIn', 'smsLogIn', 'smsLogIn'], empty: true, void: true },
  ])('$name: the right code afterwards is void: $void', async ({ guesses, empty, void: isVoid }) => {
    // Fixes the right code so that 13579 is known to be wrong.
    vi.spyOn(app.store, 'newCode').mockReturnValue('24680')
    await codeFor(app, MOBILE)
    for (const way of guesses) {
      const guess = empty ? '' : '13579'
      // A wrong guess is answered as before, so the screens show their own texts.
      if (way === 'smsLogIn') expect(await logIn(guess)).toEqual({ code: 0, data: null, msg: '验证码错误' })
      else expect(await verify(guess)).toEqual({ code: 1, data: false, msg: '' })
    }
    // A void code is answered exactly like a wrong one.
    expect(await verify('24680')).toEqual({ code: 1, data: !isVoid, msg: '' })
    // Comes after the check because a sign-in uses the code up. It also shows that the correct
    // check before it did no harm to a live code.
    const signIn = await logIn('24680')
    if (isVoid) expect(signIn).toEqual({ code: 0, data: null, msg: '验证码错误' })
    else expect(signIn.data.token).toEqual(expect.any(String))
  })

  it('wrong codes sent to bind a number or register count too, and a new code starts afresh', async () => {
    // Signs in before the code is fixed below, as an existing user who will try to move to another
    // number.
    const token = await smsSignIn(app, '13900000002')
    vi.spyOn(app.store, 'newCode').mockReturnValue('24680')
    const target = '13612345678'
    await codeFor(app, target)
    // Three misses here and two through `wechatRegister` below add up to the limit of five.
    for (let i = 0; i < 3; i++) await direct(app, 'userEdit', { 'info[mobile]': target, verify_code: '11111' }, token)
    // A genuine token for the id, so that the registration fails on the SMS code and not on the
    // provider check.
    const access_token = await authorize('weixin', 'wx-new')
    for (let i = 0; i < 2; i++) await named(app, 'wechatRegister', { open_id: 'wx-new', access_token, mobile: target, verify_code: '11111' })
    expect((await named(app, 'VerifyCode', { mobile: target, verify_code: '24680' })).json().data).toBe(false)

    // The new code has the same digits as the void one, so its acceptance shows that the count of
    // misses started over.
    advance(app, 60_000)
    await codeFor(app, target)
    expect((await direct(app, 'userEdit', { 'info[mobile]': target, verify_code: '24680' }, token)).json().data[0]).toMatchObject({ mobile: target })
  })
})

describe('sending codes', () => {
  // Injects the request directly to set the sender's address, which the per-address limit is
  // counted on. An undefined address, as in table rows without `from`, falls back to 10.0.0.1.
  const send = (mobile: string, remoteAddress = '10.0.0.1') =>
    app.inject({ method: 'POST', url: '/api/sendVerifyCode', headers: { 'content-type': 'application/json' }, payload: { mobile }, remoteAddress })

  // The wait is exactly 60 seconds: refused at 59,000 ms, allowed at 60,000. It follows the
  // number, so changing the address does not help, while another number can be served at once.
  it.each([
    { name: 'the same number after 59 s', first: '13800000001', then: '13800000001', afterMs: 59_000, sent: false },
    { name: 'the same number after 60 s', first: '13800000001', then: '13800000001', afterMs: 60_000, sent: true },
    { name: 'the same number from another address after 10 s', first: '13800000001', then: '13800000001', afterMs: 10_000, from: '10.0.0.2', sent: false },
    { name: 'another number at once', first: '13800000001', then: '13900000002', afterMs: 0, sent: true },
  ])('$name: sent $sent', async ({ first, then, afterMs, from, sent }) => {
    expect((await send(first)).json().data).toBe(true)
    advance(app, afterMs)
    // Refused as a failed send: data false, which the screens show as their failure.
    expect((await send(then, from)).json()).toMatchObject({ code: 1, data: sent })
    // The first send is in the outbox either way, so a refused second one leaves a single entry.
    expect(app.store.outbox).toHaveLength(sent ? 2 : 1)
  })

  it('one address sends ten codes an hour, whatever the numbers; others are not held up', async () => {
    // Eleven distinct numbers, 13800000000 to 13800000010, so the wait per number plays no part
    // and the address limit alone is tested.
    const numbers = Array.from({ length: 11 }, (_, i) => `1380000${String(i).padStart(4, '0')}`)
    for (const mobile of numbers.slice(0, 10)) expect((await send(mobile)).json().data).toBe(true)
    expect((await send(numbers[10])).json().data).toBe(false)
    // The number refused a moment ago works from another address, so a refused send does not start
    // that number's own wait.
    expect((await send(numbers[10], '10.0.0.2')).json().data).toBe(true)
    // A full hour later the first address may send again.
    advance(app, 60 * 60 * 1000)
    expect((await send('13900000002')).json().data).toBe(true)
  })

  it('keeps the outbox and the code table within their limits, oldest out first', async () => {
    // `LIMITS` is one object shared by the module, so it is changed in place and the copy is
    // written back in `finally`. Otherwise the small limits would leak into later tests.
    const saved = { ...LIMITS }
    Object.assign(LIMITS, { outbox: 3, codes: 3 })
    try {
      vi.spyOn(app.store, 'newCode').mockReturnValue('24680')
      const numbers = ['13800000011', '13800000012', '13800000013', '13800000014']
      for (const [i, mobile] of numbers.entries()) expect((await send(mobile, `10.0.1.${i}`)).json().data).toBe(true)
      // Four sends into room for three push out the first entry.
      expect(app.store.outbox.map((e) => e.mobile)).toEqual(numbers.slice(1))
      // The first number's code was dropped from the table to make room, so the right digits no
      // longer pass for it.
      const live = await Promise.all(numbers.map(async (mobile) => (await named(app, 'VerifyCode', { mobile, verify_code: '24680' })).json().data))
      expect(live).toEqual([false, true, true, true])
    } finally {
      Object.assign(LIMITS, saved)
    }
  })
})

describe('avatars', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  // Accepted are plain http and https addresses and a path this server gave for an upload. An
  // upload path that looks right but was not uploaded here is refused, as are other schemes, a
  // scheme-relative address, embedded credentials, a leading space and an empty value.
  it.each([
    { avatar: 'https://cdn.example.com/a.png', taken: true },
    { avatar: 'http://127.0.0.1:8787/store/vtro/avatar/x.png', taken: true },
    { avatar: 'OWN_UPLOAD', taken: true },
    { avatar: '/uploads/0123456789abcdef01234567.png', taken: false },
    { avatar: '/uploads/../seed.ts', taken: false },
    { avatar: 'javascript:alert(1)', taken: false },
    { avatar: 'data:image/png;base64,iVBORw0KGgo=', taken: false },
    { avatar: '//evil.test/a.png', taken: false },
    { avatar: 'ftp://files.example.com/a.png', taken: false },
    { avatar: 'https://user:pw@example.com/a.png', taken: false },
    { avatar: ' https://cdn.example.com/a.png', taken: false },
    { avatar: '', taken: false },
  ])('$avatar: taken $taken', async ({ avatar, taken }) => {
    // `OWN_UPLOAD` is a marker: the real path is known only once the upload below has answered.
    let value = avatar
    if (avatar === 'OWN_UPLOAD') {
      // `multipart` returns the body and the headers in one object; what is left after taking out
      // `payload` goes in as headers.
      const { payload, ...headers } = multipart({ type: 'image/png', data: PNG })
      value = JSON.parse((await app.inject({ method: 'POST', url: '/api/upload', headers, payload })).body).data.path
    }
    const token = await smsSignIn(app, '13800000001')
    // The nickname is sent along to show that a refused avatar leaves the rest of the record
    // untouched as well.
    const res = await direct(app, 'userEdit', { 'info[avatar]': value, 'info[nickname]': '新名字' }, token)
    if (taken) {
      expect(res.json().data[0]).toMatchObject({ avatar: value, nickname: '新名字' })
    } else {
      expect(res.json()).toMatchObject({ code: 0, data: [false] })
      expect(app.store.userById(1)?.nickname).toBe('城市新人')
    }
  })
})

describe('sign-in tokens', () => {
  const DAY = 24 * 60 * 60 * 1000
  // Any answer other than code 1 from `userInfo` counts as signed out.
  const signedIn = async (token: string) => (await named(app, 'userInfo', {}, token)).json().code === 1

  // Tries the default lifetime of thirty days one second before and one second after its end, then
  // a configured one of two days, which ends after 172,800,000 ms.
  it.each([
    { lifetime: undefined, afterMs: 30 * DAY - 1000, valid: true },
    { lifetime: undefined, afterMs: 30 * DAY + 1000, valid: false },
    { lifetime: 2 * DAY, afterMs: DAY, valid: true },
    { lifetime: 2 * DAY, afterMs: 2 * DAY + 1000, valid: false },
  ])('lifetime $lifetime, $afterMs ms later: valid $valid', async ({ lifetime, afterMs, valid }) => {
    // The lifetime is given when the server is made, so the one from `beforeEach` is closed first;
    // `afterEach` will close only its replacement.
    await app.close()
    app = await newServer('test', { tokenLifetimeMs: lifetime })
    const token = await smsSignIn(app, '13800000001')
    advance(app, afterMs)
    expect(await signedIn(token)).toBe(valid)
  })

  it('a new sign-in leaves the earlier ones signed in; the table keeps the newest', async () => {
    const saved = { ...LIMITS }
    Object.assign(LIMITS, { tokens: 3 })
    try {
      const tokens: string[] = []
      for (let i = 0; i < 4; i++) {
        tokens.push(await smsSignIn(app, '13800000001'))
        // The same number gets no second code within a minute, so the clock moves on before the
        // next sign-in.
        advance(app, 60_000)
      }
      // With room for three tokens the fourth sign-in drops the oldest, and the other two earlier
      // ones stay valid.
      expect(await Promise.all(tokens.map(signedIn))).toEqual([false, true, true, true])
    } finally {
      Object.assign(LIMITS, saved)
    }
  })
})
