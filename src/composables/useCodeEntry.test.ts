import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BoundMobileData } from '@/api/types'
import { credentials, sessionStore, storage } from '@/app/services'
import { getToken, setBoundMobileData } from '@/state/session'

const m = vi.hoisted(() => ({
  oauth: { getUserInfo: vi.fn() },
  api: { sendVerifyCode: vi.fn(), VerifyCode: vi.fn(), wechatRegister: vi.fn(), qqRegister: vi.fn(), wechatLogin: vi.fn(), qqLogin: vi.fn() },
  postForm: vi.fn(),
  nav: { push: vi.fn(), switchTab: vi.fn() },
  toasts: [] as string[],
  loading: 0,
}))

vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  oauth: m.oauth,
  feedback: {
    showToast: async (o: { title: string }) => void m.toasts.push(o.title),
    showLoading: () => void m.loading++,
    hideLoading: () => void m.loading--,
  },
}))
vi.mock('@/api/operations', () => ({ api: m.api }))
vi.mock('@/api/form', () => ({ DIRECT: { userEdit: '/api/userEdit' }, postForm: m.postForm, getQqOpenId: vi.fn() }))
vi.mock('@/runtime/navigation', () => ({ nav: m.nav }))

const { useCodeEntry } = await import('./useCodeEntry')

const MOBILE = '13712345678'
const USER = { user_id: 3, token: 'tok-3' }

function entry() {
  const e = effectScope().run(() => useCodeEntry())!
  e.mobile.value = MOBILE
  e.setCode('12345')
  return e
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  storage.clear()
  sessionStore.clear()
  credentials.clear()
  m.toasts.length = 0
  m.loading = 0
  m.oauth.getUserInfo.mockResolvedValue({ nickName: '昵称' })
  m.api.sendVerifyCode.mockResolvedValue({ code: 1, data: true })
  m.api.VerifyCode.mockResolvedValue({ code: 1, data: true })
  m.api.wechatRegister.mockResolvedValue({ code: 1, data: {} })
  m.api.qqRegister.mockResolvedValue({ code: 1, data: {} })
  m.api.wechatLogin.mockResolvedValue({ code: 1, data: USER })
  m.api.qqLogin.mockResolvedValue({ code: 1, data: USER })
  m.postForm.mockResolvedValue({ code: 1, data: [{ user_id: 1, mobile: MOBILE }] })
})
afterEach(() => vi.useRealTimers())

const PENDING = { account: 'pending-id', access_token: 'at-1', hasRegister: false }

describe('确定 branches on the pending record as stored at the tap', () => {
  it.each([
    ['wechat', 'wechatRegister'],
    ['qq', 'qqRegister'],
    ['mobile', 'bind'],
    ['weixin', 'bind'],
    [null, 'bind'],
  ] as const)('way %j → %s', async (way, expected) => {
    const e = entry()
    // Stored after the screen opened: only the record at the tap counts.
    if (way !== null) setBoundMobileData({ ...PENDING, way } as BoundMobileData)
    await e.clickSendCode()
    const sent = [
      m.api.wechatRegister.mock.calls.length && 'wechatRegister',
      m.api.qqRegister.mock.calls.length && 'qqRegister',
      m.postForm.mock.calls.some((c) => 'info[mobile]' in c[1]) && 'bind',
    ].filter(Boolean)
    expect(sent).toEqual([expected])
  })

  it('registration sends the checked code, signs the new account in by its open id, and lands on the home tab', async () => {
    setBoundMobileData({ ...PENDING, way: 'qq' })
    const e = entry()
    await e.clickSendCode()
    expect(m.api.VerifyCode).toHaveBeenCalledWith({ mobile: MOBILE, verify_code: '12345' })
    expect(m.api.qqRegister).toHaveBeenCalledWith({ access_token: 'at-1', mobile: MOBILE, verify_code: '12345' })
    expect(m.api.qqLogin).toHaveBeenCalledWith({ qq_openid: 'pending-id', access_token: 'at-1' })
    expect(getToken()).toBe('tok-3')
    expect(m.toasts).toEqual(['登录成功'])
    expect(m.nav.switchTab).toHaveBeenCalledWith('/pages/home/index')
    await vi.waitFor(() =>
      expect(m.postForm).toHaveBeenCalledWith('/api/userEdit', { 'info[qq_openid]': 'pending-id', 'info[qq_no]': '昵称', access_token: 'at-1' }, { bearer: true }),
    )
  })

  it('a refused registration: 请检查网络, nobody signed in, the screen stays', async () => {
    setBoundMobileData({ ...PENDING, way: 'wechat' })
    m.api.wechatRegister.mockResolvedValue({ code: 0, data: null })
    await entry().clickSendCode()
    expect(m.toasts).toEqual(['请检查网络'])
    expect([m.api.wechatLogin.mock.calls.length, getToken(), m.nav.switchTab.mock.calls.length]).toEqual([0, '', 0])
  })

  it('a wrong code: 验证码错误, the cells empty, nothing else sent', async () => {
    m.api.VerifyCode.mockResolvedValue({ code: 1, data: false })
    const e = entry()
    await e.clickSendCode()
    expect([m.toasts, e.code.value, m.postForm.mock.calls.length]).toEqual([['验证码错误'], '', 0])
  })
})

