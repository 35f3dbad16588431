import type { CollectRecord } from './collects.ts'

// The demo collection of the first seeded user (13800000001): every kind the collection
// screen shows, with the gaps the cards must bear (no cover, no tutor, no open course, free).

export const COLLECT_USER = 1

type Item = Record<string, unknown>

/** The collected items by collect source (1 course, 2 open course, 4 news, 5 case analysis) and their own id. */
export function collectItems(asset: (path: string) => string, mode: string): Map<number, Map<number, Item>> {
  const courses: Item[] = [
    { course_id: 201, topic: '低碳建筑设计基础', cover_image: asset('vtro/collect/course-201.png'), page_views: 1280, expert_id: 1 },
    // A custom course: known by `custom_id` only, drawn with its background picture.
    { custom_id: 31, topic: '智慧园区定制课程', background_image: asset('vtro/collect/custom-31.png'), page_views: 56, expert_id: 2 },
    { course_id: 203, topic: '新能源汽车产业入门', cover_image: asset('vtro/collect/course-203.png'), page_views: 342 },
  ]
  const openCourses: Item[] = [
    // type 1: a policy interpretation, which is paid and opens behind its purchase gate.
    {
      open_course_id: 301, type: 1, topic: '碳达峰碳中和政策解读', cover_image: asset('vtro/collect/open-301.png'), page_views: 860,
      expert_name: '赵启', title: '研究员', updated_at: '2024-04-18 10:00:00',
    },
    {
      open_course_id: 302, type: 0, topic: '数字孪生公开课', cover_image: asset('vtro/collect/open-302.png'), page_views: 415,
      expert_name: '孙悦', title: '副教授', updated_at: '2024-03-02 14:30:00',
    },
  ]
  const news: Item[] = [
    {
      news_id: 401, title: '绿色金融周报：碳市场扩容', brief: '全国碳市场纳入更多行业，配额分配方案公布。',
      cover_image: asset('vtro/collect/news-401.png'), publish_time: '2024-05-06 08:00:00', type: '政策',
    },
    // No picture, brief or category: the card's fallbacks.
    { news_id: 402, title: mode === 'test' ? '光伏装机<b>新纪录</b>' : '光伏装机新纪录', brief: '', publish_time: '2024-05-01 09:00:00' },
  ]
  const cases: Item[] = [
    { course_id: 501, topic: '城市更新案例拆解：老旧小区改造', banner_image: asset('vtro/collect/case-501.png'), price: 29.9, expert_id: 1 },
    { course_id: 502, topic: '城市微电网运营实践', banner_image: asset('vtro/collect/case-502.png'), price: 0, expert_id: 2 },
  ]
  const byId = (list: Item[], key: string) => new Map(list.map((item) => [Number(item[key] ?? item.custom_id), item]))
  return new Map([
    [1, byId(courses, 'course_id')],
    [2, byId(openCourses, 'open_course_id')],
    [4, byId(news, 'news_id')],
    [5, byId(cases, 'course_id')],
  ])
}

/** The seeded entries, in the order `collectList` lists them. Open course 399 no longer exists. */
export function collectSeed(): CollectRecord[] {
  const entry = (collect_id: number, source: number, source_id: number, created_at: string): CollectRecord => ({
    collect_id, user_id: COLLECT_USER, source, source_id, created_at,
  })
  return [
    entry(3, 1, 201, '2024-05-10 09:12:00'),
    entry(5, 1, 31, '2024-05-09 20:40:00'),
    entry(9, 1, 203, '2024-05-08 18:05:00'),
    entry(11, 2, 301, '2024-05-07 11:00:00'),
    entry(12, 2, 302, '2024-05-06 16:20:00'),
    entry(13, 2, 399, '2024-05-05 08:45:00'),
    entry(21, 4, 401, '2024-05-06 12:00:00'),
    entry(22, 4, 402, '2024-05-02 07:30:00'),
    entry(31, 5, 501, '2024-05-04 21:10:00'),
    entry(32, 5, 502, '2024-05-03 10:15:00'),
  ]
}
