import type { AudioEvent, AudioPlayer } from '../audio'

/** The browser's audio element, never put in the page. */
export function createWebAudio(): AudioPlayer {
  const el = new Audio()
  el.autoplay = false
  el.preload = 'auto'
  const handlers: Array<[AudioEvent, () => void]> = []
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (value) el.src = value
      else el.removeAttribute('src')
    },
    get paused() {
      return el.paused
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el.currentTime
    },
    play() {
      // A refused start (no source yet, autoplay rules) leaves the bar as it is.
      void el.play().catch(() => undefined)
    },
    pause() {
      el.pause()
    },
    seek(seconds: number) {
      el.currentTime = seconds
    },
    on(event, handler) {
      handlers.push([event, handler])
      el.addEventListener(event, handler)
    },
    destroy() {
      el.pause()
      for (const [event, handler] of handlers) el.removeEventListener(event, handler)
      handlers.length = 0
      el.removeAttribute('src')
      el.load()
    },
  }
}
