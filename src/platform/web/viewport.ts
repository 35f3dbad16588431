import type { Viewport } from '../viewport'

export function createWebViewport(): Viewport {
  return {
    visibleBottom() {
      const v = window.visualViewport
      return v ? v.offsetTop + v.height : window.innerHeight
    },
    onResize(handler) {
      // A keyboard that resizes the page moves the window; one that overlays it, only the visual viewport.
      const v = window.visualViewport
      window.addEventListener('resize', handler)
      v?.addEventListener('resize', handler)
      v?.addEventListener('scroll', handler)
      return () => {
        window.removeEventListener('resize', handler)
        v?.removeEventListener('resize', handler)
        v?.removeEventListener('scroll', handler)
      }
    },
  }
}
