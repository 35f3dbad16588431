import { readPagedList, type PageRead } from '@/api/paged'
import type { CourseCardRecord } from './CourseCard.vue'

/** A course list page: an entry that wraps its course hands that course to the card. */
export function readCourseList(reply: unknown): PageRead<CourseCardRecord> {
  const r = readPagedList<CourseCardRecord & { course?: CourseCardRecord }>(reply)
  return { ...r, items: r.items.map((item) => item.course ?? item) }
}

/** A course and a custom course can share a number, so each kind keys apart. */
export function courseKey(item: CourseCardRecord, index: number): string {
  return item.course_id != null ? 'course' + item.course_id : 'custom' + (item.custom_id ?? index)
}
