import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  pickImages: vi.fn(),
  uploadPicture: vi.fn(),
  toasts: [] as string[],
  loading: [] as string[],
}))

vi.mock('@/app/services', () => ({ imagePicker: { pickImages: m.pickImages } }))
vi.mock('@/api/upload', () => ({ uploadPicture: m.uploadPicture }))
vi.mock('@/platform/feedback', () => ({
  feedback: {
    showToast: async (o: { title: string }) => void m.toasts.push(o.title),
    showLoading: () => void m.loading.push('show'),
    hideLoading: () => void m.loading.push('hide'),
  },
}))

const { pictureUrl, pickOnePicture, usePictureUpload } = await import('./usePictureUpload')

const image = (name: string) => ({ file: new Blob(['x']), name })

/** An upload that answers when told. */
function deferred() {
  let answer!: (v: unknown) => void
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise, answer }
}

beforeEach(() => {
  vi.clearAllMocks()
  m.toasts.length = 0
  m.loading.length = 0
})

describe('picture upload', () => {
  it('offers the room left, counting uploads under way, and keeps paths in answer order', async () => {
    const first = deferred()
    const second = deferred()
    m.uploadPicture.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    m.pickImages.mockResolvedValueOnce([image('a'), image('b')])
    const pictures = usePictureUpload({ max: 9 })
    pictures.paths.value = ['p0', 'p0', 'p1', 'p2', 'p3', 'p4']

    const adding = pictures.add()
    await vi.waitFor(() => expect(m.uploadPicture).toHaveBeenCalledTimes(2))
    expect(m.pickImages).toHaveBeenCalledWith({ count: 3 })
    // The indicator came down as soon as the uploads started.
    expect(m.loading).toEqual(['show', 'hide'])
    expect(pictures.room.value).toBe(1)

    second.answer({ ok: true, path: 'second' })
    first.answer({ ok: false, reason: 'tooFrequent' })
    await adding
    expect(pictures.paths.value.slice(6)).toEqual(['second'])
    expect(m.toasts).toEqual(['操作过于频繁，坐下来喝杯茶吧~'])
    expect(pictures.room.value).toBe(2)

    pictures.remove('p0')
    expect(pictures.paths.value).toEqual(['p1', 'p2', 'p3', 'p4', 'second'])
  })

  it('opens no picker when full, and a cancelled pick sends nothing', async () => {
    const pictures = usePictureUpload({ max: 2 })
    m.pickImages.mockResolvedValueOnce([])
    await pictures.add()
    expect(m.uploadPicture).not.toHaveBeenCalled()
    pictures.paths.value = ['a', 'b']
    await pictures.add()
    expect(m.pickImages).toHaveBeenCalledTimes(1)
  })

  it('an avatar: one picture, its path or null', async () => {
    m.pickImages.mockResolvedValue([image('a')])
    m.uploadPicture.mockResolvedValueOnce({ ok: true, path: '/uploads/a.png' }).mockResolvedValueOnce({ ok: false, reason: 'refused' }).mockRejectedValueOnce(new Error('offline'))
    expect(await pickOnePicture()).toBe('/uploads/a.png')
    expect(m.pickImages).toHaveBeenCalledWith({ count: 1 })
    expect(await pickOnePicture()).toBeNull()
    expect(await pickOnePicture()).toBeNull()
    expect(m.toasts).toEqual([])
  })

  it.each([
    ['/uploads/a.png', 'http://api.test/uploads/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['//evil.test/a.png', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
  ])('shows %s from %s', (path, url) => {
    expect(pictureUrl(path, 'http://api.test')).toBe(url)
  })
})
