import type { MediaProbe } from '../mediaProbe'

/**
 * A detached, muted `<video>` per probe that asks only for metadata; it lets go of the file
 * (source removed, load aborted) as soon as the length is known, fails or times out.
 */
export function createWebMediaProbe(timeoutMs: number): MediaProbe {
  return {
    duration(url) {
      return new Promise<number>((resolve, reject) => {
        const el = document.createElement('video')
        el.muted = true
        el.preload = 'metadata'
        const release = () => {
          clearTimeout(timer)
          el.onloadedmetadata = null
          el.ondurationchange = null
          el.onerror = null
          el.removeAttribute('src')
          el.load()
        }
        const known = () => {
          const d = el.duration
          // Some recordings report Infinity until the end is seen; wait for a real length.
          if (!Number.isFinite(d) || d <= 0) return
          release()
          resolve(d)
        }
        el.onloadedmetadata = known
        el.ondurationchange = known
        el.onerror = () => {
          release()
          reject(new Error('metadata not readable'))
        }
        const timer = setTimeout(() => {
          release()
          reject(new Error('metadata timed out'))
        }, timeoutMs)
        el.src = url
      })
    },
  }
}
