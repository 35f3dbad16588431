/** The app being sent to the background and brought back (page visibility on the web). */
export interface AppVisibility {
  isHidden(): boolean
  onChange(handler: (hidden: boolean) => void): void
}
