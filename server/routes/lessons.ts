import type { FastifyInstance } from 'fastify'
import { userIdOf, userOf } from '../auth.ts'
import { dateTime, fail, ok, paged, positiveId } from '../envelope.ts'
import { CASE_AUDIO_SECONDS, CASE_TYPE, type ChapterRecord, type LessonList, type LessonRecord } from '../lessonSeed.ts'
import { bodyOf } from './account.ts'

declare module 'fastify' {
  interface FastifyInstance {
    lessons: LessonStore
  }
}


export interface StudyRecord {
  user_id: number
  /**
   * 0 and 1 are the video screens, 2 the case screen; the value decides how a reported duration is
   * converted.
   */
  source: number
  source_id: number
  lesson_id: number
  /** Seconds: the video screens report 500 ms ticks, the case screen seconds. */
  seconds: number
  created_at: string
}

/** What users add to the course table: study time per lesson, lesson views. */
export class LessonStore {
  study: StudyRecord[] = []
  views = new Map<number, number>()
  /** Per user, when time last started to count: their last accepted report, else their first opened detail. */
  marks = new Map<number, number>()

  reset(): void {
    this.study = []
    this.views.clear()
    this.marks.clear()
  }
}

/** Leeway for rounding and the time a report spends on its way, in seconds. */
const REPORT_LEEWAY_S = 2

/** A price that asks for nothing: 0, "0.00", or none at all. */
const isFree = (price: unknown) => price === null || price === undefined || Number(price) === 0

/** Reported ticks of 500 ms (video screens, sources 0 and 1) as seconds; the case screen reports seconds. */
export function studySeconds(source: number, duration: number): number {
  // 7200 ticks from a video screen are 3600 seconds; 7200 from the case screen stay 7200.
  return source === 2 ? duration : duration / 2
}

/**
 * Compared with the raw report before conversion: 172800 half-second ticks are 24 hours, while for
 * the case screen the same number means 48 hours.
 */
const MAX_DURATION = 24 * 3600 * 2

