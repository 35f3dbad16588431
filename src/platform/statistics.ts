/** Usage statistics: named events with fields. */
export interface StatisticsEvent {
  name: string
  fields: Record<string, unknown>
  at: number
}

export interface Statistics {
  report(name: string, fields?: Record<string, unknown>): void
  recorded(): readonly StatisticsEvent[]
}

export function createStatistics(enabled: boolean, limit = 200): Statistics {
  const events: StatisticsEvent[] = []
  return {
    report(name, fields = {}) {
      if (!enabled) return
      // The web build has no statistics service to send to; it keeps the latest events.
      events.push({ name, fields: { ...fields }, at: Date.now() })
      if (events.length > limit) events.shift()
    },
    recorded: () => events,
  }
}
