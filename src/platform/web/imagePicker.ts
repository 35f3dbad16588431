import { createApp, h } from 'vue'
import type { ImagePicker, PickedImage } from '../imagePicker'
import AlbumSheet from './AlbumSheet.vue'

/** The web build has no phone album: our own sheet of demo pictures, plus a real file choice. */
export function createWebImagePicker(): ImagePicker {
  return {
    pickImages({ count }) {
      const most = Math.max(0, Math.floor(count))
      if (most === 0) return Promise.resolve([])
      return new Promise<PickedImage[]>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp({
          render: () =>
            h(AlbumSheet, {
              count: most,
              onDone: (images: PickedImage[]) => resolve(images.slice(0, most)),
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
