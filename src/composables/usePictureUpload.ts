import { computed, getCurrentInstance, nextTick, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { uploadPicture, uploadPictures, type OnAnswer, type PictureFile, type UploadBatch, type UploadResult } from '@/api/upload'
import { imagePicker, feedback } from '@/app/services'
import type { ImagePicker } from '@/platform/imagePicker'

export const TOO_FREQUENT_TOAST = '操作过于频繁，坐下来喝杯茶吧~'
export const LOADING_TEXT = 'loading...'
/** Shown while a submit waits for pictures still on their way. */
export const UPLOAD_WAIT_TEXT = '图片上传中，请稍后'

export type TileStatus = 'uploading' | 'done' | 'failed'

export interface PictureTile {
  key: number
  /** A local address of the picked picture. */
  url: string
  status: TileStatus
  /** The stored path, once its upload answered with one. */
  path: string
}

export interface PictureUploadOptions {
  /** Pictures the control holds at most (uploads under way count). */
  max?: number
  /** A failed upload's tile stays, marked, until the user deletes it ('keep'), or goes at once ('drop'). */
  onFailure?: 'keep' | 'drop'
  /** Toast (no icon, with a mask) when an upload fails; null for none. */
  failToast?: string | null
  /** Toast (no icon) when the back end refuses uploads as too frequent; by default the fail toast. */
  tooFrequentToast?: string | null
  /** `paths` in the order the pictures were picked ('picked') or their uploads answered ('answered'). */
  pathOrder?: 'picked' | 'answered'
  /** A loading indicator shown only over the start of the uploads; null for none. */
  startIndicator?: string | null
  picker?: ImagePicker
  upload?: (pictures: readonly PictureFile[], onAnswer: OnAnswer) => Promise<UploadBatch>
}

let nextKey = 1

/**
 * One picture-upload control: picks up to the room left, uploads each picture alone at once, and
 * keeps a tile per picture with its state. Uploads under way count as held, so the limit can never be passed.
 */
export function usePictureUpload(options: PictureUploadOptions = {}) {
  const max = options.max ?? 9
  const picker = options.picker ?? imagePicker
  const upload = options.upload ?? uploadPictures
  const failToast = options.failToast ?? null
  const keepFailed = (options.onFailure ?? 'keep') === 'keep'
  const tiles = ref<PictureTile[]>([])
  // Answer order of the finished tiles, by key.
  const answered = ref<number[]>([])
  let picking = false

  const done = computed(() => tiles.value.filter((t) => t.status === 'done'))
  const paths = computed(() => {
    if (options.pathOrder !== 'answered') return done.value.map((t) => t.path)
    const byKey = new Map(done.value.map((t) => [t.key, t.path]))
    return answered.value.filter((key) => byKey.has(key)).map((key) => byKey.get(key) as string)
  })
  const uploading = computed(() => tiles.value.some((t) => t.status === 'uploading'))
  const pending = computed(() => tiles.value.filter((t) => t.status === 'uploading').length)
  const failed = computed(() => tiles.value.some((t) => t.status === 'failed'))
  const room = computed(() => Math.max(0, max - tiles.value.length))

  function drop(tile: PictureTile) {
    URL.revokeObjectURL(tile.url)
    tiles.value = tiles.value.filter((t) => t !== tile)
  }

  function fail(tile: PictureTile, result?: UploadResult) {
    const tooFrequent = result !== undefined && !result.ok && result.reason === 'tooFrequent'
    if (tooFrequent && options.tooFrequentToast !== undefined) {
      if (options.tooFrequentToast) void feedback.showToast({ title: options.tooFrequentToast, icon: 'none' })
    } else if (failToast) void feedback.showToast({ title: failToast, icon: 'none', mask: true })
    if (keepFailed) tile.status = 'failed'
    else drop(tile)
  }

  function tileFor(file: Blob): PictureTile {
    const tile = reactive<PictureTile>({ key: nextKey++, url: URL.createObjectURL(file), status: 'uploading', path: '' })
    tiles.value.push(tile)
    return tile
  }

  function settle(tile: PictureTile, result: UploadResult | null) {
    // A tile deleted while its upload was out stays gone.
    if (!tiles.value.includes(tile)) return
    if (result?.ok) {
      tile.path = result.path
      tile.status = 'done'
      answered.value.push(tile.key)
    } else fail(tile, result ?? undefined)
  }

  /** Opens the album for the room left and uploads what comes back; resolves when every upload has answered. */
  async function add(): Promise<void> {
    if (picking || room.value === 0) return
    picking = true
    let picked
    try {
      picked = await picker.pickImages({ count: room.value })
    } finally {
      picking = false
    }
    picked = picked.slice(0, room.value)
    if (picked.length === 0) return
    if (options.startIndicator) feedback.showLoading({ title: options.startIndicator })
    const started = picked.map((p) => tileFor(p.file))
    const uploads = upload(picked, (result, index) => settle(started[index], result))
    if (options.startIndicator) feedback.hideLoading()
    await uploads
  }

  /** Removes one tile. */
  function remove(key: number) {
    const tile = tiles.value.find((t) => t.key === key)
    if (tile) drop(tile)
  }

  /** Removes every uploaded picture with this stored path. */
  function removePath(path: string) {
    for (const tile of done.value) if (tile.path === path) drop(tile)
  }

  /** A tile's "删除": an uploaded picture goes with every copy of its path; one still on its way goes alone. */
  function removeWithCopies(key: number) {
    const tile = tiles.value.find((t) => t.key === key)
    if (tile?.status === 'done') removePath(tile.path)
    else remove(key)
  }

  /** True while a submit waits in `settled` with its indicator up. */
  const waiting = ref(false)

  /**
   * Resolves once no upload is under way (at once when none is); a submit waits on it for its
   * pictures. With `indicator`, a wait shows that loading text until the last upload has answered.
   */
  async function settled(indicator?: string): Promise<void> {
    if (pending.value === 0) return
    if (indicator) {
      waiting.value = true
      feedback.showLoading({ title: indicator })
    }
    try {
      await new Promise<void>((resolve) => {
        const stop = watch(pending, (n) => {
          if (n > 0) return
          stop()
          resolve()
        })
      })
    } finally {
      if (indicator) {
        waiting.value = false
        feedback.hideLoading()
      }
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(() => tiles.value.forEach((t) => URL.revokeObjectURL(t.url)))

  return { tiles, paths, pending, uploading, failed, room, waiting, add, remove, removePath, removeWithCopies, settled }
}

/** One picture (an avatar): resolves its stored path, or null when none was chosen or stored. */
export async function pickOnePicture(): Promise<string | null> {
  const [image] = await imagePicker.pickImages({ count: 1 })
  if (!image) return null
  feedback.showLoading({ title: LOADING_TEXT })
  await nextTick()
  feedback.hideLoading()
  try {
    const result = await uploadPicture(image.file, image.name)
    // A refused upload leaves the avatar as it was, without a word.
    return result.ok ? result.path : null
  } catch {
    return null
  }
}
