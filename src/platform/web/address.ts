/*
 * Keeps the app's path in the URL fragment and moves through it with the browser's history.
 */
import type { AddressBar } from '../address'

export function createHashAddress(): AddressBar {
  const read = () => {
    const h = window.location.hash
    return h.startsWith('#') ? h.slice(1) : ''
  }
  // Repeating the pathname and query leaves the page's own address unchanged; only the part after
  // "#" differs.
  const href = (path: string) => `${window.location.pathname}${window.location.search}#${path}`
  return {
    current: read,
    push: (path, state) => window.history.pushState(state, '', href(path)),
    replace: (path, state) => window.history.replaceState(state, '', href(path)),
    back: () => window.history.back(),
    onPop(handler) {
      // pushState and replaceState fire no popstate, so the app's own pushes don't come back
      // through the handler.
      window.addEventListener('popstate', (e) => handler(e.state, read()))
    },
  }
}
