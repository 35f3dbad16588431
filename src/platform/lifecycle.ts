/** The app being sent to the background and brought back (page visibility on the web). */
export interface AppVisibility {
  isHidden(): boolean
  onChange(handler: (hidden: boolean) => void): void
}

export const appVisibility: AppVisibility = {
  isHidden: () => document.visibilityState === 'hidden',
  onChange(handler) {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'hidden'))
  },
}
