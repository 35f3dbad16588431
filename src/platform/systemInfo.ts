export interface SystemInfo {
  /** Width of the app column in px (the whole width on a phone). */
  windowWidth: number
  /**
   * Height in px of the calling screen's body: the view less the title bar and, on a
   * tab screen, the tab bar; what a screen sizes its lists and swipers against.
   * The whole view before any screen is laid out.
   */
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Height of the device's status bar in px; 0 where there is none. */
  statusBarHeight: number
  platform: string
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface SystemInfoService {
  get(): SystemInfo
  measure(el: Element | null | undefined): ElementRect | null
  /** The screen runtime says how high the calling screen's body is (null: not laid out yet). */
  setWindowHeight(source: () => number | null): void
}
