// The evaluation report: what is owned, which bottom button, the link line and the file rows.
import { isIndustryIdentity } from './identity'
import { isRecord } from './records'
import { shownText } from './text'

export const NOT_BOUGHT_TEXT = '未购买'
export const NO_LINK_TEXT = '暂无链接'

export interface ReportFile {
  url: string
  fileSize: string
  /** "name-size", one per entry of `file_detail`, in the object's own order. */
  rows: string[]
}

/** A price the back end may send as a number or as text: "0" is free too. Missing is not free. */
export function isFreePrice(price: unknown): boolean {
  if (typeof price === 'number') return price === 0
  return typeof price === 'string' && price.trim() !== '' && Number(price) === 0
}

/** Owned: `hasBought` said so, or an industry user, or a free report. */
export function isOwned(bought: unknown, identity: unknown, price: unknown): boolean {
  return bought === true || bought === 1 || isIndustryIdentity(identity) || isFreePrice(price)
}

export type ReportButton = 'free' | 'bought' | 'pay'

export function reportButton(owned: boolean, identity: unknown, price: unknown): ReportButton {
  if (isIndustryIdentity(identity) || isFreePrice(price)) return 'free'
  return owned ? 'bought' : 'pay'
}

/** The first file group, or null when the reply has none. */
export function firstFile(file: unknown): ReportFile | null {
  const group = Array.isArray(file) ? file[0] : undefined
  if (!isRecord(group)) return null
  const detail = isRecord(group.file_detail) ? group.file_detail : {}
  const rows = Object.values(detail).map((entry) => (isRecord(entry) ? `${shownText(entry.name)}-${shownText(entry.size)}` : '-'))
  return { url: shownText(group.url), fileSize: shownText(group.file_size), rows }
}

/** What "提取链接：" is followed by: a non-owner never sees a link, whatever the reply held. */
export function linkText(owned: boolean, url: string): string {
  if (!owned) return NOT_BOUGHT_TEXT
  return url === '' ? NO_LINK_TEXT : url
}
