import type { AddressBar, AddressEntryState } from '@/platform/address'
import type { Runtime } from './runtime'
import { parseAddress } from './url'

/**
 * Mirrors the top screen in the address bar and turns the browser's back button
 * into the system back key. While more than one screen is stacked, one spare
 * history entry sits under the current one, so a back press lands in our hands
 * (and can be cancelled) instead of leaving the page.
 */
export function bindHistory(runtime: Runtime, bar: AddressBar, sessionKey = Math.random().toString(36).slice(2)) {
  let seq = 0
  let current = 0
  let armed = false
  let leaving = false

  const mark = (): AddressEntryState => ({ zr: sessionKey, seq: current })

  function sync() {
    if (leaving) return
    const url = runtime.address()
    if (!url) return
    // A spare entry whenever back may stay in the app: a layer to close, or a screen in front
    // that is not a tab (a screen lies below it, or its back key leads to the home tab).
    if ((runtime.hasLayer() || !runtime.top()?.isTab) && !armed) {
      current = ++seq
      bar.push(url, mark())
      armed = true
    } else {
      bar.replace(url, mark())
    }
  }

  const openAddress = (address: string) => runtime.openAddress(address)

  // The entry the app was opened at is ours too: back to it from a spare entry is a back key,
  // not a typed address.
  bar.replace(bar.current(), mark())

  bar.onPop((raw, address) => {
    const st = raw as Partial<AddressEntryState> | null
    if (st && st.zr === sessionKey && typeof st.seq === 'number' && st.seq > current) {
      // Forward: treat the address like a typed one.
      current = st.seq
      armed = true
      if (!openAddress(address)) sync()
      return
    }
    if (!st) {
      // A typed address or a link: the entry before this one now serves as the spare.
      current = ++seq
      armed = true
      if (!openAddress(address)) {
        /* unknown screen: keep what is shown */
      }
      sync()
      return
    }
    // Back (ours, or an entry left from before a reload).
    if (st.zr === sessionKey && typeof st.seq === 'number') current = st.seq
    armed = false
    const result = runtime.backKey()
    if (result === 'exit') {
      leaving = true
      bar.back()
      // If nothing was before us, the page stays: show the top screen again.
      setTimeout(() => {
        leaving = false
        sync()
      }, 50)
      return
    }
    sync()
  })

  runtime.onChange(sync)

  return {
    /** The address the app was opened at, if it names a screen. */
    initialTarget() {
      const address = bar.current()
      if (!address) return null
      const t = parseAddress(address)
      return runtime.has(t.path) ? t : null
    },
    start() {
      current = seq
      bar.replace(runtime.address(), mark())
    },
  }
}
