/** The visible part of the view, which a keyboard shrinks (by resizing the view, or by lying over it). */
export interface Viewport {
  /** Where the visible part ends, in px from the top of the layout. */
  visibleBottom(): number
  /** Calls `handler` whenever the view or its visible part changes size; returns the way out. */
  onResize(handler: () => void): () => void
}

export const viewport: Viewport = {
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
