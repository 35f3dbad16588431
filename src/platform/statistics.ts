/** Usage statistics: named events with a few fields, sent to the statistics service. */
export type StatisticsFields = Record<string, string | number | boolean | null | undefined>

export interface Statistics {
  /** Never blocks and never fails the caller; an event that can't be sent is dropped. */
  report(name: string, fields?: StatisticsFields): void
}
