/*
 * Answers requests about one user (profile, feedback, courses, study records, browsing history)
 * and a few fixed lists that need no sign-in. A handler that concerns one user first takes that
 * user from the request and stops with -401 when there is none. Courses and visits are kept as
 * references by id and become full cards only at request time, from the app's content, so an item
 * missing from the content drops out of the answer. Study and visit dates are counted back from a
 * shared "today", which test mode can pin; otherwise it is the clock's.
 */
import type { FastifyPluginAsync } from 'fastify'
import { userOf } from '../auth.ts'
import type { FastifyInstance } from 'fastify'
import type { Mode } from '../app.ts'
import { dateTime, fail, ok, paged } from '../envelope.ts'
import { charCount, FIELD_LIMITS } from '../fieldLimits.ts'
import { text } from '../form.ts'
import { emptyDetail } from '../seed.ts'
import { ABOUT_US, DEMANDS, DEPARTMENT_TYPES, INDUSTRIES, OCCUPATIONS, USER_COURSES, type LessonSeed, type VisitSeed } from '../personalSeed.ts'
import { bodyOf } from './account.ts'


/**
 * Relies on the formatted time starting with a ten-character date.
 */
const dayKey = (d: Date) => dateTime(d).slice(0, 10)

/** "2026-3-7" (or padded) as a day number to compare; null for anything else. */
function dayNumber(value: string): number | null {
  // Year, month and day weigh 10000, 100 and 1, so "2026-3-7" and "2026-03-07" both give 20260307
  // and later dates compare as larger.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null
}
/**
 * Same scale as dayNumber, so the two can be compared directly; getMonth counts from 0, hence the
 * + 1.
 */
const dayNumberOf = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
const IMAGE_MAX = 9

