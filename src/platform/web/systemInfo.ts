/*
 * Answers size queries about the app frame, the screen and single elements. Values are read from
 * the DOM at each call, so a resize shows up in the next one.
 */
import type { SystemInfoService } from '../systemInfo'
import { safeAreaTop } from './safeArea'

export function createWebSystemInfo(): SystemInfoService {
  // Holds a function, not a number, so get asks for the current height each time; null falls back
  // to the frame, while 0 is kept.
  let screenHeight: () => number | null = () => null
  return {
    get() {
      // The app column is at most as wide as a large phone; see the frame's CSS.
      const frame = document.getElementById('app')
      // A width of 0 falls back to the window too, as does a missing frame.
      const width = frame?.clientWidth || window.innerWidth
      return {
        windowWidth: width,
        windowHeight: screenHeight() ?? (frame?.clientHeight || window.innerHeight),
        screenWidth: window.screen?.width ?? width,
        screenHeight: window.screen?.height ?? window.innerHeight,
        statusBarHeight: safeAreaTop(),
        platform: 'web',
      }
    },
    setWindowHeight(source) {
      screenHeight = source
    },
    measure(el) {
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    },
  }
}
