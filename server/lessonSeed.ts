// The one table of courses: every series course and case analysis with its full record and
// lessons, the lessons and files of the open courses, and what the tutor lookup adds to the
// experts. The catalogue, the case list, search, orders, collections and visits all read their
// items from here, so every id a list carries opens. Ids are stable: tests refer to them.
import { dateTime } from './envelope.ts'

export interface LessonRecord {
  lesson_id: number
  lesson_name: string
  url: string
  chapter_name: string
  has_watched: 0 | 1
}

/**
 * A heading with its lessons. Each lesson repeats the heading in its own chapter_name, so the two
 * must be changed together; both may be empty.
 */
export interface ChapterRecord {
  chapter_name: string
  list: LessonRecord[]
}

/**
 * Either chapters holding lessons or a flat run of lessons. Nothing marks which one it is, so a
 * reader has to look for the list member; the seed never mixes both in one item.
 */
export type LessonList = ChapterRecord[] | LessonRecord[]

export interface SeriesCourse {
  course_id: number
  course_type_id: number
  topic: string
  brief: string
  cover_image: string
  banner_image: string
  /** Left out on a case analysis sold by nobody (no price field at all). */
  price?: number | string | null
  /** The case analyses' written body (HTML). */
  content?: string
  /** 0: no tutor. */
  expert_id: number
  page_views: number
  created_at: string
  /** Series courses: shown under "推荐". */
  is_recommend: number
}

/**
 * One shared link with the files behind it. file_detail is keyed by name, not an array, and
 * file_name and file_size may be empty.
 */
export interface FileGroupRecord {
  file_name: string
  file_size: string
  url: string
  file_detail: Record<string, { name: string; size: string }>
}

export interface LessonSeed {
  courses: SeriesCourse[]
  /** "course:<id>" or "open:<id>" → the item's lessons. */
  lessons: Map<string, LessonList>
  /** Policy interpretation id → its file groups. */
  files: Map<number, FileGroupRecord[]>
  /** Expert id → tag and brief the tutor lookup answers with. */
  tutors: Map<number, { tag: string; brief: string }>
}

/** Course type of the case analyses: a written body and one audio lesson. */
export const CASE_TYPE = 9
/** Lengths in seconds of the generated case audio tracks ("case-<seconds>.wav"). */
export const CASE_AUDIO_SECONDS = [60, 5] as const

/**
 * This id is used for both the course and its key in the lessons map, so the two stay in step when
 * it changes.
 */
export const PAID_COURSE_ID = 18
export const FREE_COURSE_ID = 19

/** The catalogue's categories: id, name, number of generated series courses (ids from 801). */
export const COURSE_TYPES: ReadonlyArray<[number, string, number]> = [
  [1, '智慧城市', 6],
  [2, '低碳能源', 5],
  [3, '城市治理', 12],
  [4, '数字基建', 0],
]

const TOPICS: Record<number, string[]> = {
  1: ['城市大脑的架构与落地', '智慧社区运营实务', '城市感知网络建设', '数字孪生城市', '智慧停车的商业模式', '城市数据治理'],
  2: ['分布式光伏开发', '储能项目经济性', '氢能产业链', '综合能源服务', '碳资产管理'],
  3: Array.from({ length: 12 }, (_, i) => `城市治理专题 ${i + 1}`),
}

const CASE_TOPICS = [
  '某市智慧停车项目复盘', '产业园区微电网改造', '县城垃圾焚烧发电案例', '城市公交电动化之路', '工业余热供暖实践',
  '地下综合管廊运营', '社区充电桩共建共享', '智慧灯杆招商模式', '老城区海绵化改造', '数据中心节能改造',
  '农村分布式光伏整县推进', '城市级物联网平台建设',
]

/**
 * Date carries extra days into later months, so any id works as an offset from 1 March 2024:
 * day(11) gives 2024-03-12 09:00:00 and day(901) gives 2026-08-19 09:00:00.
 */
const day = (n: number) => dateTime(new Date(2024, 2, 1 + n, 9, 0, 0))

/** First id of the series courses bench mode adds to the recommended list. */
export const BENCH_COURSE_FIRST_ID = 100_001

