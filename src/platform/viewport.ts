/** The visible part of the view, which a keyboard shrinks (by resizing the view, or by lying over it). */
export interface Viewport {
  /** Where the visible part ends, in px from the top of the layout. */
  visibleBottom(): number
  /** Calls `handler` whenever the view or its visible part changes size; returns the way out. */
  onResize(handler: () => void): () => void
}
