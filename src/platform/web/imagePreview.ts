import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImagePreview } from '../imagePreview'

export function createWebImagePreview(): ImagePreview {
  return {
    preview({ urls, current = 0 }) {
      if (urls.length === 0) return
      showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true, className: 'zr-image-preview' })
    },
  }
}
