import { describe, expect, it, vi, beforeEach } from 'vitest'
import { readPagedList, usePagedList, type PagedListOptions } from './usePagedList'

const toasts: string[] = []
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  feedback: { showToast: (o: { title: string }) => (toasts.push(o.title), Promise.resolve()) },
}))

type Reply = { data: number[]; current_page?: number; per_page?: number; total?: number } | Error

/** A back end whose replies the test releases one by one. */
function server() {
  const calls: Array<{ page: number; perPage: number; settle: (r: Reply) => void }> = []
  const fetch = (page: number, perPage: number) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ page, perPage, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  return { calls, fetch }
}

const page = (from: number, count: number, extra: Partial<{ current_page: number; per_page: number }> = {}) => ({
  data: Array.from({ length: count }, (_, i) => from + i),
  ...extra,
})
const flush = () => new Promise((r) => setTimeout(r, 0))

function list(s: ReturnType<typeof server>, options: Partial<PagedListOptions<number>> = {}) {
  return usePagedList<number>({ pageSize: 10, fetch: s.fetch, bindScreen: false, ...options })
}

beforeEach(() => {
  toasts.length = 0
})

describe('paging', () => {
  it('walks full, short and empty pages the way the channel lists do', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    expect([l.items.value.length, l.status.value, l.loaded.value]).toEqual([10, 'loadmore', true])

    void l.loadMore()
    expect(l.status.value).toBe('loading')
    s.calls[1].settle(page(11, 3))
    await flush()
    // A short page does not end a list that ends only on an empty page.
    expect([l.items.value.length, l.status.value, l.page.value]).toEqual([13, 'loadmore', 2])

    void l.loadMore()
    expect(s.calls[2].page).toBe(3)
    s.calls[2].settle(page(0, 0))
    await flush()
    expect([l.items.value.length, l.status.value, l.page.value]).toEqual([13, 'nomore', 2])
    expect(toasts).toEqual(['没有更多了'])

    // Each further arrival asks the same page again and toasts again.
    void l.loadMore()
    expect(s.calls[3].page).toBe(3)
    s.calls[3].settle(page(0, 0))
    await flush()
    expect(toasts).toEqual(['没有更多了', '没有更多了'])
  })

  it.each([
    ['a failed further page', 'loadmore'],
    ['a failed page at the end', 'nomore'],
  ] as const)('%s rolls the page back and the footer to where it was', async (_name, at) => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    if (at === 'nomore') {
      void l.loadMore()
      s.calls[1].settle(page(0, 0))
      await flush()
    }
    const before = s.calls.length
    void l.loadMore()
    s.calls[before].settle(new Error('offline'))
    await flush()
    expect([l.status.value, l.page.value, l.busy.value, l.items.value.length]).toEqual([at, 1, false, 10])
    void l.loadMore()
    expect(s.calls[before + 1].page).toBe(2)
  })

  it('sends one page request at a time', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    void l.loadMore()
    void l.loadMore()
    expect(s.calls).toHaveLength(2)
    s.calls[1].settle(page(11, 10))
    await flush()
    expect(l.items.value).toHaveLength(20)
  })

  it('drops a reply from before a refresh', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    void l.loadMore()
    void l.refresh()
    s.calls[2].settle(page(100, 10))
    await flush()
    s.calls[1].settle(page(11, 10))
    await flush()
    expect(l.items.value[0]).toBe(100)
    expect([l.items.value.length, l.status.value, l.page.value, l.busy.value]).toEqual([10, 'loadmore', 1, false])
  })

  it('starts another filter from nothing: its failure shows no old items, and the old reply lands nowhere', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    void l.load()
    void l.load({ fresh: true })
    expect(l.items.value).toEqual([])
    s.calls[1].settle(page(50, 10))
    s.calls[2].settle(new Error('no reply'))
    await flush()
    expect([l.items.value.length, l.failed.value]).toEqual([0, true])
  })

  it('keeps the shown items and marks nothing failed when a refresh fails', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    const done = l.refresh()
    s.calls[1].settle(new Error('offline'))
    await done
    expect([l.items.value.length, l.status.value, l.failed.value, l.busy.value]).toEqual([10, 'loadmore', false, false])
  })

  it('counts a failed first load as failed and lets the next load start over', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(new Error('offline'))
    await flush()
    expect([l.failed.value, l.loaded.value, l.status.value]).toEqual([true, false, 'loadmore'])
    void l.load()
    s.calls[1].settle(page(1, 10))
    await flush()
    expect([l.failed.value, l.loaded.value, l.items.value.length]).toEqual([false, true, 10])
  })

  it('a second pull while one runs joins it', async () => {
    const s = server()
    const l = list(s)
    const a = l.refresh()
    const b = l.refresh()
    expect(s.calls).toHaveLength(1)
    s.calls[0].settle(page(1, 10))
    await Promise.all([a, b])
    expect(l.items.value).toHaveLength(10)
  })
})

