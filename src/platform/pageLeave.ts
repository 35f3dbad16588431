/**
 * The page being left: closed, reloaded, navigated away from, or frozen for the back-forward cache.
 * A page that is closed may never report itself hidden first, so what must reach the back end
 * goes out here too. Returns the way out.
 */
export function onPageLeave(handler: () => void): () => void {
  window.addEventListener('pagehide', handler)
  return () => window.removeEventListener('pagehide', handler)
}