/** The video lesson screens' details, tutors, study-time reports and lesson views. */
export function installLessons(app: FastifyInstance): void {
  const store = new LessonStore()
  app.decorate('lessons', store)
  app.store.onReset(() => store.reset())
  // The course table is the content's, so the lists and these details are one world.
  const table = () => app.content.table

  const collected = (userId: number | null, source: number, id: number) => userId !== null && app.store.collects.has(userId, source, id)
  const commentPage = (source: number, id: number) => paged(app.comments.of(source, id), 1, 5)
  const experts = () => app.content.data.experts

  /** The lessons of an item: its own, else one lesson from the item's video. */
  function lessonsOf(key: string, fallback?: { id: number; name: string; url: string }): LessonList {
    const own = table().lessons.get(key)
    if (own) return own
    if (!fallback || !fallback.url) return []
    return [{ lesson_id: fallback.id * 100 + 1, lesson_name: fallback.name, url: fallback.url, chapter_name: '第一讲', has_watched: 0 }]
  }

  /** A signed-in user's opened detail starts their study clock, unless a report already did. */
  const opened = (userId: number | null) => {
    if (userId !== null && !store.marks.has(userId)) store.marks.set(userId, app.store.now())
  }

  /**
   * What a study report is for: the lesson among the item's own, and whether the item is free or the
   * user's. Source 0 courses and 2 case analyses are sold as order source 2, source 1 open courses as 5.
   */
  function studied(userId: number, source: number, sourceId: number, lessonId: number): 'ok' | 'no lesson' | 'not owned' {
    let lessons: LessonList
    let price: unknown
    let sale: { source: number; source_id: number }
    if (source === 1) {
      const course = app.content.data.openCourses.find((c) => c.open_course_id === sourceId)
      if (!course) return 'no lesson'
      lessons = lessonsOf(`open:${course.open_course_id}`, { id: course.open_course_id, name: course.topic, url: course.url })
      price = course.price
      sale = { source: 5, source_id: sourceId }
    } else {
      const course = table().courses.find((c) => c.course_id === sourceId)
      if (!course || (course.course_type_id === CASE_TYPE) !== (source === 2)) return 'no lesson'
      lessons = lessonsOf(`course:${course.course_id}`)
      price = course.price
      sale = { source: 2, source_id: sourceId }
    }
    // Lists come flat or in chapters.
    const flat = (lessons as Array<LessonRecord | ChapterRecord>).flatMap((l) => ('list' in l ? l.list : [l]))
    if (!flat.some((l) => l.lesson_id === lessonId)) return 'no lesson'
    return isFree(price) || app.orders.owns(userId, sale) ? 'ok' : 'not owned'
  }

  app.post('/api/getCourseInfo', async (request) => {
    const id = positiveId(bodyOf(request).course_id)
    const course = table().courses.find((c) => c.course_id === id)
    if (!course) return fail(0, '课程不存在')
    const userId = userIdOf(request)
    opened(userId)
    const expert = experts().find((e) => e.expert_id === course.expert_id)
    const isCase = course.course_type_id === CASE_TYPE
    const related = table().courses.filter((c) => c.course_id !== course.course_id && (c.course_type_id === CASE_TYPE) === isCase).slice(0, 3)
    const lessons = table().lessons.get(`course:${course.course_id}`)
    return ok({
      // The detail carries its topic as HTML; lists carry it as text.
      course: { ...course, topic: `<p>${course.topic}</p>`, is_collected: collected(userId, isCase ? 5 : 1, course.course_id) },
      expert: expert ?? {},
      // A case analysis without lessons carries no lesson list at all.
      ...(isCase && !lessons ? {} : { lesson: lessonsOf(`course:${course.course_id}`) }),
      comment: commentPage(0, course.course_id),
      related: paged(
        related.map((c) => {
          const e = experts().find((x) => x.expert_id === c.expert_id)
          // List cards read the tutor's brief as plain text.
          const brief = (table().tutors.get(c.expert_id)?.brief ?? '').replace(/<[^>]*>/g, '')
          return { ...c, expert: e ? { ...e, brief } : null }
        }),
        1,
        10,
      ),
    })
  })

  // The case analyses' tracks, generated: a quiet tone, 8 kHz 8-bit mono.
  const tracks = new Map<number, Buffer>()
  app.get('/media/case-:seconds.wav', async (request, reply) => {
    const seconds = Number((request.params as { seconds: string }).seconds)
    if (!(CASE_AUDIO_SECONDS as readonly number[]).includes(seconds)) return reply.code(404).send()
    let wav = tracks.get(seconds)
    if (!wav) {
      wav = toneWav(seconds)
      tracks.set(seconds, wav)
    }
    reply.type('audio/wav').header('cache-control', 'public, max-age=3600').header('accept-ranges', 'bytes')
    // The player seeks by byte ranges.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
    if (!range) return reply.send(wav)
    const start = range[1] === '' ? Math.max(0, wav.length - Number(range[2])) : Number(range[1])
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), wav.length - 1) : wav.length - 1
    if (start > end || start >= wav.length) return reply.code(416).header('content-range', `bytes */${wav.length}`).send()
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${wav.length}`).send(wav.subarray(start, end + 1))
  })

  app.post('/api/getOpenCourseInfo', async (request) => {
    const id = positiveId(bodyOf(request).open_course_id)
    const all = app.content.data.openCourses
    const course = all.find((c) => c.open_course_id === id)
    if (!course) return fail(0, '课程不存在')
    const userId = userIdOf(request)
    opened(userId)
    const { expert, url, ...record } = course
    const extra = expert ? table().tutors.get(expert.expert_id) : undefined
    const related = all.filter((c) => c.type === course.type && c.open_course_id !== course.open_course_id).slice(0, 4)
    return ok({
      course: { ...record, topic: `<p>${course.topic}</p>`, brief: `<p>${course.brief}</p>`, is_collected: collected(userId, 2, course.open_course_id) },
      // This reply names the tutor's picture `expert_image`; no tutor record for an item without one.
      ...(expert
        ? { expert: { expert_image: expert.image, expert_name: expert.expert_name, title: expert.title, tag: extra?.tag ?? '', brief: extra?.brief ?? '' } }
        : {}),
      lesson: lessonsOf(`open:${course.open_course_id}`, { id: course.open_course_id, name: course.topic, url }),
      comment: commentPage(1, course.open_course_id),
      related: paged(related, 1, 10),
      ...(course.type === 1 ? { file: table().files.get(course.open_course_id) ?? [] } : {}),
    })
  })

  app.post('/api/addUserLesson', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const source = Number(body.source)
    const sourceId = positiveId(body.source_id)
    const lessonId = positiveId(body.lesson_id)
    const duration = Number(body.duration)
    if (![0, 1, 2].includes(source) || sourceId === null || lessonId === null) return fail(0, '参数错误')
    if (!Number.isFinite(duration) || duration < 0 || duration > MAX_DURATION) return fail(0, '时长无效')
    // Only a lesson the user may watch counts, and never more time than has passed.
    const check = studied(user.user_id, source, sourceId, lessonId)
    if (check === 'no lesson') return fail(0, '课时不存在')
    if (check === 'not owned') return fail(0, '请先购买课程')
    const seconds = studySeconds(source, duration)
    const now = app.store.now()
    const since = store.marks.get(user.user_id)
    if (since === undefined || seconds > (now - since) / 1000 + REPORT_LEEWAY_S) return fail(0, '时长无效')
    store.marks.set(user.user_id, now)
    const record: StudyRecord = { user_id: user.user_id, source, source_id: sourceId, lesson_id: lessonId, seconds, created_at: dateTime() }
    store.study.push(record)
    if (store.study.length > 5000) store.study.shift()
    return ok({ user_lesson_id: store.study.length })
  })

  app.post('/api/addLessonPageViews', async (request) => {
    const id = positiveId(bodyOf(request).lesson_id)
    if (id === null) return fail(0, '参数错误')
    store.views.set(id, (store.views.get(id) ?? 0) + 1)
    return ok(true)
  })
}

/** A WAV file of a soft 440 Hz tone lasting `seconds`. */
export function toneWav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate)
  const buf = Buffer.alloc(44 + samples)
  buf.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 44 + samples - 8.
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate because a frame is one channel of one byte.
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples, 40)
  // 8-bit WAV samples are unsigned with silence at 128, so the tone moves between 120 and 136.
  for (let i = 0; i < samples; i++) buf[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return buf
}
