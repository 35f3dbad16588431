// Demo data of the home tab and the course catalogue: banners, the entry grid, course types,
// custom courses, and the series courses as the lists show them (from the course table). Ids are stable: tests and later screens refer to them.
import type { Expert } from './contentSeed.ts'
import { CASE_TYPE, COURSE_TYPES, type SeriesCourse as CourseRecord } from './lessonSeed.ts'

export interface Banner {
  banner_id: number
  image: string
  url: string
}

/**
 * The seeded tabs carry page paths such as `/pages/home/caseAnalysis/index` in `url`, while the
 * banners carry full https addresses.
 */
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

/**
 * The list form of a course, built by `listCourse`. `expert` is a missing key, not null, when no
 * tutor matches.
 */
export interface SeriesCourse {
  course_id: number
  course_type_id: number
  topic: string
  brief: string
  cover_image: string
  price: number | string
  page_views: number
  is_recommend: number
  created_at: string
  expert?: Expert
}

/**
 * Text fields may be empty strings: 702 has no title, topic or features, so a reader needs a
 * fallback, as `collectItem` has with `title || subtitle`.
 */
export interface CustomCourse {
  custom_id: number
  course_type_id: number
  is_recommend: number
  title: string
  subtitle: string
  topic: string
  background_image: string
  target: string
  schedule: string
  features: string
  group_oriented: string
  config: string
  /**
   * Either a number (3000) or decimal text ('12800.00'), so convert it before doing arithmetic.
   */
  fee: number | string
  /**
   * Either a head count (40) or a range as text ('30-50').
   */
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

/** The list record of a course of the table: its brief as text, its tutor nested. */
export function listCourse(c: CourseRecord, experts: readonly Expert[]): SeriesCourse {
  // An unknown or absent `expert_id` gives undefined, and the spread at the end of the record then
  // adds no `expert` key.
  const expert = experts.find((e) => e.expert_id === c.expert_id)
  // Tags are cut from the brief, so `<p>a</p>` becomes `a`, but entities such as `&amp;` stay as
  // written. A null or undefined price becomes 0, so the list can't tell an unpriced course from a
  // free one.
  return {
    course_id: c.course_id,
    course_type_id: c.course_type_id,
    topic: c.topic,
    brief: c.brief.replace(/<[^>]*>/g, ''),
    cover_image: c.cover_image,
    price: c.price ?? 0,
    page_views: c.page_views,
    is_recommend: c.is_recommend,
    created_at: c.created_at,
    ...(expert ? { expert } : {}),
  }
}

/**
 * Builds new arrays on each call. `asset` turns the picture paths written here into addresses,
 * while course covers are taken from `table` unchanged. The nested tutors are the same objects as
 * in `experts`, so changing one shows in every course that holds it.
 */
export function catalogueSeed(asset: (path: string) => string, experts: Expert[], table: readonly CourseRecord[]): CatalogueSeed {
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
  // `sort` is the position in `COURSE_TYPES`, starting at 0, so reordering that table reorders the
  // types; the picture follows the id and is unaffected.
  const courseTypes: CourseType[] = COURSE_TYPES.map(([id, name], i) => ({
    course_type_id: id,
    course_type_name: name,
    image: asset(`vtro/course-type/${id}.png`),
    is_show: 1,
    material_type: 0,
    model: 'course',
    sort: i,
    url: null,
  }))

  // Case analyses share the course table but are kept out of this list; `collectItem` looks them
  // up through `content.course` under source 5. The rest keep the table's order.
  const courses = table.filter((c) => c.course_type_id !== CASE_TYPE).map((c) => listCourse(c, experts))

  // The two records differ on purpose in shape: 701 is filled in, while 702 has blank texts, a fee
  // as text and a numeric `members`. Id 702 is also used by `contacted` below and by the demo
  // collection in `collectSeed`, so change them together.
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
