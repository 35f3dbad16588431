import type { ImagePicker, PickedImage } from '../imagePicker'
import type { LayerStack } from '../layers'
import { createSheetHost } from './sheet'

/** The web build has no phone album: our own sheet of demo pictures, plus a real file choice. */
export function createWebImagePicker(layers: LayerStack): ImagePicker {
  const openSheet = createSheetHost(layers)
  return {
    async pickImages({ count }) {
      const most = Math.max(0, Math.floor(count))
      if (most === 0) return []
      // The sheet is rare: its code loads on first use, off the first paint.
      const { default: AlbumSheet } = await import('./AlbumSheet.vue')
      return new Promise<PickedImage[]>((resolve) =>
        openSheet<PickedImage[]>(AlbumSheet, { count: most }, (images) => resolve(images.slice(0, most))),
      )
    },
  }
}
