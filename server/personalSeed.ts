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

export function personalSeed(created: string): PersonalState {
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
    visits: visitSeed(),
  }
}

// --- courses, study records and visits of user 1; user 2 has none of them. Courses and visits
// name the content's own items; the records are drawn from the content when asked.

/** What `getUserCourse` lists of user 1 by `type`: series, open, case, custom (a course id or a custom id). */
export const USER_COURSES: ReadonlyArray<ReadonlyArray<{ course_id: number } | { open_course_id: number } | { custom_id: number }>> = [
  Array.from({ length: 13 }, (_, i) => ({ course_id: 801 + i })),
  [{ open_course_id: 201 }, { open_course_id: 301 }, { open_course_id: 203 }],
  [{ course_id: 401 }, { course_id: 402 }],
  // The custom tab also holds a course bought as part of a custom programme.
  [{ course_id: 804 }, { custom_id: 701 }],
]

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
  history_id: number
  /** The visited item. */
  item: { course_id: number } | { open_course_id: number } | { custom_id: number }
  /** Fields as a record of that day carried them, over what the item gives. */
  extra?: Record<string, unknown>
}

/** Visits of user 1, by days before the stand-in's today. */
export function visitSeed(): Map<number, VisitSeed[]> {
  return new Map([
    [
      1,
      [
        { daysAgo: 5, history_id: 1, item: { course_id: 801 } },
        // An open course named with its banner and an empty creation time.
        { daysAgo: 5, history_id: 2, item: { open_course_id: 201 }, extra: { created_at: '' } },
        { daysAgo: 8, history_id: 3, item: { custom_id: 701 } },
        // A record naming both an open course and a course: the open course counts.
        { daysAgo: 8, history_id: 4, item: { open_course_id: 203 }, extra: { course_id: 805 } },
        { daysAgo: 23, history_id: 5, item: { course_id: 802 } },
        { daysAgo: 100, history_id: 6, item: { course_id: 803 } },
      ],
    ],
  ])
}