describe('mobile bind', () => {
  it.each([
    ['the updated user', { code: 1, data: [{ user_id: 1 }] }, ['绑定成功'], true],
    ['a falsy first entry', { code: 1, data: [null] }, ['操作异常'], false],
    ['a refusal', { code: 0, data: [false] }, ['操作异常'], false],
    ['no data', { code: 1, data: null }, ['操作异常'], false],
  ])('answered with %s', async (_, reply, toasts, switched) => {
    m.postForm.mockResolvedValue(reply)
    await entry().clickSendCode()
    expect(m.postForm).toHaveBeenCalledWith('/api/userEdit', { 'info[mobile]': MOBILE, verify_code: '12345' }, { bearer: true })
    expect(m.toasts).toEqual(toasts)
    expect(m.nav.switchTab.mock.calls).toEqual(switched ? [['/pages/personal/index']] : [])
  })

  it('without a reply shows nothing; a second tap in flight sends nothing', async () => {
    let fail!: (e: Error) => void
    m.postForm.mockReturnValue(new Promise((_, reject) => (fail = reject)))
    const e = entry()
    const first = e.clickSendCode()
    await e.clickSendCode()
    await vi.waitFor(() => expect(m.postForm).toHaveBeenCalled())
    fail(new Error('offline'))
    await first
    expect([m.api.VerifyCode.mock.calls.length, m.postForm.mock.calls.length, m.toasts]).toEqual([1, 1, []])
  })
})

describe('sending the code', () => {
  it.each([
    ['sent', () => m.api.sendVerifyCode.mockResolvedValue({ code: 1, data: true }), ['验证码已发送'], true],
    ['refused', () => m.api.sendVerifyCode.mockResolvedValue({ code: 1, data: false }), ['请求异常'], false],
    ['no reply', () => m.api.sendVerifyCode.mockRejectedValue(new Error('offline')), [], false],
  ])('%s: the indicator comes down, the countdown runs only for a sent code', async (_, arrange, toasts, counting) => {
    arrange()
    const e = entry()
    await e.getCode()
    expect([m.loading, m.toasts, e.countdown.isSend.value]).toEqual([0, toasts, counting])
  })

  it('sends nothing while counting or to a number that fails the pattern', async () => {
    const e = entry()
    await e.getCode()
    await e.getCode()
    expect(m.api.sendVerifyCode).toHaveBeenCalledTimes(1)

    const bad = entry()
    bad.mobile.value = '1371234567'
    await bad.getCode()
    expect(m.toasts.at(-1)).toBe('手机号填写错误')
    expect(m.api.sendVerifyCode).toHaveBeenCalledTimes(1)
  })
})

describe('the screen opened anew (a reload) while its countdown runs', () => {
  /** The screen opened anew (a reload) for the number, after `laterMs`. */
  async function reopen(laterMs: number, mobile = MOBILE) {
    const e = effectScope().run(() => useCodeEntry())!
    e.mobile.value = mobile
    vi.advanceTimersByTime(laterMs)
    e.begin()
    await vi.waitFor(() => expect(m.loading).toBe(0))
    return e
  }

  it('goes on counting and sends no second code for the same number and purpose', async () => {
    setBoundMobileData({ ...PENDING, way: 'wechat' })
    const first = await reopen(0)
    await vi.waitFor(() => expect(first.countdown.isSend.value).toBe(true))
    const again = await reopen(20_000)
    expect(m.api.sendVerifyCode).toHaveBeenCalledTimes(1)
    expect([again.countdown.isSend.value, again.countdown.caption.value]).toEqual([true, '40秒后可重新发送'])
  })

  it('sends a new code once the screen was left (not reloaded)', async () => {
    const first = await reopen(0)
    first.leave()
    expect(first.countdown.isSend.value).toBe(false)
    await reopen(1000)
    expect(m.api.sendVerifyCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the countdown has ended', 60_000, MOBILE, 'wechat'],
    ['another number', 1000, '13712345670', 'wechat'],
    ['another purpose (a bind now)', 1000, MOBILE, 'mobile'],
  ] as const)('sends a new code when %s', async (_, later, mobile, way) => {
    setBoundMobileData({ ...PENDING, way: 'wechat' })
    await reopen(0)
    setBoundMobileData({ ...PENDING, way })
    const again = await reopen(later, mobile)
    expect(m.api.sendVerifyCode).toHaveBeenCalledTimes(2)
    expect(again.countdown.caption.value).toBe('60秒后可重新发送')
  })
})
