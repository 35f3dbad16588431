// Demo data of the personal centre: option lists, common questions and per-user records.

export interface CommonProblem {
  problem_id: number
  problem: string
  solution: string
}

export interface Notice {
  notice_id: number
  title: string
  source: number
  source_id: number
  is_read: number
  created_at: string
}

export interface UserProblem {
  user_problem_id: number
  user_id: number
  problem: string
  image: string
}

/**
 * Everything of the personal centre that can change while the server runs. The maps are keyed by
 * user id, and `personalSeed` fills them for user 1 only, so a lookup for another user gives
 * undefined and callers must allow for it.
 */
export interface PersonalState {
  notices: Map<number, Notice[]>
  problems: CommonProblem[]
  userProblems: UserProblem[]
  /** The stand-in's today for dated records; null reads the clock. */
  today: Date | null
  lessons: Map<number, LessonBook>
  /**
   * Holds offsets in days rather than dates, so the visits move along with `today`.
   */
  visits: Map<number, VisitSeed[]>
}

// Keyed as the back end keys them: out of order, with one key that is not a number.
export const OCCUPATIONS: Readonly<Record<string, string>> = {
  '3': '项目经理',
  '1': '总经理',
  '10': '研究员',
  '2': '技术总监',
  other: '其他',
  '4': '工程师',
}

export const DEMANDS = ['政策解读', '技术咨询', '项目对接', '人才培训', '投融资服务']

export const INDUSTRIES = ['新能源', '智慧交通', '绿色建筑', '环境治理', '数字城市']

export const DEPARTMENT_TYPES = ['政府机关', '事业单位', '国有企业', '民营企业', '科研院所']

export const ABOUT_US = {
  description: 'Zarnith 是面向智慧低碳城市的知识与产业服务平台，汇集课程、讲座、案例与资讯，连接城市人才、导师与产业。',
  wechat_no: 'zarnith_city',
}

const PROBLEMS: CommonProblem[] = [
  { problem_id: 1, problem: '如何购买课程？', solution: '进入课程详情页，点击底部的购买按钮，确认订单后选择支付方式即可。' },
  { problem_id: 2, problem: '购买后在哪里观看？', solution: '在“我的”页面进入“我的课程”，即可找到已购买的课程。' },
  { problem_id: 3, problem: '如何申请发票？', solution: '在“我的”页面进入“开发票”，选择订单并填写发票信息后提交。' },
  { problem_id: 4, problem: '如何申请退款？', solution: '在订单详情中点击申请退款，填写原因并上传凭证，我们会尽快处理。' },
  { problem_id: 5, problem: '如何发布项目？', solution: '城市产业用户可在“我的”页面点击“发布项目”，填写项目信息后提交审核。' },
]

/**
 * Builds a fresh state on each call. The common questions are copied because `PROBLEMS` is shared
 * by the whole module, and a change made through one state would otherwise show in the next; their
 * fields are plain values, so a shallow copy is enough. `created` becomes the time of both
 * notices.
 */
export function personalSeed(created: string, asset: (path: string) => string): PersonalState {
  return {
    notices: new Map([
      [
        1,
        [
          { notice_id: 1, title: '您有一门新课程上线', source: 1, source_id: 0, is_read: 0, created_at: created },
          { notice_id: 2, title: '欢迎加入 Zarnith', source: 1, source_id: 0, is_read: 1, created_at: created },
        ],
      ],
    ]),
    problems: PROBLEMS.map((p) => ({ ...p })),
    userProblems: [],
    today: null,
    lessons: lessonSeed(),
    visits: visitSeed(asset),
  }
}

// --- courses, study records and visits of user 1; user 2 has none of them

export interface Expert {
  expert_name: string
  title: string
}

/**
 * Left open because the kinds differ in their id key (`course_id`, `open_course_id` or
 * `custom_id`) and some entries lack a view count or tutor.
 */
export type CourseItem = Record<string, unknown>

const EXPERTS: Expert[] = [
  { expert_name: '李城', title: '城市规划研究员' },
  { expert_name: '王碳', title: '低碳技术专家' },
  { expert_name: '周数', title: '数字城市顾问' },
]

/**
 * Goes round the three tutors: index 4 gives 4 % 3 = 1, the second one. It returns the shared
 * object itself, so changing a returned tutor changes every course that has the same one.
 */
const expert = (i: number) => EXPERTS[i % EXPERTS.length]

