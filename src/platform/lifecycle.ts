/** The app being sent to the background and brought back (page visibility on the web). */
export interface AppVisibility {
  isHidden(): boolean
  onChange(handler: (hidden: boolean) => void): void
  /**
   * The page being left: closed, reloaded, navigated away from, or frozen for the back-forward
   * cache (`leaving` true); and brought back from that cache (`leaving` false). A page that is
   * closed may never say it is hidden first.
   */
  onLeave(handler: (leaving: boolean) => void): void
}

export const appVisibility: AppVisibility = {
  isHidden: () => document.visibilityState === 'hidden',
  onChange(handler) {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'hidden'))
  },
  onLeave(handler) {
    window.addEventListener('pagehide', () => handler(true))
    window.addEventListener('pageshow', (e) => {
      if (e.persisted) handler(false)
    })
  },
}
