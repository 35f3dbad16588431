import { computed, nextTick, ref } from 'vue'
import { uploadPicture, type UploadResult } from '@/api/upload'
import { imagePicker } from '@/app/services'
import { settings } from '@/app/settings'
import { feedback } from '@/platform/feedback'

export const TOO_FREQUENT_TOAST = '操作过于频繁，坐下来喝杯茶吧~'
export const LOADING_TEXT = 'loading...'

/**
 * Where a stored picture path is shown from: an absolute http(s) address as it is, a path of the
 * back end's own ("/uploads/…") under its base. Anything else shows nothing.
 */
export function pictureUrl(path: unknown, base: string = settings.apiBaseUrl): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^https?:\/\//i.test(path)) return path
  if (path.startsWith('/') && !path.startsWith('//')) return base + path
  return ''
}

export interface PictureUploadOptions {
  /** Most pictures held at once. */
  max?: number
}

/**
 * Pictures picked from the album and uploaded one request each. Paths are kept in the order their
 * uploads answer; uploads still under way count as held, so the limit can never be passed.
 */
export function usePictureUpload(options: PictureUploadOptions = {}) {
  const max = options.max ?? 9
  const paths = ref<string[]>([])
  const pending = ref(0)
  let picking = false

  const room = computed(() => Math.max(0, max - paths.value.length - pending.value))

  function settle(result: UploadResult) {
    if (result.ok) {
      if (paths.value.length < max) paths.value.push(result.path)
    } else if (result.reason === 'tooFrequent') {
      void feedback.showToast({ title: TOO_FREQUENT_TOAST, icon: 'none' })
    }
  }

  /** Opens the album for the room left and uploads what comes back; resolves when every upload has answered. */
  async function add(): Promise<void> {
    if (picking || room.value === 0) return
    picking = true
    let images
    try {
      images = await imagePicker.pickImages({ count: room.value })
    } finally {
      picking = false
    }
    if (images.length === 0) return
    feedback.showLoading({ title: LOADING_TEXT })
    pending.value += images.length
    const uploads = images.map((image) =>
      uploadPicture(image.file, image.name)
        .then(settle, () => {
          // No reply: nothing added, nothing said.
        })
        .finally(() => {
          pending.value--
        }),
    )
    // The indicator only covers the start of the uploads.
    feedback.hideLoading()
    await Promise.all(uploads)
  }

  /** Removes every entry equal to the path. */
  function remove(path: string) {
    paths.value = paths.value.filter((p) => p !== path)
  }

  return { paths, pending, room, add, remove }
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
