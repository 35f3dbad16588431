export interface PageLeave {
  /**
   * The page being left: closed, reloaded, navigated away from, or frozen for the back-forward cache.
   * A page that is closed may never report itself hidden first, so what must reach the back end
   * goes out here too. Returns the way out.
   */
  onLeave(handler: () => void): () => void
}
