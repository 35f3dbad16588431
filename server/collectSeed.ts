import type { CollectRecord } from './collects.ts'
import type { ContentStore } from './content.ts'
import { CASE_TYPE } from './lessonSeed.ts'

// The demo collection of the first seeded user (13800000001): every kind the collection
// screen shows, with the gaps the cards must bear (no cover, no tutor, no open course, free).
// The items are the content's own, shown as the collection lists them.

export const COLLECT_USER = 1

type Item = Record<string, unknown>

/** A collected item by collect source (1 course or custom course, 2 open course, 4 news, 5 case analysis) and its id; null: gone. */
export function collectItem(content: ContentStore, source: number, id: number): Item | null {
  if (source === 1 || source === 5) {
    const course = content.course(id)
    if (course && (source === 5) === (course.course_type_id === CASE_TYPE)) {
      const { course_id, topic, cover_image, banner_image, page_views, price, expert_id } = course
      const shown = source === 5 ? { course_id, topic, banner_image, price: price ?? null } : { course_id, topic, cover_image, page_views }
      return { ...shown, ...(expert_id ? { expert_id } : {}) }
    }
    // A custom course is known by `custom_id` only and drawn with its background picture.
    const custom = source === 1 ? content.catalogue.customCourses.find((c) => c.custom_id === id) : undefined
    return custom ? { custom_id: custom.custom_id, topic: custom.title || custom.subtitle, background_image: custom.background_image, page_views: 0 } : null
  }
  if (source === 2) {
    const c = content.data.openCourses.find((o) => o.open_course_id === id)
    if (!c) return null
    return {
      open_course_id: c.open_course_id, type: c.type, topic: c.topic, cover_image: c.cover_image, page_views: c.page_views,
      expert_name: c.expert?.expert_name ?? '', title: c.expert?.title ?? '', updated_at: c.created_at,
    }
  }
  if (source === 4) {
    const n = content.data.news.find((x) => x.news_id === id)
    if (!n) return null
    const { news_id, title, brief, cover_image, publish_time, type } = n
    return { news_id, title, brief, cover_image, publish_time, type }
  }
  return null
}

/** The seeded entries, in the order `collectList` lists them. Open course 399 no longer exists. */
export function collectSeed(): CollectRecord[] {
  const entry = (collect_id: number, source: number, source_id: number, created_at: string): CollectRecord => ({
    collect_id, user_id: COLLECT_USER, source, source_id, created_at,
  })
  return [
    entry(3, 1, 807, '2024-05-10 09:12:00'),
    entry(5, 1, 702, '2024-05-09 20:40:00'),
    entry(9, 1, 809, '2024-05-08 18:05:00'),
    entry(11, 2, 301, '2024-05-07 11:00:00'),
    entry(12, 2, 202, '2024-05-06 16:20:00'),
    entry(13, 2, 399, '2024-05-05 08:45:00'),
    entry(21, 4, 104, '2024-05-06 12:00:00'),
    entry(22, 4, 106, '2024-05-02 07:30:00'),
    entry(31, 5, 404, '2024-05-04 21:10:00'),
    entry(32, 5, 403, '2024-05-03 10:15:00'),
  ]
}
