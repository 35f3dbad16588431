import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const m = vi.hoisted(() => ({
  api: { addUserLesson: vi.fn(), addLessonPageViews: vi.fn() },
  store: new Map<string, unknown>(),
  hooks: { show: [] as Array<() => unknown>, hide: [] as Array<() => unknown>, unload: [] as Array<() => unknown> },
  toasts: [] as string[],
  players: [] as Array<{ src: string; handlers: Map<string, () => void>; time: number; paused: boolean; destroyed: boolean }>,
  durations: new Map<string, number>(),
  leaves: [] as Array<() => void>,
}))

vi.mock('@/api/operations', () => ({ api: m.api }))
vi.mock('@/api/keepalive', () => ({ sendKeepalive: (name: keyof typeof m.api, args: unknown) => m.api[name](args) }))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  pageLeave: { onLeave: (fn: () => void) => (m.leaves.push(fn), () => m.leaves.splice(m.leaves.indexOf(fn), 1)) },
  storage: { get: (k: string) => m.store.get(k), set: (k: string, v: unknown) => m.store.set(k, JSON.parse(JSON.stringify(v))) },
  feedback: { showToast: async (o: { title: string }) => void m.toasts.push(o.title), showLoading: () => {}, hideLoading: () => {} },
  mediaProbe: { duration: async (url: string) => m.durations.get(url) ?? Promise.reject(new Error('none')) },
  video: {
    create(_id: string, _host: unknown, o: { src: string }) {
      const p = { src: o.src, handlers: new Map<string, () => void>(), time: 0, paused: true, destroyed: false }
      m.players.push(p)
      return {
        play: async () => ((p.paused = false), p.handlers.get('play')?.(), true),
        pause: () => {
          if (p.paused) return
          p.paused = true
          p.handlers.get('pause')?.()
        },
        currentTime: () => p.time,
        on: (e: string, h: () => void) => (p.handlers.set(e, h), () => p.handlers.delete(e)),
        destroy: () => ((p.destroyed = true), p.handlers.clear()),
      }
    },
  },
}))
vi.mock('@/runtime/hooks', () => ({
  onShow: (fn: () => unknown) => m.hooks.show.push(fn),
  onHide: (fn: () => unknown) => m.hooks.hide.push(fn),
  onUnload: (fn: () => unknown) => m.hooks.unload.push(fn),
}))
vi.mock('@/runtime/navigation', () => ({ nav: { push: vi.fn() } }))
vi.mock('./useContentActions', () => ({ SIGN_IN_PATH: '/pages/personal/login/index' }))

const { useLessonPlayback } = await import('./useLessonPlayback')

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

const LESSONS = [
  { lesson_id: 1, lesson_name: '一', url: 'a.webm', chapter_name: '' },
  { lesson_id: 2, lesson_name: '二', url: 'b.webm', chapter_name: '' },
]

function make(screen: 'course' | 'city' = 'course') {
  const l = useLessonPlayback({
    screen,
    host: ref({} as HTMLElement),
    signedIn: ref(true),
    owned: ref(true),
    price: () => 0,
    source: screen === 'course' ? 0 : 1,
    sourceId: () => '12',
  })
  return l
}
const reports = () => m.api.addUserLesson.mock.calls.map((c) => c[0] as { lesson_id: number; duration: number })
const current = () => m.players[m.players.length - 1]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  m.store.clear()
  m.toasts.length = 0
  m.players.length = 0
  m.hooks.show.length = m.hooks.hide.length = m.hooks.unload.length = 0
  m.leaves.length = 0
  m.durations = new Map([
    ['a.webm', 100],
    ['b.webm', 10],
  ])
  m.api.addUserLesson.mockResolvedValue({ code: 1 })
  m.api.addLessonPageViews.mockResolvedValue({ code: 1 })
})
afterEach(() => vi.useRealTimers())