const personal: FastifyPluginAsync = async (app) => {
  const store = app.store
  // A function, not a constant, so each request reads the store's present state object even if it
  // has been replaced.
  const state = () => store.personal

  app.post('/api/getUserDetail', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    return ok({ info: user, detail: store.details.get(user.user_id) ?? emptyDetail() })
  })

  app.post('/api/getOccupation', async () => ok(OCCUPATIONS))
  app.post('/api/getDemandList', async () => ok(DEMANDS))
  app.post('/api/getIndustry', async () => ok(INDUSTRIES))
  app.post('/api/getDepartmentType', async () => ok(DEPARTMENT_TYPES))
  app.post('/api/getAboutUsInfo', async () => ok(ABOUT_US))

  app.post('/api/getProblemList', async (request) => {
    const body = bodyOf(request)
    return ok(paged(state().problems, body.page, body.per_page))
  })

  app.post('/api/addUserProblem', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const problem = text(body.problem)
    const image = text(body.image)
    if (problem === '') return fail(0, '反馈内容不能为空')
    if (charCount(problem) > FIELD_LIMITS.feedback) return fail(0, `反馈内容不能超过${FIELD_LIMITS.feedback}字`)
    // Only pictures this stand-in stored may be referred to.
    const paths = image === '' ? [] : image.split(';')
    // An empty text is turned into an empty list first, because splitting it would give one empty
    // piece and fail here. For the same reason a trailing ";" refuses the whole request.
    if (paths.length > IMAGE_MAX || paths.some((p) => !/^\/uploads\/[0-9a-f]+\.[a-z]+$/.test(p))) return fail(0, '图片无效')
    // Length plus one stays unique only while entries are appended and not removed singly. The
    // pictures are kept as the joined text that came in.
    const entry = { user_problem_id: state().userProblems.length + 1, user_id: user.user_id, problem, image }
    state().userProblems.push(entry)
    return ok({ user_problem_id: entry.user_problem_id })
  })

  const today = () => state().today ?? new Date()
  // The Date constructor rolls a day below 1 into the month before: with today 2 March 2026 and n
  // = 3, day -1 becomes 27 February. Times are local and fall at half past the hour.
  const daysAgo = (n: number, hour = 10) => {
    const t = today()
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n, hour, 30, 0)
  }

  app.post('/api/getUserCourse', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const type = Number(text(body.type))
    const kinds = user.user_id === 1 ? USER_COURSES : []
    // The type is an index into the user's lists, and an empty one counts as 0. Cards that come
    // back null are removed before paging, so they leave no gaps in a page.
    const items = Number.isInteger(type) && type >= 0 && type <= 3 ? (kinds[type] ?? []).map(courseCard).filter((c) => c !== null) : []
    return ok(paged(items, body.page, body.per_page))
  })

  // This month's records, newest first; `duration` in seconds.
  app.post('/api/getUserLessonList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const book = state().lessons.get(user.user_id) ?? { month_sum_hours: 0, records: [] }
    const dayOfMonth = today().getDate()
    // Record i is dated i days back, but not before the 1st, so everything stays in this month: on
    // the 3rd the offsets run 0, 1, 2, 2, 2. A null name gives an empty lesson list, and an
    // undefined duration leaves the key out.
    const records = book.records.map((r: LessonSeed, i) => ({
      user_lesson_id: i + 1,
      lesson: r.lesson_name === null ? [] : [{ lesson_id: 700 + i, lesson_name: r.lesson_name }],
      ...(r.duration === undefined ? {} : { duration: r.duration }),
      created_at: dateTime(daysAgo(Math.min(i, dayOfMonth - 1), 9)),
    }))
    return ok({ month_sum_hours: book.month_sum_hours, lesson_list: paged(records, body.page, body.per_page) })
  })

  // Cards nest the tutor under `expert` and omit the key when there is none; tutorNamed below puts
  // the same two values flat in the record, with empty strings instead.
  const tutorOf = (e?: { expert_name: string; title: string }) => (e ? { expert: { expert_name: e.expert_name, title: e.title } } : {})
  const tutorNamed = (e?: { expert_name: string; title: string }) => ({ expert_name: e?.expert_name ?? '', title: e?.title ?? '' })
  const content = () => app.content
  const courseOf = (id: number) => content().course(id)
  const expertOf = (id: number) => content().data.experts.find((e) => e.expert_id === id)
  const openOf = (id: number) => content().data.openCourses.find((c) => c.open_course_id === id)
  const customOf = (id: number) => content().catalogue.customCourses.find((c) => c.custom_id === id)

  /** A card of "我的课程", from the content's item. */
  function courseCard(ref: (typeof USER_COURSES)[number][number]): Record<string, unknown> | null {
    // The key present in the reference tells which kind of item it is; whatever has neither
    // course_id nor open_course_id is taken as a custom course.
    if ('course_id' in ref) {
      const c = courseOf(ref.course_id)
      return c ? { course_id: c.course_id, topic: c.topic, cover_image: c.cover_image, page_views: c.page_views, ...tutorOf(expertOf(c.expert_id)) } : null
    }
    if ('open_course_id' in ref) {
      const c = openOf(ref.open_course_id)
      return c ? { open_course_id: c.open_course_id, type: c.type, topic: c.topic, cover_image: c.cover_image, page_views: c.page_views, ...tutorOf(c.expert) } : null
    }
    const c = customOf(ref.custom_id)
    return c ? { custom_id: c.custom_id, topic: c.title || c.subtitle, cover_image: c.background_image, page_views: 0 } : null
  }

  /** A visit as the history lists it, from the content's item. */
  function visitRecord(visit: VisitSeed): Record<string, unknown> | null {
    const ref = visit.item
    let record: Record<string, unknown> | null = null
    if ('course_id' in ref) {
      const c = courseOf(ref.course_id)
      if (c) record = { course_id: c.course_id, topic: c.topic, cover_image: c.cover_image, page_views: c.page_views, ...tutorNamed(expertOf(c.expert_id)) }
    } else if ('open_course_id' in ref) {
      const c = openOf(ref.open_course_id)
      if (c) record = { open_course_id: c.open_course_id, topic: c.topic, banner_image: c.cover_image, page_views: c.page_views, ...tutorNamed(c.expert) }
    } else {
      const c = customOf(ref.custom_id)
      if (c) record = { custom_id: c.custom_id, topic: c.title || c.subtitle, image: c.background_image, page_views: 0, expert_name: '', title: '' }
    }
    // The visit's `extra` is spread last, so its values win over those from the content. A null
    // record passes straight through.
    return record && { history_id: visit.history_id, ...record, ...visit.extra }
  }

  // Visits grouped by day ("YYYY-MM-DD", newest first), within the range when one is given.
  app.post('/api/browseHistoryList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const start = text(body.start_date)
    const end = text(body.end_date)
    const from = start === '' ? null : dayNumber(start)
    const to = end === '' ? null : dayNumber(end)
    // An empty date leaves that end of the range open, while one that was given but cannot be
    // parsed refuses the request.
    if ((start !== '' && from === null) || (end !== '' && to === null)) return fail(0, '日期格式错误')
    const days: Record<string, Record<string, unknown>[]> = {}
    // Copied first because sort works in place and would reorder the stored visits. Going from
    // fewest days ago upwards also puts the day keys in newest-first order.
    const visits = [...(state().visits.get(user.user_id) ?? [])].sort((a, b) => a.daysAgo - b.daysAgo)
    for (const visit of visits) {
      const at = daysAgo(visit.daysAgo)
      const n = dayNumberOf(at)
      // Both ends are inclusive: from 20260305 to 20260307 keeps the 5th, 6th and 7th.
      if ((from !== null && n < from) || (to !== null && n > to)) continue
      const stamp = dateTime(at)
      const shown = visitRecord(visit)
      if (!shown) continue
      const record: Record<string, unknown> = { ...shown, updated_at: stamp }
      // A created_at supplied by the visit's `extra` is kept, whereas updated_at is overwritten
      // with the visit's own time.
      if (!('created_at' in shown)) record.created_at = stamp
      ;(days[dayKey(at)] ??= []).push(record)
    }
    return ok(days)
  })

  // The notices (getUserNoticeList) are the message centre's: server/routes/notices.ts.
}

