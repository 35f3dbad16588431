import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  api: { commentList: vi.fn() },
  postForm: vi.fn(),
  toasts: [] as string[],
}))

vi.mock('@/api/operations', () => ({ api: m.api }))
vi.mock('@/api/form', () => ({ DIRECT: { addComment: '/api/addComment' }, postForm: m.postForm }))
// No screen runtime around the popup here: no back key.
vi.mock('@/runtime/hooks', () => ({ useLayer: () => undefined }))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  imagePicker: { pickImages: vi.fn(async () => []) },
  feedback: { showToast: async (o: { title: string }) => void m.toasts.push(o.title), showLoading: () => undefined, hideLoading: () => undefined },
}))

const { default: RatingPopup } = await import('./RatingPopup.vue')

type Exposed = {
  openToRate(target: { source: 3 | 4; sourceId: number | string }): void
  openToView(target: { source: 3 | 4; sourceId: number | string }, options: { at: 'loaded' | 'once' }): Promise<void>
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function popup() {
  const w = mount(RatingPopup, { attachTo: document.body })
  const vm = w.vm as unknown as Exposed
  const sheet = () => w.find('.zr-rating')
  const shown = () => sheet().exists() && (sheet().element as HTMLElement).style.display !== 'none'
  const text = () => (w.find('textarea').element as HTMLTextAreaElement).value
  const stars = () => w.findAll('[role="radio"][data-on]').length
  const buttons = () => w.findAll('.zr-rating__button').map((b) => b.text())
  return { w, vm, shown, text, stars, buttons }
}

const RATING = { code: 1, data: { data: [{ comment_id: 1, score: 3, comment: '处理及时', image: ['/uploads/a.png'] }] } }

beforeEach(() => {
  vi.clearAllMocks()
  m.toasts.length = 0
})

describe('rating popup shown at once (the after-sales card)', () => {
  it('opens read-only and empty at once, then fills in; a failed look-up leaves it as opened', async () => {
    const p = popup()
    const reply = deferred<unknown>()
    m.api.commentList.mockReturnValueOnce(reply.promise)
    const viewing = p.vm.openToView({ source: 4, sourceId: 502 }, { at: 'once' })
    await flushPromises()
    expect(m.api.commentList).toHaveBeenCalledWith({ source: 4, source_id: 502 })
    expect(p.shown()).toBe(true)
    expect(p.buttons()).toEqual(['取消'])
    expect(p.text()).toBe('')
    reply.resolve(RATING)
    await viewing
    await flushPromises()
    expect(p.text()).toBe('处理及时')
    expect(p.stars()).toBe(3)
    expect(p.w.findAll('img[alt="评价图片"]')).toHaveLength(1)

    m.api.commentList.mockRejectedValueOnce(new Error('offline'))
    await p.vm.openToView({ source: 4, sourceId: 503 }, { at: 'once' })
    await flushPromises()
    expect(p.shown()).toBe(true)
    expect(p.text()).toBe('')
    expect(p.buttons()).toEqual(['取消'])
    p.w.unmount()
  })

  it('drops a rating that comes after the popup was opened to rate, which starts empty', async () => {
    const p = popup()
    const reply = deferred<unknown>()
    m.api.commentList.mockReturnValueOnce(reply.promise)
    void p.vm.openToView({ source: 4, sourceId: 502 }, { at: 'once' })
    p.vm.openToRate({ source: 4, sourceId: 502 })
    await flushPromises()
    await p.w.find('textarea').setValue('新的评价')
    reply.resolve(RATING)
    await flushPromises()
    expect(p.text()).toBe('新的评价')
    expect(p.stars()).toBe(0)
    expect(p.buttons()).toEqual(['取消', '确定'])

    // A refusal of the rating itself closes quietly and keeps the entry for the next opening.
    m.postForm.mockResolvedValueOnce({ code: 0, msg: '已评价' })
    await p.w.findAll('[role="radio"]')[1].trigger('click')
    await p.w.findAll('.zr-rating__button')[1].trigger('click')
    await flushPromises()
    expect(m.postForm).toHaveBeenCalledWith('/api/addComment', { source: 4, source_id: 502, comment: '新的评价', image: [], score: 2 }, { bearer: true })
    expect(p.shown()).toBe(false)
    expect(m.toasts).toEqual([])
    p.vm.openToRate({ source: 4, sourceId: 502 })
    await flushPromises()
    expect(p.text()).toBe('新的评价')
    expect(p.stars()).toBe(2)
    p.w.unmount()
  })
})