describe('lesson playback', () => {
  it('prepares durations and progress from saved positions, writing 0 only for lessons without one', async () => {
    m.store.set('lessonRecode', { course_12: { '1': '29.00' }, course_9: { '5': '1.00' } })
    const l = make()
    l.prepare(LESSONS, 'course_12')
    await flush()
    expect(l.lessons.value.map((x) => [x.duration, x.progress])).toEqual([
      ['1:40', '0.29'],
      ['0:10', 0],
    ])
    expect(m.store.get('lessonRecode')).toEqual({ course_12: { '1': '29.00', '2': 0 }, course_9: { '5': '1.00' } })
  })

  it('a switch stops the ticks, files the left lesson\'s sample under its own id, reports it, and the new lesson\'s pause never takes that sample', async () => {
    const l = make()
    l.prepare(LESSONS, 'course_12')
    await l.handlePlay()
    vi.advanceTimersByTime(5000)
    current().time = 42.5
    current().handlers.get('timeupdate')?.()
    void l.handlePlayLesson(LESSONS[1])
    await flush()
    vi.advanceTimersByTime(300)
    await flush()
    expect(reports()).toEqual([{ source: 0, source_id: '12', lesson_id: 1, duration: 10 }])
    expect(m.toasts).toContain('正在为您播放二')
    expect(l.currentLessonId.value).toBe(2)
    // The new lesson plays and is paused before its first sample.
    current().handlers.get('pause')?.()
    expect(m.store.get('lessonRecode')).toEqual({ course_12: { '1': '42.50', '2': 0 } })
  })

  it('the page being left reports the playing lesson\'s ticks once; the hide that follows sends nothing', async () => {
    const l = make()
    l.prepare(LESSONS, 'course_12')
    await l.handlePlay()
    vi.advanceTimersByTime(5000)
    for (const leave of m.leaves) leave()
    await flush()
    await m.hooks.hide[0]()
    expect(reports()).toEqual([{ source: 0, source_id: '12', lesson_id: 1, duration: 10 }])
    expect(current().paused).toBe(true)
  })

  it('hide reports ticks counted before a pause, and then nothing more', async () => {
    const l = make('city')
    l.prepare(LESSONS, 'openCourse_12')
    await l.handlePlay()
    vi.advanceTimersByTime(3000)
    current().handlers.get('pause')?.()
    await m.hooks.hide[0]()
    expect(reports()).toEqual([{ source: 1, source_id: '12', lesson_id: 1, duration: 6 }])
    await m.hooks.hide[0]()
    expect(reports()).toHaveLength(1)
  })

  it('a running lesson is reported on unload and its position saved', async () => {
    const l = make()
    l.prepare(LESSONS, 'course_12')
    await l.handlePlay()
    vi.advanceTimersByTime(1000)
    current().time = 7
    current().handlers.get('timeupdate')?.()
    await m.hooks.unload[0]()
    expect(reports()).toEqual([{ source: 0, source_id: '12', lesson_id: 1, duration: 2 }])
    expect((m.store.get('lessonRecode') as Record<string, Record<string, unknown>>).course_12['1']).toBe('7.00')
  })

  it('samples at most once per 3 s', async () => {
    const l = make()
    l.prepare(LESSONS, 'course_12')
    await l.handlePlay()
    current().time = 1
    current().handlers.get('timeupdate')?.()
    current().time = 2
    vi.advanceTimersByTime(2999)
    current().handlers.get('timeupdate')?.()
    current().handlers.get('pause')?.()
    expect((m.store.get('lessonRecode') as Record<string, Record<string, unknown>>).course_12['1']).toBe('1.00')
  })

  it('the current lesson is not restarted; without lessons the cover does nothing', async () => {
    const l = make()
    l.prepare(LESSONS, 'course_12')
    await l.handlePlay()
    void l.handlePlayLesson(LESSONS[0])
    await flush()
    vi.advanceTimersByTime(300)
    await flush()
    expect(m.toasts).toContain('该课程正在播放')
    expect(m.players).toHaveLength(1)
    expect(reports()).toHaveLength(0)

    const empty = make()
    empty.prepare([], 'course_13')
    await empty.handlePlay()
    expect(m.api.addLessonPageViews).toHaveBeenCalledTimes(1)
    expect(empty.playStatus.value).toBe(false)
  })
})
