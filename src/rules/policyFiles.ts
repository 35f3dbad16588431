// The policy files tab: file groups with their files in key order, and the line texts.
import { isRecord } from './records'

export interface PolicyFile {
  name?: string
  size?: string | number
}

export interface FileGroup {
  file_name?: string
  file_size?: string | number
  url?: string
  files: PolicyFile[]
}

/** Each group's `file_detail` as the list of its values (whole-number keys first, rising, then the rest as sent). */
export function fileGroups(file: unknown): FileGroup[] {
  if (!Array.isArray(file)) return []
  return file.filter(isRecord).map((g) => {
    const detail = isRecord(g.file_detail) ? Object.values(g.file_detail).filter(isRecord) : []
    return { ...(g as Omit<FileGroup, 'files'>), files: detail as PolicyFile[] }
  })
}

export function fileCount(groups: readonly FileGroup[]): number {
  return groups.reduce((sum, g) => sum + g.files.length, 0)
}

/** The date part of a date-time: the text before its first blank. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.split(' ')[0] : ''
}
