// Project records as the client reads them, and the small rules the project screens share.
import { delProcessData } from './myUtil'
import { isRecord } from './records'
import { EMAIL_PATTERNS } from './patterns'

/** A project as every list delivers it. */
export interface ProjectListItem {
  project_id: number
  project_name: string
  description: string
  cover_image: string
  page_views: number
  city: string
  project_type_name: string
  [field: string]: unknown
}

export interface ContactEntry {
  created_at: string
  nickname: string
}

/** Contact records by date, in the order the server lists the dates. */
export type ContactRecords = Record<string, Record<string, ContactEntry> | ContactEntry[]>

/** The `data` of `getProjectInfo`. */
export interface ProjectDetail extends ProjectListItem {
  image: string[]
  created_at: string
  target: number
  company: string
  occupation: string
  username: string
  mobile?: string
  contact?: ContactRecords | unknown[]
  collect_count?: number
  shares?: number | null
  is_collected?: boolean | number
  is_contact?: boolean | number
}

export interface ProjectType {
  project_type_id: number
  project_type_name: string
}

export interface Area {
  area_id: number
  area_name: string
}

export interface ProjectPage {
  data?: ProjectListItem[]
  project_total?: number
  page?: string | number
}

export interface DayGroup {
  date: string
  content: Array<{ key: string; value: ContactEntry }>
}

/** The pseudo-type that heads the project tab's type column. */
export const RECOMMEND: ProjectType = { project_type_id: 0, project_type_name: '推荐' }

/** First three, "****", last three characters; a text already masked stays as it is. */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return ''
  if (mobile.includes('*')) return mobile
  return `${mobile.slice(0, 3)}****${mobile.slice(-3)}`
}

/** "找项目" for a target that reads as a true number, "找合作" otherwise. */
export function targetLabel(target: unknown): string {
  return Number(target) ? '找项目' : '找合作'
}

/** The e-mail form of the contact page and the publish form. */
export function isProjectEmail(text: string): boolean {
  return EMAIL_PATTERNS.project.test(text)
}

/** The project tab's list query. */
export interface ProListArgument {
  project_type_id: number
  per_page: number
  page: number
  city: string | null
  [key: string]: unknown
}

/** What the tab sends for its query: "推荐" (type 0) asks `is_recommend` 1 and no type id. */
export function projectListRequest(query: ProListArgument): Record<string, unknown> {
  const request: Record<string, unknown> = delProcessData(query)
  if (query.project_type_id === 0) {
    request.is_recommend = 1
    delete request.project_type_id
  } else {
    delete request.is_recommend
  }
  return request
}

/**
 * Project search: a first page of "全部" has no type key, its later pages an empty one;
 * a type tab sends its id.
 */
export function projectSearchRequest(typeId: number | null, keyword: string, page: number, perPage: number): Record<string, unknown> {
  const request: Record<string, unknown> = {}
  if (typeId !== null) request.project_type_id = typeId
  else if (page > 1) request.project_type_id = ''
  request.project_name = keyword
  request.per_page = perPage
  request.page = page
  return request
}

/** The paging rule of the project lists: another page exists while the page counter is below ceil(total / size). */
export function hasFurtherPage(page: number, total: number, perPage: number): boolean {
  return page < Math.ceil(total / perPage)
}

/** A reply's `page`, read as a number; a missing or unusable one counts as the page asked. */
export function pageOf(reply: ProjectPage | null | undefined, asked: number): number {
  const n = Number(reply?.page)
  return Number.isInteger(n) && n >= 1 ? n : asked
}

/** A count as a number: missing, empty or not a number is 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The day groups of the contact time line, dates and entries in the reply's key order. */
export function dayGroups(contact: unknown): DayGroup[] {
  if (!isRecord(contact)) return []
  const groups: DayGroup[] = []
  for (const date of Object.keys(contact)) {
    const entries: unknown = contact[date]
    const pairs = Array.isArray(entries) ? entries.map((value, i) => [String(i), value] as const) : isRecord(entries) ? Object.entries(entries) : []
    const content = pairs.filter(([, value]) => isRecord(value)).map(([key, value]) => ({ key, value: value as ContactEntry }))
    if (content.length > 0) groups.push({ date, content })
  }
  return groups
}

/** The time part of a "date time" text (after the blank). */
export function timeOfDay(dateTime: unknown): string {
  if (typeof dateTime !== 'string') return ''
  const blank = dateTime.indexOf(' ')
  return blank === -1 ? '' : dateTime.slice(blank + 1)
}
