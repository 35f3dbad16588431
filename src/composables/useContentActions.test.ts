import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const m = vi.hoisted(() => ({
  api: {
    commentList: vi.fn(),
    addComment: vi.fn(),
    addCollect: vi.fn(),
    cancelCollectBySource: vi.fn(),
    addBrowseHistory: vi.fn(),
    hasBought: vi.fn(),
  },
  events: [] as string[],
  shows: [] as Array<() => unknown>,
  loads: [] as Array<() => unknown>,
  stored: new Map<string, unknown>(),
  signedIn: false,
  user: null as null | { identity?: number },
  depth: 1,
  providers: ['weixin'] as string[],
  shareResult: Promise.resolve() as Promise<void>,
  buy: vi.fn(),
  report: vi.fn(),
  shared: vi.fn(),
  onToast: null as null | (() => void),
}))

vi.mock('@/api/operations', () => ({ api: m.api }))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  statistics: { report: m.report },
  share: {
    getProviders: async () => m.providers,
    share: (o: unknown) => (m.shared(o), m.shareResult),
  },
  feedback: {
    showToast: async (o: { title: string; mask?: boolean }) => {
      await Promise.resolve()
      m.events.push(`toast ${o.title}${o.mask ? ' (mask)' : ''}`)
      m.onToast?.()
    },
    showLoading: () => m.events.push('loading'),
    hideLoading: () => m.events.push('loading down'),
  },
  storage: { set: (k: string, v: unknown) => m.stored.set(k, v), get: (k: string) => m.stored.get(k) },
}))
vi.mock('@/runtime/hooks', () => ({ onLoad: (fn: () => unknown) => m.loads.push(fn), onShow: (fn: () => unknown) => m.shows.push(fn), onPullDownRefresh: () => {}, onReachBottom: () => {}, useScreen: () => ({}) }))
vi.mock('@/runtime/navigation', () => ({
  nav: {
    push: (t: { path: string; query?: Record<string, unknown> }) => m.events.push(`push ${t.path}${t.query ? ' ' + JSON.stringify(t.query) : ''}`),
    back: () => m.events.push('back'),
    switchTab: (p: string) => m.events.push(`tab ${p}`),
    depth: () => m.depth,
  },
}))
vi.mock('@/state/session', () => ({
  HOME_TAB: '/pages/home/index',
  isSignedIn: () => m.signedIn,
  getUserInfo: () => m.user,
}))
vi.mock('./usePurchase', () => ({ usePurchase: () => ({ buy: m.buy, busy: ref(false) }) }))

const { useContentActions } = await import('./useContentActions')
type Kind = Parameters<typeof useContentActions>[0]

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

function make(kind: Kind, item: Record<string, unknown> = {}) {
  const record = ref<Record<string, unknown>>({ course_id: 12, open_course_id: 7, news_id: 102, price: 199, is_collected: false, topic: 'T', title: 'N', cover_image: 'c.png', banner_image: 'b.png', ...item })
  const a = useContentActions(kind, { item: record, loaded: ref(true) })
  return { a, record }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.clearAllMocks()
  m.events.length = 0
  m.shows.length = 0
  m.loads.length = 0
  m.stored.clear()
  m.signedIn = false
  m.user = null
  m.depth = 1
  m.providers = ['weixin']
  m.shareResult = Promise.resolve()
  m.onToast = null
})
afterEach(() => vi.useRealTimers())

