import { getRuntime } from './context'
import type { Target } from './types'

/** Screen-to-screen navigation. Targets are a path and a query object, never a joined string. */
export const nav = {
  push: (target: Target) => getRuntime().push(target),
  replace: (target: Target) => getRuntime().replace(target),
  back: (n = 1) => getRuntime().back(n),
  switchTab: (path: string) => getRuntime().switchTab(path),
  relaunch: (target: Target) => getRuntime().relaunch(target),
  depth: () => getRuntime().depth(),
  /** Whether a path names a screen of the route table ("/pages/…" or "pages/…"). */
  has: (path: string) => getRuntime().has(path),
  /**
   * Opens an address from data ("/pages/…?a=1&b=2" or "pages/…"): pushed, or a tab switch
   * for a tab path. Unknown screens and foreign links open nothing and give false.
   */
  open: (address: string) => getRuntime().openAddress(address),
  setTabCaption(index: number, text: string) {
    const captions = getRuntime().state.tabCaptions
    if (index >= 0 && index < captions.length) captions[index] = text
  },
}
