import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { imagePicker } from '@/app/services'
import { uploadPicture as sendPicture, type UploadResult } from '@/api/upload'
import { feedback } from '@/platform/feedback'
import type { ImagePicker } from '@/platform/imagePicker'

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
  /** Pictures the control holds at most. */
  max: number
  /** Toast (no icon, with a mask) when an upload fails; null for none. */
  failToast?: string | null
  picker?: ImagePicker
  upload?: (file: Blob, name?: string) => Promise<UploadResult>
}

let nextKey = 1

/**
 * One picture-upload control: picks up to the room left, uploads each picture alone at once,
 * and keeps a failed one on screen (marked) until the user deletes it.
 */
export function usePictureUpload(options: PictureUploadOptions) {
  const picker = options.picker ?? imagePicker
  const upload = options.upload ?? sendPicture
  const failToast = options.failToast === undefined ? '请检查网络' : options.failToast
  const tiles = ref<PictureTile[]>([])

  const paths = computed(() => tiles.value.filter((t) => t.status === 'done').map((t) => t.path))
  const uploading = computed(() => tiles.value.some((t) => t.status === 'uploading'))
  const failed = computed(() => tiles.value.some((t) => t.status === 'failed'))
  const room = computed(() => Math.max(0, options.max - tiles.value.length))

  function fail(tile: PictureTile) {
    tile.status = 'failed'
    if (failToast) void feedback.showToast({ title: failToast, icon: 'none', mask: true })
  }

  function start(file: Blob, name: string, url: string) {
    const tile = reactive<PictureTile>({ key: nextKey++, url, status: 'uploading', path: '' })
    tiles.value.push(tile)
    upload(file, name).then(
      (result) => {
        if (!tiles.value.includes(tile)) return
        if (result.ok) {
          tile.path = result.path
          tile.status = 'done'
        } else fail(tile)
      },
      () => {
        if (tiles.value.includes(tile)) fail(tile)
      },
    )
  }

  async function add() {
    if (room.value === 0) return
    const picked = await picker.pickImages({ count: room.value })
    for (const p of picked.slice(0, room.value)) start(p.file, p.name, p.url)
  }

  function remove(key: number) {
    const tile = tiles.value.find((t) => t.key === key)
    if (!tile) return
    URL.revokeObjectURL(tile.url)
    tiles.value = tiles.value.filter((t) => t !== tile)
  }

  onBeforeUnmount(() => {
    for (const t of tiles.value) URL.revokeObjectURL(t.url)
  })

  return { tiles, paths, uploading, failed, room, add, remove }
}
