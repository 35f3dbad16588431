import { createApp, h, ref } from 'vue'
import type { ImagePicker, PickedImage } from '../imagePicker'
import AlbumSheet from './AlbumSheet.vue'

/** The web build's album: our own sheet with demo pictures and a real file choice. */
export function createWebImagePicker(): ImagePicker {
  let cancelOpen: (() => void) | null = null
  return {
    pickImages({ count }) {
      cancelOpen?.()
      return new Promise<PickedImage[]>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const sheet = ref<{ cancel(): void } | null>(null)
        const app = createApp({
          render: () =>
            h(AlbumSheet, {
              ref: sheet,
              count: Math.max(1, Math.floor(count)),
              onDone(picked: PickedImage[]) {
                if (cancelOpen === cancel) cancelOpen = null
                resolve(picked)
              },
              onGone() {
                app.unmount()
                host.remove()
              },
            }),
        })
        const cancel = () => sheet.value?.cancel()
        cancelOpen = cancel
        app.mount(host)
      })
    },
  }
}