/** The four kinds of `getUserCourse`, by `type`. */
export function userCourses(userId: number, asset: (path: string) => string): CourseItem[][] {
  // Four empty lists rather than one, so that picking a list by `type` 0 to 3 still works for a
  // user without courses.
  if (userId !== 1) return [[], [], [], []]
  // Thirteen courses with ids 101 to 113, enough for a second page at ten a page. Course 102 has
  // no `page_views` key and course 103 no `expert` key at all, so screens meet missing fields and
  // not just empty ones.
  const series = Array.from({ length: 13 }, (_, i) => ({
    course_id: 101 + i,
    topic: `系列课程 ${i + 1}：智慧城市建设实务`,
    cover_image: asset(`vtro/course/series-${i + 1}.png`),
    // One without a count, one without a tutor.
    ...(i === 1 ? {} : { page_views: 120 + i }),
    ...(i === 2 ? {} : { expert: expert(i) }),
  }))
  // Mixes both open-course types, and 203 has a count of 0, which is not the same as the missing
  // count of course 102.
  const open = [
    { open_course_id: 201, type: 0, topic: '城市公开课：街区更新', cover_image: asset('vtro/open/201.png'), page_views: 88, expert: expert(0) },
    { open_course_id: 202, type: 1, topic: '政策解读：建筑节能新规', cover_image: asset('vtro/open/202.png'), page_views: 45, expert: expert(1) },
    { open_course_id: 203, type: 0, topic: '城市公开课：海绵城市', cover_image: asset('vtro/open/203.png'), page_views: 0, expert: expert(2) },
  ]
  const cases = [
    { course_id: 301, topic: '案例拆解：零碳园区', cover_image: asset('vtro/case/301.png'), page_views: 66, expert: expert(1) },
    { course_id: 302, topic: '案例拆解：智慧交通', cover_image: asset('vtro/case/302.png'), page_views: 12, expert: expert(2) },
  ]
  // The second entry is identified by `custom_id` alone.
  const custom = [
    { course_id: 401, topic: '定制课程：园区运营', cover_image: asset('vtro/custom/401.png'), page_views: 9, expert: expert(0) },
    { custom_id: 501, topic: '定制课程：城市更新专题', cover_image: asset('vtro/custom/501.png'), page_views: 3, expert: expert(2) },
  ]
  // The position is the `type` value: 0 series, 1 open courses, 2 case studies, 3 custom courses.
  // Reordering this array would change what each type answers.
  return [series, open, cases, custom]
}

export interface LessonSeed {
  lesson_name?: string | null
  /** Seconds. */
  duration?: number
}

export interface LessonBook {
  /**
   * Either form has to be accepted: the seed holds the text "3.5", while a test sets the number
   * 0.14.
   */
  month_sum_hours: number | string
  records: LessonSeed[]
}

/** This month's study records of user 1: eleven, one without a lesson. */
export function lessonSeed(): Map<number, LessonBook> {
  // The fourth record has no lesson and lasts 600 seconds. The others grow by 900 seconds a step,
  // from 900 for the first to 9900 for the eleventh.
  const records: LessonSeed[] = Array.from({ length: 11 }, (_, i) =>
    i === 3 ? { lesson_name: null, duration: 600 } : { lesson_name: `第${i + 1}讲 城市能源管理`, duration: 900 * (i + 1) },
  )
  // The month's total is a fixed text, not a sum over `records`, so editing a duration does not
  // move it.
  return new Map([[1, { month_sum_hours: '3.5', records }]])
}

export interface VisitSeed {
  daysAgo: number
  /**
   * Kept loose since visits name their target and picture by different keys: `cover_image`,
   * `banner_image` or `image`, for instance.
   */
  record: Record<string, unknown>
}

/** Visits of user 1, by days before the stand-in's today. */
export function visitSeed(asset: (path: string) => string): Map<number, VisitSeed[]> {
  // Six visits on four days, as offsets 5 and 8 occur twice, which gives the grouping by day
  // something to group. Visit 4 carries both an `open_course_id` and a `course_id`, so whoever
  // reads a record has to decide which id comes first.
  return new Map([
    [
      1,
      [
        { daysAgo: 5, record: { history_id: 1, course_id: 101, topic: '系列课程 1：智慧城市建设实务', cover_image: asset('vtro/course/series-1.png'), page_views: 120, expert_name: '李城', title: '城市规划研究员' } },
        { daysAgo: 5, record: { history_id: 2, open_course_id: 201, topic: '城市公开课：街区更新', banner_image: asset('vtro/open/201.png'), page_views: 88, expert_name: '王碳', title: '低碳技术专家', created_at: '' } },
        { daysAgo: 8, record: { history_id: 3, custom_id: 501, topic: '定制课程：城市更新专题', image: asset('vtro/custom/501.png'), page_views: 3, expert_name: '', title: '' } },
        { daysAgo: 8, record: { history_id: 4, open_course_id: 203, course_id: 999, topic: '城市公开课：海绵城市', cover_image: asset('vtro/open/203.png'), page_views: 5, expert_name: '周数', title: '数字城市顾问' } },
        { daysAgo: 23, record: { history_id: 5, course_id: 102, topic: '系列课程 2：智慧城市建设实务', cover_image: asset('vtro/course/series-2.png'), page_views: 7, expert_name: '李城', title: '城市规划研究员' } },
        { daysAgo: 100, record: { history_id: 6, course_id: 103, topic: '系列课程 3：智慧城市建设实务', cover_image: asset('vtro/course/series-3.png'), page_views: 2, expert_name: '王碳', title: '低碳技术专家' } },
      ],
    ],
  ])
}