export default personal

/** Test mode: the stand-in's today, and user 1's study records, as a test needs them. */
export function installPersonalTestControls(app: FastifyInstance, mode: Mode): void {
  if (mode !== 'test') return
  app.post<{ Body: { date?: unknown } }>('/__test/personal/today', async (request, reply) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(request.body?.date))
    if (!m) return reply.code(400).send({ error: 'date must be YYYY-MM-DD' })
    // Only the date part matters to daysAgo, which sets its own hour; months count from 0, hence
    // the - 1.
    app.store.personal.today = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12, 0, 0)
    return { ok: true }
  })
  app.post<{ Body: { month_sum_hours?: unknown; records?: unknown } }>('/__test/personal/lessons', async (request, reply) => {
    const sum = request.body?.month_sum_hours
    const records = request.body?.records
    if ((typeof sum !== 'number' && typeof sum !== 'string') || !Array.isArray(records)) {
      return reply.code(400).send({ error: 'month_sum_hours and records expected' })
    }
    // Null and undefined differ here: a null name later gives an empty lesson list, while any
    // other non-string becomes undefined and gives a lesson without a name. A null record is read
    // as an empty object.
    const seeds: LessonSeed[] = records.map((r) => {
      const o = (r ?? {}) as { lesson_name?: unknown; duration?: unknown }
      return {
        lesson_name: o.lesson_name === null ? null : typeof o.lesson_name === 'string' ? o.lesson_name : undefined,
        duration: typeof o.duration === 'number' ? o.duration : undefined,
      }
    })
    // Replaces user 1's whole book, sum included; the sum is not recomputed from the records.
    app.store.personal.lessons.set(1, { month_sum_hours: sum, records: seeds })
    return { ok: true }
  })
}
