import type { ImagePreview } from '../imagePreview'
import type { LayerStack } from '../layers'

export function createWebImagePreview(layers: LayerStack): ImagePreview {
  return {
    preview({ urls, current = 0 }) {
      if (urls.length === 0) return
      // The viewer is rare: its code loads on first use, off the first paint.
      void import('./imagePreviewSheet').then(({ showPreview }) => showPreview(layers, urls, current))
    },
  }
}
