import type { ImagePicker, PickedImage } from '../imagePicker'
import AlbumSheet from './AlbumSheet.vue'
import { createSheetHost } from './sheet'

/** The web build's album: our own sheet with demo pictures and a real file choice. */
export function createWebImagePicker(): ImagePicker {
  const openSheet = createSheetHost()
  return {
    pickImages({ count }) {
      return new Promise<PickedImage[]>((resolve) => openSheet<PickedImage[]>(AlbumSheet, { count: Math.max(1, Math.floor(count)) }, resolve))
    },
  }
}
