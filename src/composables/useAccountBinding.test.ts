import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  oauth: { login: vi.fn(), getUserInfo: vi.fn() },
  postForm: vi.fn(),
  getQqOpenId: vi.fn(),
  toasts: [] as Array<{ title: string; icon?: string }>,
}))

vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  oauth: m.oauth,
  feedback: { showToast: async (o: { title: string; icon?: string }) => void m.toasts.push(o) },
}))
vi.mock('@/api/operations', () => ({ api: {} }))
vi.mock('@/api/form', () => ({ DIRECT: { hasRegistered: '/api/hasRegistered', userEdit: '/api/userEdit' }, postForm: m.postForm, getQqOpenId: m.getQqOpenId }))
vi.mock('@/runtime/navigation', () => ({ nav: {} }))

const { useAccountBinding } = await import('./useAccountBinding')

function replies(registered: boolean, edit: unknown) {
  m.postForm.mockImplementation(async (path: string) => (path === '/api/hasRegistered' ? { code: 1, data: { data: registered } } : edit))
}

beforeEach(() => {
  vi.clearAllMocks()
  m.toasts.length = 0
  m.oauth.login.mockResolvedValue({ openid: 'own-id', access_token: 'at-1' })
  m.oauth.getUserInfo.mockResolvedValue({ nickName: '新昵称' })
  m.getQqOpenId.mockResolvedValue({ openid: 'qq-looked-up' })
})

describe('account binding', () => {
  it('binds a free WeChat account with its token and shows the new row text', async () => {
    replies(false, { code: 1, data: [{ wechat_no: '新昵称' }] })
    expect(await useAccountBinding().bindWX()).toBe('新昵称')
    expect(m.postForm).toHaveBeenCalledWith('/api/hasRegistered', { way: 'wechat', account: 'own-id' })
    expect(m.postForm).toHaveBeenCalledWith(
      '/api/userEdit',
      { 'info[open_id]': 'own-id', 'info[wechat_no]': '新昵称', access_token: 'at-1' },
      { bearer: true },
    )
    expect(m.toasts).toEqual([{ title: '绑定成功', icon: 'success' }])
  })

  it('binds QQ under the looked-up open id', async () => {
    replies(false, { code: 1, data: [{ qq_no: '新昵称' }] })
    expect(await useAccountBinding().bindQQ()).toBe('新昵称')
    expect(m.postForm).toHaveBeenLastCalledWith(
      '/api/userEdit',
      { 'info[qq_openid]': 'qq-looked-up', 'info[qq_no]': '新昵称', access_token: 'at-1' },
      { bearer: true },
    )
  })

  it.each([
    ['taken', true, null, ['当前QQ已被绑定请更换QQ'], 1],
    ['refused with a message', false, { code: 0, data: [false], msg: '授权已失效，请重新绑定' }, ['授权已失效，请重新绑定'], 2],
    ['refused without one', false, { code: 0, data: [] }, ['绑定失败'], 2],
  ])('%s: no row text', async (_, registered, edit, toasts, posts) => {
    replies(registered, edit)
    expect(await useAccountBinding().bindQQ()).toBeNull()
    expect(m.toasts.map((t) => t.title)).toEqual(toasts)
    expect(m.postForm).toHaveBeenCalledTimes(posts)
  })

  it('a cancelled login or a missing profile ends silently', async () => {
    replies(false, { data: [{}] })
    m.oauth.login.mockRejectedValueOnce(new Error('cancel'))
    expect(await useAccountBinding().bindWX()).toBeNull()
    m.oauth.getUserInfo.mockRejectedValueOnce(new Error('none'))
    expect(await useAccountBinding().bindWX()).toBeNull()
    expect(m.toasts).toEqual([])
    expect(m.postForm).toHaveBeenCalledTimes(1)
  })

  it('a second tap while one binding runs starts nothing', async () => {
    replies(false, { code: 1, data: [{ wechat_no: 'x' }] })
    const rows = useAccountBinding()
    const first = rows.bindWX()
    expect(await rows.bindQQ()).toBeNull()
    await first
    expect(m.oauth.login).toHaveBeenCalledTimes(1)
  })
})
