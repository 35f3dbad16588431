// Demo data of the home tab and the course catalogue: banners, the entry grid, course types,
// series courses and custom courses. Ids are stable: tests and later screens refer to them.
import { dateTime } from './envelope.ts'
import type { Expert } from './contentSeed.ts'

export interface Banner {
  banner_id: number
  image: string
  url: string
}

export interface HomeTab {
  tab_id: number
  tab_name: string
  image: string
  url: string
}

export interface CourseType {
  course_type_id: number
  course_type_name: string
  image: string
  is_show: number
  material_type: number
  model: string
  sort: number
  url: string | null
}

export interface SeriesCourse {
  course_id: number
  course_type_id: number
  topic: string
  brief: string
  cover_image: string
  /**
   * Seeded in both forms, the number 0 for free courses and the text '99.00' for paid ones, so
   * readers must accept either.
   */
  price: number | string
  page_views: number
  is_recommend: number
  created_at: string
  /**
   * The key is absent, not null, on the third course of each type that has one.
   */
  expert?: Expert
}

export interface CustomCourse {
  custom_id: number
  course_type_id: number
  is_recommend: number
  title: string
  subtitle: string
  topic: string
  background_image: string
  target: string
  /**
   * Steps in one string, parted by ASCII semicolons: course 701 holds five. `target` instead parts
   * its goals with "、".
   */
  schedule: string
  features: string
  group_oriented: string
  config: string
  fee: number | string
  members: number | string
}

export interface CatalogueSeed {
  banners: Banner[]
  tabs: HomeTab[]
  courseTypes: CourseType[]
  courses: SeriesCourse[]
  customCourses: CustomCourse[]
  /** Custom courses each user has already asked about: user id → custom ids. */
  contacted: Map<number, Set<number>>
}

/**
 * The count drives how many courses are generated and must not exceed the type's list in TOPICS,
 * or the topic becomes undefined. Type 4 needs no list there because a count of 0 never reaches
 * the lookup.
 */
const TYPES: Array<[number, string, number]> = [
  // id, name, number of series courses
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

/**
 * Builds fresh arrays, records and the `contacted` map on each call, so changes to one result
 * don't reach the next; only the expert objects are shared with the caller's array. `asset` turns
 * each relative picture path into the address stored in the record.
 */
export function catalogueSeed(asset: (path: string) => string, experts: Expert[]): CatalogueSeed {
  const banners: Banner[] = [
    { banner_id: 1, image: asset('vtro/banner/1.png'), url: 'https://zarnith.example/events/2024-summit' },
    { banner_id: 2, image: asset('vtro/banner/2.png'), url: 'https://zarnith.example/events/low-carbon-week' },
  ]
  const tabs: HomeTab[] = [
    { tab_id: 1, tab_name: '院士访谈', image: asset('vtro/tab/interview.png'), url: '/pages/home/academicianInterview/index' },
    { tab_id: 2, tab_name: '科普专栏', image: asset('vtro/tab/science.png'), url: '/pages/home/knowledgeHandDraw/index' },
    { tab_id: 3, tab_name: '案例拆解', image: asset('vtro/tab/case.png'), url: '/pages/home/caseAnalysis/index' },
    { tab_id: 4, tab_name: '政策解读', image: asset('vtro/tab/policy.png'), url: '/pages/home/policyInterpretation/index' },
  ]
  const courseTypes: CourseType[] = TYPES.map(([id, name], i) => ({
    course_type_id: id,
    course_type_name: name,
    image: asset(`vtro/course-type/${id}.png`),
    is_show: 1,
    material_type: 0,
    model: 'course',
    sort: i,
    url: null,
  }))

  // One counter runs across the types, so ids follow the order and counts of TYPES: type 1 gets
  // 801–806, type 2 gets 807–811, type 3 gets 812–823. Raising an earlier count shifts every later
  // id.
  let nextId = 801
  // The index within a type picks the variations. Index 0 is free and recommended with 40 views;
  // index 1 costs '99.00' and has 0 views; index 2 has no expert and 58 views. Months count from
  // zero in Date, so creation days start at 1 April 2024 and advance one day per course.
  const courses: SeriesCourse[] = TYPES.flatMap(([typeId, , count]) =>
    Array.from({ length: count }, (_, i) => {
      const id = nextId++
      return {
        course_id: id,
        course_type_id: typeId,
        topic: TOPICS[typeId][i],
        brief: `${TOPICS[typeId][i]}：系列课程。`,
        cover_image: asset(`vtro/course/${id}.png`),
        price: i % 3 === 0 ? 0 : '99.00',
        // Every second course of each type is recommended.
        is_recommend: i % 2 === 0 ? 1 : 0,
        page_views: i === 1 ? 0 : 40 + i * 9,
        created_at: dateTime(new Date(2024, 3, 1 + i, 9, 0, 0)),
        ...(i === 2 ? {} : { expert: experts[i % 2] }),
      }
    }),
  )

  // The two records differ on purpose-relevant points: 701 is filled throughout with a numeric fee
  // and a text range of members, while 702 has empty title, topic and features, a text fee and a
  // numeric member count.
  const customCourses: CustomCourse[] = [
    {
      custom_id: 701,
      course_type_id: 1,
      is_recommend: 1,
      title: '智慧城市管理者研修班',
      subtitle: '为城市管理团队量身定制',
      topic: '面向城市管理者的定制课程',
      background_image: asset('vtro/custom/701.png'),
      target: '掌握城市数字化方法、建立数据治理体系、提升应急指挥能力',
      schedule: '需求调研与诊断;课程方案设计;集中授课与研讨;现场考察;结业与跟踪辅导',
      features: '名师授课、案例教学、现场考察',
      group_oriented: '城市管理部门负责人及骨干',
      config: '5 天集中授课 + 2 天现场考察',
      fee: 3000,
      members: '30-50',
    },
    {
      custom_id: 702,
      course_type_id: 2,
      is_recommend: 1,
      title: '',
      subtitle: '能源企业定制内训',
      topic: '',
      background_image: asset('vtro/custom/702.png'),
      target: '理解双碳政策',
      schedule: '政策解读;项目实操',
      features: '',
      group_oriented: '能源企业中高层',
      config: '3 天',
      fee: '12800.00',
      members: 40,
    },
  ]

  // The demo user 13800000001 (id 1) has already asked about 702.
  const contacted = new Map<number, Set<number>>([[1, new Set([702])]])

  return { banners, tabs, courseTypes, courses, customCourses, contacted }
}