describe('list rules', () => {
  it('ends on a short page where the list says so, and stops asking when told to', async () => {
    const s = server()
    const l = list(s, { endWhen: 'short', stopAtEnd: true })
    void l.load()
    s.calls[0].settle(page(1, 4))
    await flush()
    expect(l.status.value).toBe('nomore')
    void l.loadMore()
    expect(s.calls).toHaveLength(1)
  })

  it('a list that knows its total ends without asking once the page counter reaches it', async () => {
    const s = server()
    const l = list(s, { pageSize: 5, hasMore: ({ page }) => page < 2 })
    void l.load()
    s.calls[0].settle(page(1, 5))
    await flush()
    expect(l.status.value).toBe('loadmore')
    void l.loadMore()
    s.calls[1].settle(page(6, 5))
    await flush()
    expect(l.status.value).toBe('loadmore')
    void l.loadMore()
    expect([s.calls.length, l.status.value]).toEqual([2, 'nomore'])
  })

  it('ends against the total of the first page, which later pages do not change', async () => {
    const s = server()
    const l = list(s, { pageSize: 5, endWhen: (c) => c.total !== null && c.shown.length + c.read.items.length >= c.total, stopAtEnd: true })
    void l.load()
    s.calls[0].settle({ ...page(1, 5), total: 7 })
    await flush()
    expect([l.status.value, l.total.value]).toEqual(['loadmore', 7])
    void l.loadMore()
    s.calls[1].settle({ ...page(6, 2), total: 99 })
    await flush()
    expect([l.items.value.length, l.status.value, l.total.value]).toEqual([7, 'nomore', 7])
    void l.loadMore()
    expect(s.calls).toHaveLength(2)
  })

  it('takes the server paging after the first load only, or after refreshes too', async () => {
    for (const [adopt, afterRefresh] of [['first', 10], ['firstAndRefresh', 7]] as const) {
      const s = server()
      const l = list(s, { adoptPaging: adopt })
      void l.load()
      s.calls[0].settle(page(1, 8, { current_page: 1, per_page: 8 }))
      await flush()
      void l.loadMore()
      expect(s.calls[1].perPage).toBe(8)
      s.calls[1].settle(page(9, 8))
      await flush()
      void l.refresh()
      // A pull-down asks for the list's own size again.
      expect(s.calls[2].perPage).toBe(10)
      s.calls[2].settle(page(1, 7, { current_page: 1, per_page: 7 }))
      await flush()
      void l.loadMore()
      expect(s.calls[3].perPage).toBe(afterRefresh)
    }
  })

  it('says nothing at the end when the list has no end text', async () => {
    const s = server()
    const l = list(s, { endToast: null })
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    void l.loadMore()
    s.calls[1].settle(page(0, 0))
    await flush()
    expect(l.status.value).toBe('nomore')
    expect(toasts).toEqual([])
  })

  it('clear drops a reply on its way', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    l.clear()
    s.calls[0].settle(page(1, 10))
    await flush()
    expect([l.items.value.length, l.loaded.value, l.busy.value]).toEqual([0, false, false])
  })
})

describe('what the screen is told', () => {
  it('an empty page the list asked for itself ends it without a toast; the user\'s own arrival toasts', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(page(1, 3))
    await flush()
    void l.loadMore({ quiet: true })
    s.calls[1].settle(page(0, 0))
    await flush()
    expect([l.status.value, toasts]).toEqual(['nomore', []])
    void l.loadMore()
    s.calls[2].settle(page(0, 0))
    await flush()
    expect(toasts).toEqual(['没有更多了'])
  })

  it('a page appends only items not shown yet', async () => {
    const s = server()
    const l = list(s, { keyOf: (n) => n })
    void l.load()
    s.calls[0].settle(page(1, 10))
    await flush()
    // Three inserted at the top push the offset back: the next page repeats 8, 9 and 10.
    l.setItems([-3, -2, -1, ...l.items.value])
    void l.loadMore()
    s.calls[1].settle(page(8, 10))
    await flush()
    expect(l.items.value).toEqual([-3, -2, -1, ...Array.from({ length: 17 }, (_, i) => i + 1)])
    expect(new Set(l.items.value).size).toBe(l.items.value.length)
  })

  it('"starting" follows only the latest first page: a late reply of a list left neither lands nor ends it', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    void l.load()
    expect(l.starting.value).toBe(true)
    s.calls[0].settle({ ...page(100, 10), total: 0 })
    await flush()
    expect([l.starting.value, l.loaded.value, l.items.value.length, l.total.value]).toEqual([true, false, 0, null])
    s.calls[1].settle({ ...page(1, 4), total: 4 })
    await flush()
    expect([l.starting.value, l.items.value[0], l.total.value]).toEqual([false, 1, 4])
  })

  it('the failure flag is down while a retry is out, and up again only if the retry fails with nothing shown', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    s.calls[0].settle(new Error('offline'))
    await flush()
    expect([l.failed.value, l.starting.value]).toEqual([true, false])
    void l.load()
    expect([l.failed.value, l.starting.value]).toEqual([false, true])
    s.calls[1].settle(new Error('offline'))
    await flush()
    expect(l.failed.value).toBe(true)
  })
})

describe('reading a reply', () => {
  it.each([
    [{ data: [1, 2], current_page: 2, per_page: 5 }, { items: [1, 2], page: 2, perPage: 5 }],
    [{ data: [1], current_page: '3', per_page: '5' }, { items: [1], page: 3, perPage: 5 }],
    [{ data: null }, { items: [], page: undefined, perPage: undefined }],
    [[1, 2], { items: [1, 2] }],
    [null, { items: [] }],
    ['oops', { items: [] }],
  ])('%j', (reply, expected) => {
    expect(readPagedList(reply)).toEqual(expected)
  })
})
