import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  pickImages: vi.fn(),
  uploadPicture: vi.fn(),
  toasts: [] as Array<{ title: string; mask?: boolean }>,
  loading: [] as string[],
}))

vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  imagePicker: { pickImages: m.pickImages },
  feedback: {
    showToast: async (o: { title: string; mask?: boolean }) => void m.toasts.push(o),
    showLoading: () => void m.loading.push('show'),
    hideLoading: () => void m.loading.push('hide'),
  },
}))
// One request per picture through the real batch, each answered by the mock.
vi.mock('@/api/upload', async (actual) => {
  const { uploadEach } = await actual<typeof import('@/api/upload')>()
  return {
    uploadPicture: m.uploadPicture,
    uploadPictures: (pictures: Parameters<typeof uploadEach>[1], onAnswer: Parameters<typeof uploadEach>[2]) => uploadEach(m.uploadPicture, pictures, onAnswer),
  }
})

const { LOADING_TEXT, TOO_FREQUENT_TOAST, pickOnePicture, usePictureUpload } = await import('./usePictureUpload')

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

/** The feedback's control: answered pictures in answer order, failures dropped, -999 told. */
const feedbackOptions = { max: 9, onFailure: 'drop', pathOrder: 'answered', tooFrequentToast: TOO_FREQUENT_TOAST, startIndicator: LOADING_TEXT } as const

/** Holds `paths` through answered uploads. */
async function holding(pictures: ReturnType<typeof usePictureUpload>, paths: string[]) {
  m.pickImages.mockResolvedValueOnce(paths.map(image))
  for (const path of paths) m.uploadPicture.mockResolvedValueOnce({ ok: true, path })
  await pictures.add()
  m.uploadPicture.mockReset()
  m.loading.length = 0
}

