// The profile screen's rules: one record out of two halves, its texts, options and the save form.
import { cityName } from './regions'
import { isRecord } from './records'

export type ProfileRecord = Record<string, unknown>

export interface OptionEntry {
  value: string
  label: string
}

export const DETAIL_FIELDS = ['department', 'occupation', 'department_type', 'industry', 'demand', 'demand_detail'] as const
/** The user-record fields the profile may change; ids, identity, mobile, open ids and dates are never sent. */
export const INFO_FIELDS = ['avatar', 'nickname', 'province', 'city', 'county'] as const

export const DEMAND_MAX = 800


function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/**
 * The `info` half with every `detail` field laid over it. An empty province reads as "", so a
 * user without one compares equal to what was stored.
 */
export function mergeProfile(data: unknown): ProfileRecord | null {
  if (!isRecord(data)) return null
  const info = isRecord(data.info) ? data.info : {}
  const detail = isRecord(data.detail) ? data.detail : {}
  const record: ProfileRecord = { ...info, ...detail }
  if (!filled(record.province)) record.province = ''
  return record
}

export function regionText(record: ProfileRecord): string {
  const province = filled(record.province) ? String(record.province) : ''
  const city = filled(record.city) ? String(record.city) : ''
  const county = filled(record.county) ? String(record.county) : ''
  if (county) return province === city ? `${province}-${county}` : `${province}-${city}-${county}`
  if (city) return `${province}-${city}`
  return province
}

export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'number' ? String(mobile) : typeof mobile === 'string' ? mobile : ''
  return /^\d{7,}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/** Entries from a list (its positions) or a keyed record: numeric keys ascending, the others after in reply order. */
export function buildOptions(data: unknown): OptionEntry[] {
  const label = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (Array.isArray(data)) return data.map((v, i) => ({ value: String(i), label: label(v) }))
  if (!isRecord(data)) return []
  const keys = Object.keys(data)
  const numeric = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !/^\d+$/.test(k))
  return [...numeric, ...others].map((k) => ({ value: k, label: label(data[k]) }))
}

/** A demand list reply: its texts, or an empty list. */
export function demandOptions(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((v): v is string => typeof v === 'string') : []
}

export function splitDemand(demand: unknown): string[] {
  return typeof demand === 'string' && demand !== '' ? demand.split(';') : []
}

/** A tap on a chip: off when chosen, else on at the end. */
export function toggleDemand(chosen: readonly string[], text: string): string[] {
  return chosen.includes(text) ? chosen.filter((c) => c !== text) : [...chosen, text]
}

export interface RegionChoice {
  province: string
  city: string
  county: string
  text: string
}

/** The region picker's confirm: a placeholder city level stores the province as the city. */
export function regionChoice(province: string, city: string, district: string): RegionChoice {
  const shownCity = cityName(province, city)
  const text = [province, shownCity === province ? '' : shownCity, district].filter((part) => part !== '').join('-')
  return { province, city: shownCity, county: district, text }
}

/** Changed means the JSON texts differ, field order included. */
export function isChanged(record: ProfileRecord, stored: unknown): boolean {
  return JSON.stringify(record) !== JSON.stringify(stored)
}

/**
 * Whether there is anything to save: the record differs from the stored one and from what the load
 * last showed. A load that failed half-way leaves the shown record apart from the stored one (or
 * nothing stored at all) without the user having touched a field.
 */
export function hasEdits(record: ProfileRecord, stored: unknown, shown: string): boolean {
  return isChanged(record, stored) && JSON.stringify(record) !== shown
}

/** The save form: the editable fields that hold a value ("" included), under "info[…]" and "detail[…]". */
export function profileForm(record: ProfileRecord): Record<string, string> {
  const form: Record<string, string> = {}
  const put = (kind: 'info' | 'detail', field: string) => {
    const value = record[field]
    if (value === null || value === undefined) return
    if (typeof value === 'string' || typeof value === 'number') form[`${kind}[${field}]`] = String(value)
  }
  for (const field of INFO_FIELDS) put('info', field)
  for (const field of DETAIL_FIELDS) put('detail', field)
  return form
}

/** The selector's first highlighted entry: the current label's, else the first. */
export function selectorIndex(options: readonly OptionEntry[], current: unknown): number {
  const at = options.findIndex((o) => o.label === current)
  return at === -1 ? 0 : at
}
