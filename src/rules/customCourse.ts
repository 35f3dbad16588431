/** Parts of a joined text, in order, untrimmed, empty parts kept; anything but text has none. */
export function splitParts(value: unknown, separator: string): string[] {
  return typeof value === 'string' ? value.split(separator) : []
}

/** The brochure's lists: goals and features joined by "、", the schedule by ";". */
export function brochureLists(record: Record<string, unknown>) {
  return {
    target: splitParts(record.target, '、'),
    schedule: splitParts(record.schedule, ';'),
    features: splitParts(record.features, '、'),
  }
}
