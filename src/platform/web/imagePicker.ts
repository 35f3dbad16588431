import { createApp, h, ref } from 'vue'
import { layers } from '../layers'
import type { ImagePicker, PickedImage } from '../imagePicker'

/** The web build has no phone album: our own sheet of demo pictures, plus a real file choice. */
export function createWebImagePicker(): ImagePicker {
  return {
    async pickImages({ count }) {
      const most = Math.max(0, Math.floor(count))
      if (most === 0) return []
      // The sheet is rare: its code loads on first use, off the first paint.
      const { default: AlbumSheet } = await import('./AlbumSheet.vue')
      return new Promise<PickedImage[]>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const sheet = ref<{ cancel(): void } | null>(null)
        // Back closes the sheet as "取消"; it hides while its screen is covered.
        const leave = layers.open({ close: () => sheet.value?.cancel(), conceal: (hidden) => (host.style.visibility = hidden ? 'hidden' : '') })
        const app = createApp({
          render: () =>
            h(AlbumSheet, {
              ref: sheet,
              count: most,
              onDone: (images: PickedImage[]) => {
                leave()
                resolve(images.slice(0, most))
              },
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
