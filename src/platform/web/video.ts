/*
 * Builds a video element inside the caller's host and wraps it in a player object. Element events
 * run through one listener per event name into sets of handlers, which on fills and its returned
 * function empties. A player lives until destroy, which detaches the listeners, drops the media
 * and removes the element; after that play answers false.
 */
import type { VideoEventName, VideoPlayer, VideoService } from '../video'

const DOUBLE_TAP_MS = 300

/** Players over `<video>`, inline (never full screen on its own), one element per started video. */
export function createWebVideo(): VideoService {
  return {
    create(id, host, options) {
      const el = document.createElement('video')
      el.id = id
      el.src = options.src
      if (options.poster) el.poster = options.poster
      el.controls = options.controls ?? true
      el.preload = 'metadata'
      el.playsInline = true
      // The attribute is written as well because setting the property does nothing in a browser
      // that does not know it.
      el.setAttribute('playsinline', '')
      el.setAttribute('webkit-playsinline', '')
      el.style.cssText = `display:block;width:100%;height:100%;object-fit:${options.fit ?? 'contain'};background:#000`
      if (options.label) el.setAttribute('aria-label', options.label)

      const handlers = new Map<VideoEventName, Set<() => void>>()
      // Remembers the exact function objects, since removeEventListener needs the same ones in
      // destroy.
      const listeners: Array<[string, EventListener]> = []
      const listen = (type: string, fn: EventListener) => {
        el.addEventListener(type, fn)
        listeners.push([type, fn])
      }
      for (const name of ['play', 'pause', 'ended', 'timeupdate', 'loadedmetadata', 'error', 'waiting', 'playing'] as const) {
        listen(name, () => {
          // Loops over a copy, so a handler that subscribes or unsubscribes during the event does
          // not change this round.
          for (const h of [...(handlers.get(name) ?? [])]) h()
        })
      }

      if (options.doubleTapToggle) {
        let lastTap = 0
        listen('pointerup', (e) => {
          // Taps on the control strip are the controls' own.
          const rect = el.getBoundingClientRect()
          // Taps in the bottom 48 pixels are ignored while controls show: with the bottom edge at
          // 200, those below 152. The height test keeps an element without layout from losing its
          // taps.
          if (el.controls && rect.height > 0 && (e as PointerEvent).clientY > rect.bottom - 48) return
          const t = e.timeStamp
          if (t - lastTap < DOUBLE_TAP_MS) {
            // Forgetting the time makes a third quick tap start a new pair: taps at 1000, 1100 and
            // 1200 toggle once.
            lastTap = 0
            if (el.paused) void el.play().catch(() => undefined)
            else el.pause()
          } else lastTap = t
        })
      }

      host.appendChild(el)
      let gone = false

      const player: VideoPlayer = {
        id,
        async play() {
          if (gone) return false
          try {
            await el.play()
            return true
          } catch {
            // Refused (no user gesture) or no playable source: the controls stay for the user.
            return false
          }
        },
        pause: () => el.pause(),
        seek(seconds) {
          // Assigning NaN or Infinity to currentTime throws, so such values are skipped; negative
          // ones become 0.
          if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
        },
        // An endless stream has the duration Infinity; it is reported as NaN, like a length not
        // yet known.
        duration: () => (Number.isFinite(el.duration) ? el.duration : NaN),
        currentTime: () => el.currentTime,
        paused: () => el.paused,
        on(event, handler) {
          if (!handlers.has(event)) handlers.set(event, new Set())
          // A Set holds a handler once per event: adding the same function twice still runs it
          // once, and one unsubscribe removes it.
          handlers.get(event)!.add(handler)
          return () => handlers.get(event)?.delete(handler)
        },
        destroy() {
          if (gone) return
          gone = true
          // Handlers and listeners go before el.pause(), so the events that stopping and unloading
          // cause reach no subscriber.
          handlers.clear()
          for (const [type, fn] of listeners) el.removeEventListener(type, fn)
          el.pause()
          el.removeAttribute('src')
          // Calling load() after src is removed makes the element let go of its media; removing
          // the attribute alone would not.
          el.load()
          el.remove()
        },
      }
      return player
    },
  }
}
