import type { Statistics, StatisticsFields } from '../statistics'

export interface SentEvent {
  name: string
  fields: Record<string, string | number | boolean | null>
  at: number
}

export interface BeaconStatisticsOptions {
  enabled: boolean
  /** The collector; "" sends nothing. */
  url: string
  /** Hands one batch to the browser; answers whether it was queued. */
  send?: (url: string, body: string) => boolean
  /** Events waiting at most this long before they go. */
  delayMs?: number
  batchSize?: number
  now?: () => number
  /** Called with a flush to run when the page is being left or hidden. */
  onLeave?: (flush: () => void) => void
}

// Events describe what was tapped, never who tapped it.
const PERSONAL = /token|password|passwd|secret|mobile|phone|e-?mail|open_?id|user_?id|nickname|verify|code$/i

function clean(fields: StatisticsFields): SentEvent['fields'] {
  const out: SentEvent['fields'] = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || PERSONAL.test(key)) continue
    out[key] = value
  }
  return out
}

function beacon(url: string, body: string): boolean {
  // A text body keeps the beacon a simple request: no preflight, nothing to wait for.
  const nav = globalThis.navigator
  if (typeof nav?.sendBeacon === 'function') return nav.sendBeacon(url, body)
  return false
}

function onPageLeave(flush: () => void) {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush()
  })
  addEventListener('pagehide', flush)
}

/** Batches events and sends each batch once with `sendBeacon`; a batch the browser refuses is dropped. */
export function createBeaconStatistics(options: BeaconStatisticsOptions): Statistics {
  const send = options.send ?? beacon
  const delayMs = options.delayMs ?? 1000
  const batchSize = options.batchSize ?? 20
  const now = options.now ?? Date.now
  let queue: SentEvent[] = []
  let timer: ReturnType<typeof setTimeout> | undefined

  function flush() {
    clearTimeout(timer)
    timer = undefined
    if (queue.length === 0) return
    const events = queue
    queue = []
    try {
      send(options.url, JSON.stringify({ events }))
    } catch {
      // Statistics never break the app.
    }
  }

  if (options.enabled && options.url !== '') (options.onLeave ?? onPageLeave)(flush)

  return {
    report(name, fields = {}) {
      if (!options.enabled || options.url === '') return
      queue.push({ name, fields: clean(fields), at: now() })
      if (queue.length >= batchSize) flush()
      else if (timer === undefined) timer = setTimeout(flush, delayMs)
    },
  }
}