export function lessonSeed(asset: (path: string) => string, media: (name: string) => string, benchItems = 0): LessonSeed {
  const lesson = (id: number, name: string, file: string, chapter: string, watched: 0 | 1 = 0): LessonRecord => ({
    lesson_id: id,
    lesson_name: name,
    url: media(file),
    chapter_name: chapter,
    has_watched: watched,
  })
  // The hand-made series courses sit in "低碳能源", after its generated ones, and are not recommended.
  const course = (id: number, topic: string, price: number | string | null, expertId: number, views: number, cover = true): SeriesCourse => ({
    course_id: id,
    course_type_id: 2,
    topic,
    brief: `<p>${topic}：从概念、方法到案例的系统讲解。</p><p>适合城市管理者与从业者。</p>`,
    cover_image: cover ? asset(`vtro/course/${id}.png`) : '',
    banner_image: cover ? asset(`vtro/course/banner-${id}.png`) : '',
    price,
    expert_id: expertId,
    page_views: views,
    created_at: day(id),
    is_recommend: 0,
  })

  // Generated series courses of the catalogue: every third free, every second recommended,
  // the second of a category without views and the third without a tutor.
  let nextId = 801
  const generated: SeriesCourse[] = COURSE_TYPES.flatMap(([typeId, , count]) =>
    Array.from({ length: count }, (_, i) => {
      const id = nextId++
      const topic = TOPICS[typeId][i]
      return {
        course_id: id,
        course_type_id: typeId,
        topic,
        brief: `<p>${topic}：系列课程。</p><p>共两讲，配套课件。</p>`,
        cover_image: asset(`vtro/course/${id}.png`),
        banner_image: asset(`vtro/course/banner-${id}.png`),
        price: i % 3 === 0 ? 0 : '99.00',
        expert_id: i === 2 ? 0 : (i % 2) + 1,
        page_views: i === 1 ? 0 : 40 + i * 9,
        created_at: dateTime(new Date(2024, 3, 1 + i, 9, 0, 0)),
        is_recommend: i % 2 === 0 ? 1 : 0,
      }
    }),
  )

  // Bench mode: the course tab's "推荐" list holds `benchItems` series courses.
  const benchCount = Math.max(0, benchItems - generated.filter((c) => c.is_recommend === 1).length)
  const bench: SeriesCourse[] = Array.from({ length: benchCount }, (_, i) => {
    const id = BENCH_COURSE_FIRST_ID + i
    const topic = `${TOPICS[1][i % TOPICS[1].length]} 第${i + 1}期`
    return {
      course_id: id,
      course_type_id: 1,
      topic,
      brief: `<p>${topic}：系列课程。</p>`,
      cover_image: asset(`vtro/course/${id}.png`),
      banner_image: asset(`vtro/course/banner-${id}.png`),
      price: i % 3 === 0 ? 0 : '99.00',
      expert_id: (i % 2) + 1,
      page_views: 40 + (i % 50),
      created_at: dateTime(new Date(2024, 5, 1, 9, 0, 0)),
      is_recommend: 1,
    }
  })
  generated.push(...bench)

  const courses = [
    ...generated,
    course(11, '智慧城市导论', 19.9, 1, 1280),
    course(12, '低碳建筑设计实务', 19.9, 2, 864),
    course(14, '海绵城市建设指南', 29, 1, 455),
    course(15, '城市交通大数据', 39.9, 4, 2031),
    course(16, '社区微更新方法', 9.9, 2, 318),
    course(17, '城市更新系列课', 49, 3, 0),
    course(PAID_COURSE_ID, '城市碳中和路线图', 199, 1, 76),
    course(FREE_COURSE_ID, '城市规划入门', '0.00', 99, 512, false),
    course(23, '城市照明节能改造', 18, 2, 128),
  ]

  const caseOf = (id: number, topic: string, price: number | string | null | undefined, expertId: number): SeriesCourse => {
    const record: SeriesCourse = {
      ...course(id, topic, price ?? null, expertId, 100 + id),
      course_type_id: CASE_TYPE,
      brief: `<p>${topic}：项目背景、做法与复盘。</p>`,
      content: `<p>${topic}：项目背景、实施过程与成效复盘。</p><p>本案例的关键做法与可复制经验。</p>`,
    }
    if (price === undefined) delete record.price
    return record
  }
  const audio = (id: number, name: string, seconds: number): LessonRecord => ({ ...lesson(id, name, `case-${seconds}.wav`, ''), chapter_name: '' })
  // The case list's own: the second without a tutor; prices in the spellings a back end sends.
  const listed = CASE_TOPICS.map((topic, i) => {
    const id = 401 + i
    const price = (['19.90', 0, '0.00', 12, null, '12.00'] as Array<number | string | null>)[i % 6]
    const record = caseOf(id, topic, price, i === 1 ? 0 : i % 2 === 0 ? 1 : 4)
    return { ...record, cover_image: asset(`vtro/case/${id}.png`), page_views: 30 + i, created_at: dateTime(new Date(2024, 4, 16 - i, 9, 30, 0)) }
  })
  courses.push(
    ...listed,
    caseOf(901, '深圳前海低碳园区案例', '0.00', 1),
    caseOf(902, '雄安智慧交通案例', 9.9, 2),
    caseOf(903, '苏州海绵社区案例', null, 3),
    caseOf(904, '成都公园城市案例', undefined, 4),
    caseOf(905, '杭州城市大脑案例', 0, 1),
    caseOf(21, '零碳园区案例解析', '12.00', 2),
    caseOf(22, '光伏社区案例解析', '8.80', 1),
  )

  const generatedLessons = generated.map((c, i): [string, LessonList] => [
    `course:${c.course_id}`,
    [lesson(c.course_id * 100 + 1, `${c.topic}（上）`, i % 2 ? 'clip-a.webm' : 'lesson-100.webm', '第一讲'), lesson(c.course_id * 100 + 2, `${c.topic}（下）`, 'clip-b.webm', '第二讲')],
  ])
  const lessons = new Map<string, LessonList>([
    ...generatedLessons,
    ...listed.map((c, i): [string, LessonList] => [`course:${c.course_id}`, [audio(c.course_id * 100 + 1, `${c.topic}音频`, i % 2 ? 5 : 60)]]),
    ['course:21', [audio(2101, '零碳园区案例音频', 60)]],
    ['course:22', [audio(2201, '光伏社区案例音频', 5)]],
    ['course:15', [lesson(1501, '交通数据的来源', 'clip-a.webm', '第一讲')]],
    ['course:16', [lesson(1601, '微更新的方法', 'clip-b.webm', '第一讲')]],
    ['course:17', [lesson(1701, '城市更新概览', 'clip-c.webm', '第一讲')]],
    ['course:23', [lesson(2301, '照明节能的路径', 'clip-a.webm', '第一讲')]],
    ['course:901', [audio(90101, '前海案例音频', 60)]],
    ['course:902', [audio(90201, '雄安案例音频', 60)]],
    ['course:903', [audio(90301, '苏州案例音频', 5)]],
    ['course:904', [audio(90401, '成都案例音频', 5)]],
    [
      'course:11',
      [
        { chapter_name: '第一章 认识智慧城市', list: [lesson(1101, '什么是智慧城市', 'clip-a.webm', '第一章 认识智慧城市', 1), lesson(1102, '城市数据从哪里来', 'clip-b.webm', '第一章 认识智慧城市')] },
        { chapter_name: '第二章 建设路径', list: [lesson(1103, '顶层设计', 'clip-c.webm', '第二章 建设路径', 1), lesson(1104, '运营与评估', 'lesson-100.webm', '第二章 建设路径')] },
      ],
    ],
    ['course:12', [lesson(1201, '低碳建筑的评价方法', 'lesson-100.webm', '第一讲'), lesson(1202, '围护结构节能', 'clip-a.webm', '第二讲'), lesson(1203, '可再生能源利用', 'clip-b.webm', '')]],
    ['course:14', [lesson(1401, '海绵城市概论', 'clip-b.webm', '第一讲')]],
    [
      `course:${PAID_COURSE_ID}`,
      [
        { chapter_name: '第一章 目标与路径', list: [lesson(1801, '碳中和的城市尺度', 'lesson-100.webm', '第一章 目标与路径'), lesson(1802, '排放清单', 'clip-a.webm', '第一章 目标与路径')] },
        { chapter_name: '', list: [lesson(1803, '行动计划', 'clip-c.webm', '')] },
      ],
    ],
    [`course:${FREE_COURSE_ID}`, [lesson(1901, '规划的基本概念', 'clip-a.webm', '第一讲'), lesson(1902, '用地与空间', 'lesson-100.webm', '第二讲')]],
    // City open courses: 201 with two lessons, the rest one lesson from their own video.
    ['open:201', [lesson(20101, '低碳路径总览', 'lesson-100.webm', '第一讲'), lesson(20102, '典型城市做法', 'clip-b.webm', '第二讲')]],
    [
      'open:301',
      [
        { chapter_name: '第一部分 政策要点', list: [lesson(30101, '出台背景', 'lesson-100.webm', '第一部分 政策要点'), lesson(30102, '主要目标', 'clip-a.webm', '第一部分 政策要点')] },
        { chapter_name: '第二部分 落地实施', list: [lesson(30103, '实施路径', 'clip-b.webm', '第二部分 落地实施')] },
      ],
    ],
  ])

  const file = (name: string, size: string) => ({ name, size })
  const files = new Map<number, FileGroupRecord[]>([
    [
      301,
      [
        {
          file_name: '碳达峰行动方案',
          file_size: '3.2MB',
          url: 'https://pan.example.com/s/zr-301-files',
          file_detail: { '2': file('解读课件.pdf', '1.1MB'), '1': file('方案全文.pdf', '1.6MB'), notes: file('要点摘要.docx', '0.5MB') },
        },
        { file_name: '', file_size: '1.0MB', url: 'https://pan.example.com/s/zr-301-extra', file_detail: { a: file('配套表格.xlsx', '0.6MB'), b: file('问答.docx', '0.4MB') } },
      ],
    ],
    [302, [{ file_name: '', file_size: '', url: 'https://pan.example.com/s/zr-302-files', file_detail: { '1': file('标准修订对照.pdf', '2.0MB') } }]],
  ])

  const tutors = new Map<number, { tag: string; brief: string }>([
    [1, { tag: '城市规划;智慧城市;顶层设计', brief: '<p>长期从事城市规划与智慧城市研究。</p>' }],
    [2, { tag: '能源经济;低碳建筑', brief: '<p>研究方向为能源经济与建筑节能。</p>' }],
    [4, { tag: '', brief: '<p>中国工程院院士。</p>' }],
  ])

  return { courses, lessons, files, tutors }
}