describe('picture upload', () => {
  it('offers the room left, counting uploads under way, and keeps paths in answer order', async () => {
    const pictures = usePictureUpload(feedbackOptions)
    await holding(pictures, ['p0', 'p0', 'p1', 'p2', 'p3', 'p4'])
    const first = deferred()
    const second = deferred()
    m.uploadPicture.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    m.pickImages.mockResolvedValueOnce([image('a'), image('b')])

    const adding = pictures.add()
    await vi.waitFor(() => expect(m.uploadPicture).toHaveBeenCalledTimes(2))
    expect(m.pickImages).toHaveBeenLastCalledWith({ count: 3 })
    // The indicator came down as soon as the uploads started.
    expect(m.loading).toEqual(['show', 'hide'])
    expect(pictures.room.value).toBe(1)
    expect(pictures.pending.value).toBe(2)

    second.answer({ ok: true, path: 'second' })
    first.answer({ ok: false, reason: 'tooFrequent' })
    await adding
    expect(pictures.paths.value.slice(6)).toEqual(['second'])
    expect(m.toasts).toEqual([{ title: '操作过于频繁，坐下来喝杯茶吧~', icon: 'none' }])
    expect(pictures.room.value).toBe(2)

    pictures.removePath('p0')
    expect(pictures.paths.value).toEqual(['p1', 'p2', 'p3', 'p4', 'second'])
  })

  it('answers out of order: paths follow the answers or the picks, as asked', async () => {
    for (const [pathOrder, expected] of [
      ['answered', ['b', 'a']],
      ['picked', ['a', 'b']],
    ] as const) {
      const a = deferred()
      const b = deferred()
      m.uploadPicture.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise)
      m.pickImages.mockResolvedValueOnce([image('a'), image('b')])
      const pictures = usePictureUpload({ max: 9, pathOrder })
      const adding = pictures.add()
      await vi.waitFor(() => expect(m.uploadPicture).toHaveBeenCalledTimes(2))
      b.answer({ ok: true, path: 'b' })
      await Promise.resolve()
      a.answer({ ok: true, path: 'a' })
      await adding
      expect(pictures.paths.value, pathOrder).toEqual(expected)
      m.uploadPicture.mockReset()
    }
  })

  it('a kept failure stays marked with its toast until deleted; a deleted tile ignores its late answer', async () => {
    const late = deferred()
    m.pickImages.mockResolvedValueOnce([image('ok'), image('refused'), image('offline'), image('late')])
    m.uploadPicture
      .mockResolvedValueOnce({ ok: true, path: '/uploads/ok.png' })
      .mockResolvedValueOnce({ ok: false, reason: 'refused' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(late.promise)
    const pictures = usePictureUpload({ max: 9, failToast: '请检查网络' })
    const adding = pictures.add()
    await vi.waitFor(() => expect(pictures.failed.value).toBe(true))
    expect(pictures.uploading.value).toBe(true)
    expect(pictures.tiles.value.map((t) => t.status)).toEqual(['done', 'failed', 'failed', 'uploading'])
    pictures.remove(pictures.tiles.value[3].key)
    late.answer({ ok: true, path: '/uploads/late.png' })
    await adding
    expect(pictures.uploading.value).toBe(false)
    expect(pictures.paths.value).toEqual(['/uploads/ok.png'])
    expect(m.toasts).toEqual([
      { title: '请检查网络', icon: 'none', mask: true },
      { title: '请检查网络', icon: 'none', mask: true },
    ])
    for (const t of pictures.tiles.value.filter((t) => t.status === 'failed')) pictures.remove(t.key)
    expect(pictures.failed.value).toBe(false)
    expect(pictures.room.value).toBe(8)
    // No indicator unless asked for.
    expect(m.loading).toEqual([])
  })

  it('settled: at once with nothing under way, else once the last upload has answered, failed or been deleted', async () => {
    const pictures = usePictureUpload(feedbackOptions)
    let done = false
    await pictures.settled()
    const ok = deferred()
    const failing = deferred()
    const deleted = deferred()
    m.pickImages.mockResolvedValueOnce([image('a'), image('b'), image('c')])
    m.uploadPicture.mockReturnValueOnce(ok.promise).mockReturnValueOnce(failing.promise).mockReturnValueOnce(deleted.promise)
    const adding = pictures.add()
    await vi.waitFor(() => expect(pictures.pending.value).toBe(3))
    void pictures.settled().then(() => (done = true))
    ok.answer({ ok: true, path: 'a' })
    failing.answer({ ok: false, reason: 'refused' })
    await vi.waitFor(() => expect(pictures.pending.value).toBe(1))
    await Promise.resolve()
    expect(done).toBe(false)
    pictures.remove(pictures.tiles.value.find((t) => t.status === 'uploading')!.key)
    await vi.waitFor(() => expect(done).toBe(true))
    expect(pictures.paths.value).toEqual(['a'])
    deleted.answer({ ok: true, path: 'c' })
    await adding
    expect(pictures.paths.value).toEqual(['a'])
  })

  it('settled with an indicator: shown only while waiting, down with the last answer', async () => {
    const pictures = usePictureUpload(feedbackOptions)
    m.loading.length = 0
    await pictures.settled('图片上传中，请稍后')
    expect(m.loading).toEqual([])
    const slow = deferred()
    m.pickImages.mockResolvedValueOnce([image('a')])
    m.uploadPicture.mockReturnValueOnce(slow.promise)
    const adding = pictures.add()
    await vi.waitFor(() => expect(pictures.pending.value).toBe(1))
    m.loading.length = 0
    const waited = pictures.settled('图片上传中，请稍后')
    expect(pictures.waiting.value).toBe(true)
    expect(m.loading).toEqual(['show'])
    slow.answer({ ok: true, path: 'a' })
    await waited
    expect(m.loading).toEqual(['show', 'hide'])
    expect(pictures.waiting.value).toBe(false)
    await adding
  })

  it("a tile's delete: an uploaded picture takes its copies along, one under way goes alone", async () => {
    const pictures = usePictureUpload(feedbackOptions)
    await holding(pictures, ['same', 'other', 'same'])
    const late = deferred()
    m.pickImages.mockResolvedValueOnce([image('late')])
    m.uploadPicture.mockReturnValueOnce(late.promise)
    const adding = pictures.add()
    await vi.waitFor(() => expect(pictures.pending.value).toBe(1))
    pictures.removeWithCopies(pictures.tiles.value[0].key)
    expect(pictures.paths.value).toEqual(['other'])
    expect(pictures.tiles.value).toHaveLength(2)
    pictures.removeWithCopies(pictures.tiles.value.find((t) => t.status === 'uploading')!.key)
    late.answer({ ok: true, path: 'same' })
    await adding
    expect(pictures.tiles.value.map((t) => t.path)).toEqual(['other'])
  })

  it('opens no picker when full or while one is open, and a cancelled pick sends nothing', async () => {
    const pictures = usePictureUpload({ max: 2 })
    m.pickImages.mockResolvedValueOnce([])
    await pictures.add()
    expect(m.uploadPicture).not.toHaveBeenCalled()
    let close!: (v: unknown) => void
    m.pickImages.mockReturnValueOnce(new Promise((resolve) => (close = resolve)))
    const open = pictures.add()
    await pictures.add()
    expect(m.pickImages).toHaveBeenCalledTimes(2)
    m.uploadPicture.mockResolvedValue({ ok: true, path: 'x' })
    // A picker handing back more than asked: only the room is taken.
    close([image('a'), image('b'), image('c')])
    await open
    expect(m.uploadPicture).toHaveBeenCalledTimes(2)
    await pictures.add()
    expect(m.pickImages).toHaveBeenCalledTimes(2)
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
})
