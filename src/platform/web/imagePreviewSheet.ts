import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { LayerStack } from '../layers'

/** Vant's viewer; the back key closes it before it may leave the screen. */
export function showPreview(layers: LayerStack, urls: string[], current: number) {
  let leave: (() => void) | null = null
  const viewer = showImagePreview({
    images: urls,
    startPosition: current,
    closeOnPopstate: false,
    className: 'zr-image-preview',
    onClose: () => {
      leave?.()
      leave = null
    },
  })
  leave = layers.open({ close: () => viewer.close() })
}