describe('share', () => {
  it.each([
    ['news', 'news_id=102', 'N', 'b.png'],
    ['course', '/pages/course/courseInfo/index?share=1&id=12', 'T', 'c.png'],
    ['city', '/pages/home/cityOpenCourseDetails/index?share=1&pen_course_id=7', 'T', 'c.png'],
    ['case', '/pages/home/caseAnalysisDetails/index?share=1&course_id=12', 'T', 'b.png'],
  ] as const)('%s shares its own link, title and picture', async (kind, link, title, image) => {
    const { a } = make(kind)
    await a.share()
    const options = m.shared.mock.calls[0][0] as { href: string; title: string; imageUrl: string }
    expect(options.href).toMatch(/\/vtro-app\/#\//)
    expect(options.href.endsWith(link)).toBe(true)
    expect([options.title, options.imageUrl]).toEqual([title, image])
  })

  it.each(['course', 'case', 'news'] as const)('%s shares the text of an HTML title', async (kind) => {
    const html = '<p>城市&nbsp;<b>碳中和</b>路线图</p>'
    await make(kind, { topic: html, title: html }).a.share()
    expect((m.shared.mock.calls[0][0] as { title: string }).title).toBe('城市 碳中和路线图')
  })

  it.each(['course', 'policy', 'city', 'case', 'news'] as const)('%s stores the share-link mode off on load', (kind) => {
    m.stored.set('isShare', true)
    make(kind)
    for (const load of m.loads) load()
    expect(m.stored.get('isShare')).toBe(false)
  })

  it('encodes the id in the link', () => {
    const { a } = make('news', { news_id: 'a&b=c' })
    expect(a.shareLink().endsWith('?share=1&news_id=a%26b%3Dc')).toBe(true)
  })

  it.each([
    ['no WeChat', () => (m.providers = ['qq'])],
    ['a failure', () => (m.shareResult = Promise.reject(new Error('fail')))],
    ['success', () => {}],
  ])('the indicator comes down after %s', async (_, arrange) => {
    arrange()
    await make('news').a.share()
    expect(m.events).toEqual(['loading', 'loading down'])
  })
})

describe('posting a comment', () => {
  it('course: signed out is refused without a redirect; city: refused, then the sign-in screen', async () => {
    await make('course').a.postComment('x')
    expect(m.events).toEqual(['toast 请先登录'])
    m.events.length = 0
    await make('city').a.postComment('x')
    expect(m.events).toEqual(['toast 请先登录', 'push /pages/personal/login/index'])
    expect(m.api.addComment).not.toHaveBeenCalled()
  })

  it('an empty text is refused; blanks and markup are sent as typed', async () => {
    m.signedIn = true
    const { a } = make('policy')
    await a.postComment('')
    await flush()
    expect(m.events).toEqual(['toast 请输入评论内容'])
    m.api.addComment.mockResolvedValue({ code: 1, data: null })
    await a.postComment('  ')
    await a.postComment('<b>hi</b>')
    expect(m.api.addComment.mock.calls.map((c) => c[0])).toEqual([
      { source: 1, source_id: 7, comment: '  ' },
      { source: 1, source_id: 7, comment: '<b>hi</b>' },
    ])
  })

  it('success: the toast, then the event with the screen\'s environment, the record first, the input empty, the count up', async () => {
    m.signedIn = true
    const { a } = make('course')
    a.comments.setItems([{ comment_id: 1 }])
    a.commentCount.value = 4
    a.commentText.value = 'hello'
    const record = { comment_id: 9, user_id: 3, nickname: 'n', comment: 'hello', created_at: '2024-06-01 08:00:00' }
    m.api.addComment.mockResolvedValue({ code: 1, data: record })
    m.report.mockImplementation(() => m.events.push('event'))
    await a.postComment()
    expect(m.events).toEqual(['toast 评论成功', 'event'])
    expect(m.report).toHaveBeenCalledWith('push_comment', {
      user_id: 3,
      nickname: 'n',
      comment: 'hello',
      push_datetime: '2024-06-01 08:00:00',
      environment: '课程详情',
      action: '用户发送评论',
    })
    expect(a.comments.items.value.map((c) => c.comment_id)).toEqual([9, 1])
    expect([a.commentText.value, a.commentCount.value]).toEqual(['', 5])
  })

  it('news sends no event; a second post while one is out is ignored', async () => {
    m.signedIn = true
    const reply = deferred<unknown>()
    m.api.addComment.mockReturnValue(reply.promise)
    const { a } = make('news')
    const first = a.postComment('a')
    void a.postComment('a')
    reply.resolve({ code: 1, data: { comment_id: 2 } })
    await first
    expect(m.api.addComment).toHaveBeenCalledTimes(1)
    expect(m.report).not.toHaveBeenCalled()
  })
})

describe('collect', () => {
  it('news signed out: "请登录", then the sign-in screen, nothing sent; un-collect has no sign-in test', async () => {
    const { a, record } = make('news')
    await a.toggleCollect()
    expect(m.events).toEqual(['toast 请登录', 'push /pages/personal/login/index'])
    expect(m.api.addCollect).not.toHaveBeenCalled()
    record.value.is_collected = true
    m.api.cancelCollectBySource.mockResolvedValue({ code: 1, data: true })
    await a.toggleCollect()
    expect(m.api.cancelCollectBySource).toHaveBeenCalledWith({ source: 4, source_id: 102 })
    expect(record.value.is_collected).toBe(false)
  })

  it.each([
    ['news', { user_id: 1 }, true],
    ['news', { collect_id: 1 }, false],
    ['course', { collect_id: 1 }, true],
    ['course', { user_id: 1 }, false],
  ] as const)('%s counts %j as success: %s', async (kind, data, success) => {
    m.signedIn = true
    m.api.addCollect.mockResolvedValue({ code: 1, data })
    const { a, record } = make(kind)
    await a.toggleCollect()
    expect(record.value.is_collected).toBe(success)
  })

  it('course: collected on the toast\'s completion; case: before the toast', async () => {
    m.signedIn = true
    m.api.addCollect.mockResolvedValue({ code: 1, data: { collect_id: 1 } })
    for (const [kind, toast, before] of [['course', 'toast 收藏成功', false], ['case', 'toast 已收藏', true]] as const) {
      const { a, record } = make(kind)
      let atToast: unknown
      m.onToast = () => (atToast = record.value.is_collected)
      await a.toggleCollect()
      expect([m.events.at(-1), atToast, record.value.is_collected]).toEqual([toast, before, true])
    }
  })

  it('taps within 300 ms act once', async () => {
    vi.useFakeTimers()
    m.signedIn = true
    m.api.addCollect.mockResolvedValue({ code: 1, data: { collect_id: 1 } })
    const { a } = make('city')
    a.collect()
    vi.advanceTimersByTime(200)
    a.collect()
    vi.advanceTimersByTime(299)
    await flush()
    expect(m.api.addCollect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flush()
    expect(m.api.addCollect).toHaveBeenCalledTimes(1)
  })
})

describe('comment pages', () => {
  it('the first page takes the screen\'s paging and the count; a failure leaves the list empty and loaded', async () => {
    m.api.commentList.mockResolvedValueOnce({ code: 1, data: { data: [{ comment_id: 1 }], total: 7 } })
    const { a } = make('city')
    await a.loadComments(1, 2, '7')
    expect(m.api.commentList).toHaveBeenCalledWith({ source: 1, source_id: '7', page: 1, per_page: 2 })
    expect([a.comments.items.value.length, a.commentCount.value]).toEqual([1, 7])
    m.api.commentList.mockRejectedValueOnce(new Error('offline'))
    const b = make('city').a
    await b.loadComments(1, 10)
    expect([b.comments.items.value, b.commentsLoaded.value]).toEqual([[], true])
  })

  it('further pages only for a user the list offers its loader to, one request at a time', async () => {
    const { a } = make('course')
    await a.loadMoreComments()
    expect(m.api.commentList).not.toHaveBeenCalled()
    m.signedIn = true
    m.shows.forEach((fn) => fn())
    a.owned.value = true
    a.comments.page.value = 1
    a.comments.perPage.value = 5
    const reply = deferred<unknown>()
    m.api.commentList.mockReturnValue(reply.promise)
    const first = a.loadMoreComments()
    void a.loadMoreComments()
    reply.resolve({ code: 1, data: { data: [{ comment_id: 5 }], total: 9 } })
    await first
    expect(m.api.commentList).toHaveBeenCalledTimes(1)
    expect(m.api.commentList).toHaveBeenCalledWith({ source: 0, source_id: 12, page: 2, per_page: 5 })
    // The course screens refresh the count from a further page.
    expect(a.commentCount.value).toBe(9)
  })

  it('a failed page puts the footer back to "loadmore" and the page counter where it was', async () => {
    m.signedIn = true
    const { a } = make('city')
    m.api.commentList.mockRejectedValueOnce(new Error('offline'))
    await a.loadMoreComments()
    expect([a.comments.status.value, a.comments.page.value]).toEqual(['loadmore', 1])
    m.api.commentList.mockResolvedValueOnce({ code: 1, data: { data: [] } })
    await a.loadMoreComments()
    expect(m.api.commentList.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([2, 2])
    expect(a.comments.status.value).toBe('nomore')
  })
})

describe('purchase gate', () => {
  it('signed out: the screen\'s toast, then sign-in', async () => {
    await make('course').a.buy()
    await make('case').a.buy()
    expect(m.events).toEqual([
      'toast 请先登录',
      'push /pages/personal/login/index',
      'toast 您未登录，正在为您跳转... (mask)',
      'push /pages/personal/login/index',
    ])
    expect(m.buy).not.toHaveBeenCalled()
  })

  it('owning: "您以拥有该课程" and no order; a free item does nothing; a priced one buys with its own source', async () => {
    m.signedIn = true
    const owner = make('course').a
    owner.owned.value = true
    await owner.buy()
    await flush()
    expect(m.events).toEqual(['toast 您以拥有该课程'])
    await make('course', { price: '0.00' }).a.buy()
    expect(m.buy).not.toHaveBeenCalled()
    await make('policy', { price: '12.00' }).a.buy()
    expect(m.buy).toHaveBeenCalledWith({ price: '12.00', source: 5, source_id: 7 })
  })

  it('identity 2 owns on show', () => {
    m.signedIn = true
    m.user = { identity: 2 }
    const { a } = make('course')
    m.shows.forEach((fn) => fn())
    expect(a.owned.value).toBe(true)
  })

  it('the course pay bar acts 500 ms after the last tap', () => {
    vi.useFakeTimers()
    m.signedIn = true
    const { a } = make('course')
    a.payBar()
    vi.advanceTimersByTime(400)
    a.payBar()
    vi.advanceTimersByTime(499)
    expect(m.buy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.buy).toHaveBeenCalledTimes(1)
  })
})

describe('back, customer service and side requests', () => {
  it('back goes to the home tab from a lone screen, else one screen back', () => {
    const { a } = make('news')
    a.back()
    m.depth = 2
    a.back()
    expect(m.events).toEqual(['tab /pages/home/index', 'back'])
  })

  it('news opens the mobile chat at once; the others the app chat 300 ms after the last tap', () => {
    vi.useFakeTimers()
    make('news').a.service()
    expect(m.events[0]).toMatch(/^push \/pages\/home\/externalPage\/index1 /)
    make('city').a.service()
    expect(m.events).toHaveLength(1)
    vi.advanceTimersByTime(300)
    expect(m.events[1]).toMatch(/^push \/pages\/home\/externalPage\/index2 /)
  })

  it('a failed visit record or ownership question never rejects', async () => {
    m.api.addBrowseHistory.mockRejectedValue(new Error('offline'))
    m.api.hasBought.mockRejectedValue(new Error('offline'))
    const { a } = make('city')
    await expect(a.recordVisit('7')).resolves.toBeUndefined()
    expect(m.api.addBrowseHistory).toHaveBeenCalledWith({ source: 1, source_id: '7' })
    await expect(make('course').a.askBought('12')).resolves.toBe(false)
    // News records no visit.
    await make('news').a.recordVisit('102')
    expect(m.api.addBrowseHistory).toHaveBeenCalledTimes(1)
  })
})
