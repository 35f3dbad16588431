import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { credentials, storage } from '@/app/services'
import { getBoundMobileData, getToken, setBoundMobileData } from '@/state/session'

const m = vi.hoisted(() => ({
  oauth: { getProviders: vi.fn(), login: vi.fn(), getUserInfo: vi.fn() },
  api: { wechatLogin: vi.fn(), qqLogin: vi.fn() },
  postForm: vi.fn(),
  getQqOpenId: vi.fn(),
  nav: { push: vi.fn(), back: vi.fn(), switchTab: vi.fn(), depth: vi.fn() },
  toasts: [] as string[],
}))

vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  oauth: m.oauth,
  feedback: { showToast: async (o: { title: string }) => void m.toasts.push(o.title) },
}))
vi.mock('@/api/operations', () => ({ api: m.api }))
vi.mock('@/api/form', () => ({ DIRECT: { hasRegistered: '/api/hasRegistered', userEdit: '/api/userEdit' }, postForm: m.postForm, getQqOpenId: m.getQqOpenId }))
vi.mock('@/runtime/navigation', () => ({ nav: m.nav }))

const { qqOpenId, useSocialLogin } = await import('./useSocialLogin')

const LOGIN = { openid: 'own-id', access_token: 'at-1' }
const USER = { user_id: 3, nickname: 'n', token: 'tok-3' }

function replies(registered: boolean) {
  m.postForm.mockImplementation(async (path: string) => (path === '/api/hasRegistered' ? { code: 1, data: { data: registered } } : { data: [{}] }))
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  storage.clear()
  credentials.clear()
  m.toasts.length = 0
  m.oauth.getProviders.mockResolvedValue(['weixin', 'qq'])
  m.oauth.login.mockResolvedValue(LOGIN)
  m.oauth.getUserInfo.mockResolvedValue({ nickName: '昵称' })
  m.getQqOpenId.mockResolvedValue({ openid: 'looked-up' })
  m.api.wechatLogin.mockResolvedValue({ code: 1, data: USER })
  m.api.qqLogin.mockResolvedValue({ code: 1, data: USER })
  m.nav.depth.mockReturnValue(2)
  replies(false)
})
afterEach(() => vi.useRealTimers())

const screen = (agreed = true) => useSocialLogin({ agreed: () => agreed, bound: () => undefined })

describe('QQ open id', () => {
  it.each([
    ['the lookup answers', () => Promise.resolve({ openid: 'looked-up' }), 'looked-up'],
    ['the lookup fails', () => Promise.reject(new Error('offline')), 'own-id'],
    ['the reply has no openid', () => Promise.resolve({ error: 'invalid token' }), 'own-id'],
    ['the reply has an empty openid', () => Promise.resolve({ openid: '' }), 'own-id'],
    ['the reply has a number for openid', () => Promise.resolve({ openid: 7 }), 'own-id'],
  ])('%s', async (_, lookup, expected) => {
    m.getQqOpenId.mockImplementation(lookup)
    expect(await qqOpenId(LOGIN)).toBe(expected)
    expect(m.getQqOpenId).toHaveBeenCalledWith('at-1')
  })
})

describe('hand-over of an unregistered account', () => {
  it.each([
    ['loginWeixin', 1000, { way: 'wechat', account: 'own-id', access_token: 'at-1', hasRegister: false }],
    ['loginQQ', 1800, { way: 'qq', account: 'looked-up', access_token: 'at-1', hasRegister: false }],
  ] as const)('%s stores the pending record whole after %i ms, then opens bind-mobile', async (flow, ms, record) => {
    setBoundMobileData({ way: 'mobile', account: 'older', access_token: 'old', hasRegister: true })
    await screen()[flow]()
    expect(m.toasts).toEqual(['未查询到您的数据，正在为您前往'])
    expect(m.postForm).toHaveBeenCalledWith('/api/hasRegistered', { way: record.way, account: record.account })

    vi.advanceTimersByTime(ms - 1)
    expect(m.nav.push).not.toHaveBeenCalled()
    expect(getBoundMobileData()?.account).toBe('older')
    vi.advanceTimersByTime(1)
    expect(getBoundMobileData()).toEqual(record)
    expect(m.nav.push).toHaveBeenCalledWith({ path: '/pages/personal/login/boundMobile/index' })
  })

  it('ignores a second tap until the hand-over is done', async () => {
    const s = screen()
    await s.loginWeixin()
    await s.loginQQ()
    expect(m.oauth.login).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await s.loginQQ()
    expect(m.oauth.login).toHaveBeenCalledTimes(2)
  })
})

describe('sign-in of a registered account', () => {
  it('goes with the access token and writes the profile with the new token, after landing', async () => {
    replies(true)
    await screen().loginWeixin()
    expect(m.api.wechatLogin).toHaveBeenCalledWith({ open_id: 'own-id', access_token: 'at-1' })
    expect(getToken()).toBe('tok-3')
    expect(m.nav.back).toHaveBeenCalledWith(1)
    expect(m.toasts).toEqual(['登录成功'])
    await vi.waitFor(() =>
      expect(m.postForm).toHaveBeenCalledWith('/api/userEdit', { 'info[open_id]': 'own-id', 'info[wechat_no]': '昵称', access_token: 'at-1' }, { bearer: true }),
    )
  })

  it('without a profile from the provider there is no profile write; the sign-in stands', async () => {
    replies(true)
    m.oauth.getUserInfo.mockRejectedValue(new Error('no profile'))
    await screen().loginQQ()
    expect(m.api.qqLogin).toHaveBeenCalledWith({ qq_openid: 'looked-up', access_token: 'at-1' })
    await vi.runAllTimersAsync()
    expect(m.postForm.mock.calls.map((c) => c[0])).toEqual(['/api/hasRegistered'])
    expect(getToken()).toBe('tok-3')
  })

  it.each([
    ['an empty sign-in', () => m.api.wechatLogin.mockResolvedValue({ code: 0, data: null }), ['登录失败,请检查网络']],
    ['a check without a reply', () => m.postForm.mockRejectedValue(new Error('offline')), ['登录失败，请稍后再试']],
    ['a check without a data record', () => m.postForm.mockResolvedValue({ code: 1, data: null }), []],
    ['a cancelled login', () => m.oauth.login.mockRejectedValue(new Error('cancel')), ['取消登录']],
    ['no WeChat on the phone', () => m.oauth.getProviders.mockResolvedValue(['qq']), []],
  ])('%s: toasts %j, nothing stored', async (_, arrange, toasts) => {
    replies(true)
    arrange()
    await screen().loginWeixin()
    await vi.runAllTimersAsync()
    expect(m.toasts).toEqual(toasts)
    expect([getToken(), getBoundMobileData(), storage.get('hasLogined')]).toEqual(['', null, ''])
    expect(m.nav.push).not.toHaveBeenCalled()
  })

  it('with the tick off asks for the agreement and starts no login', async () => {
    await screen(false).loginQQ()
    expect(m.toasts).toEqual(['请先同意《用户使用协议》与《隐私条款》'])
    expect(m.oauth.getProviders).not.toHaveBeenCalled()
  })
})
