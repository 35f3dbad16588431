import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// The list as a screen binds it: its pull-down hook, and the screen's refresh animation.
const m = vi.hoisted(() => ({ pullDown: [] as Array<() => unknown>, bottom: [] as Array<() => unknown>, stop: vi.fn() }))
vi.mock('@/runtime/hooks', () => ({
  onPullDownRefresh: (fn: () => unknown) => m.pullDown.push(fn),
  onReachBottom: (fn: () => unknown) => m.bottom.push(fn),
  useScreen: () => ({ stopPullDownRefresh: m.stop, listRestarted: () => {} }),
}))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  feedback: { showToast: () => Promise.resolve() },
}))

const { usePagedList } = await import('./usePagedList')

const rows = (n: number) => ({ data: Array.from({ length: n }, (_, i) => i) })
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  m.pullDown.length = 0
  m.bottom.length = 0
  m.stop.mockClear()
})

describe('options for lists that page by the footer only', () => {
  it("'atOnce' ends the pull-down animation before the page has come", async () => {
    let release!: (v: unknown) => void
    const l = usePagedList<number>({ pageSize: 10, fetch: () => new Promise((r) => (release = r)), stopRefresh: 'atOnce', onBottom: false })
    expect(m.bottom).toHaveLength(0)
    void m.pullDown[0]()
    await nextTick()
    expect(m.stop).toHaveBeenCalledTimes(1)
    release(rows(3))
    await flush()
    expect(l.items.value).toHaveLength(3)
  })

  it('a first page loaded without its end rule leaves the footer at "loadmore"', async () => {
    const l = usePagedList<number>({ pageSize: 10, fetch: async () => rows(3), endWhen: 'short' })
    await l.load({ endRule: false })
    expect(l.status.value).toBe('loadmore')
    await l.load()
    expect(l.status.value).toBe('nomore')
  })
})
