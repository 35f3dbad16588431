// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { advance, named, newServer, smsSignIn } from './testSupport.ts'

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await newServer()
  token = await smsSignIn(app, '13800000001')
})
afterEach(async () => {
  await app.close()
})

describe('content details stand-in', () => {
  it('an article carries its cover as banner_image, the caller\'s collect flag and four related articles', async () => {
    const before = (await named(app, 'getNewsInfo', { news_id: '101' }, token)).json().data
    expect(before.news).toMatchObject({ news_id: 101, is_collected: false })
    expect(before.news.banner_image).toBe(before.news.cover_image)
    // The article itself, 101, is left out of its related list.
    expect(before.related.data.map((n: { news_id: number }) => n.news_id)).toEqual([102, 103, 104, 105])

    const collect = (await named(app, 'addCollect', { source: 4, source_id: 101 }, token)).json()
    expect(collect.data).toMatchObject({ user_id: 1, source: 4, source_id: 101 })
    expect(collect.data.collect_id).toBeGreaterThan(0)
    // The flag is worked out per request from the caller's collections, so the same article reads
    // differently with and without the token.
    expect((await named(app, 'getNewsInfo', { news_id: 101 }, token)).json().data.news.is_collected).toBe(true)
    // Signed out, nothing is collected.
    expect((await named(app, 'getNewsInfo', { news_id: 101 })).json().data.news.is_collected).toBe(false)
    // `add` in the collection store refuses a duplicate, and the operation passes that on as null
    // data, not as a second record.
    expect((await named(app, 'addCollect', { source: 4, source_id: 101 }, token)).json().data).toBeNull()
  })

  it.each([
    [{ source: 4, source_id: 999 }],
    [{ source: 3, source_id: 101 }],
    [{ source: 1, source_id: 401 }],
    [{ source: 5, source_id: 11 }],
  ])('refuses a collect of %j (no such item of that kind)', async (args) => {
    // The ids 101, 401 and 11 do exist, but under another kind, so the source and the id have to
    // be checked together. The exact refusal code is left open.
    expect((await named(app, 'addCollect', args, token)).json().code).not.toBe(1)
  })

  it('a comment needs a sign-in and text; it is kept as typed and comes first', async () => {
    // Comments have their own source codes: news is 5 here, while collecting an article uses 4.
    expect((await named(app, 'addComment', { source: 5, source_id: 104, comment: 'x' })).json().code).toBe(-401)
    expect((await named(app, 'addComment', { source: 5, source_id: 104, comment: '' }, token)).json().code).toBe(0)
    // The markup and the two trailing spaces are deliberate: trimming or escaping on the server
    // would change the text and fail the comparison.
    const typed = '<b>hi</b>  '
    const added = (await named(app, 'addComment', { source: 5, source_id: 104, comment: typed }, token)).json().data
    expect(added).toMatchObject({ user_id: 1, comment: typed, nickname: '城市新人' })
    const list = (await named(app, 'commentList', { source: 5, source_id: 104, page: 1, per_page: 2 })).json().data
    // The total of 1 also shows that this article starts without seeded comments and that the
    // refused attempts above stored nothing.
    expect([list.total, list.data[0].comment_id]).toEqual([1, added.comment_id])
    // Each kind has its own comments.
    expect((await named(app, 'commentList', { source: 0, source_id: 104, page: 1, per_page: 2 })).json().data.total).toBe(0)
  })

  it('the hostile article body is served in test mode only', async () => {
    const body = (await named(app, 'getNewsInfo', { news_id: 102 })).json().data.news.content
    expect(body).toContain('onerror')
    // A second server beside the shared one. `afterEach` closes just `app`, so this one is closed
    // by hand.
    const dev = await newServer('dev')
    expect((await named(dev, 'getNewsInfo', { news_id: 102 })).json().data.news.content).not.toContain('onerror')
    await dev.close()
  })
})

describe('lessons stand-in', () => {
  it('a course has its lessons, first comments and related courses with plain-text tutor briefs', async () => {
    const data = (await named(app, 'getCourseInfo', { course_id: 11, with_trashed: false }, token)).json().data
    expect(data.course).toMatchObject({ course_id: 11, price: 19.9, topic: '<p>智慧城市导论</p>' })
    expect(data.lesson[0].list.map((l: { lesson_id: number }) => l.lesson_id)).toEqual([1101, 1102])
    // The detail answer brings the first page of comments along; four comments fit on one page of
    // five.
    expect(data.comment).toMatchObject({ current_page: 1, per_page: 5, total: 4 })
    // The app shows this brief as plain text, so no tag may be left in it, while the topic above
    // keeps its markup.
    expect(data.related.data[0].expert.brief).not.toMatch(/</)
    expect((await named(app, 'getExpertInfo', { expert_id: 99 })).json().data?.expert).toBeUndefined()
  })

  it('an open course without a tutor has no tutor record; policies carry their files', async () => {
    const noTutor = (await named(app, 'getOpenCourseInfo', { open_course_id: 303 })).json().data
    // Tests for the key itself, since a null `expert` would still count as present.
    expect('expert' in noTutor).toBe(false)
    const policy = (await named(app, 'getOpenCourseInfo', { open_course_id: '301' })).json().data
    expect(policy.expert).toHaveProperty('expert_image')
    expect(policy.file).toHaveLength(2)
    const city = (await named(app, 'getOpenCourseInfo', { open_course_id: 202 })).json().data
    expect(city.lesson).toHaveLength(1)
    expect('file' in city).toBe(false)
  })

  it('study time from the video screens comes in 500 ms ticks and is kept as seconds', async () => {
    expect((await named(app, 'addUserLesson', { source: 0, source_id: 12, lesson_id: 1201, duration: 20 })).json().code).toBe(-401)
    // Opening a detail starts the clock that reported study time is measured against; without it
    // the reports below would be refused.
    await named(app, 'getCourseInfo', { course_id: 12 }, token)
    advance(app, 30_000)
    await named(app, 'addUserLesson', { source: 0, source_id: '12', lesson_id: 1201, duration: 20 }, token)
    advance(app, 30_000)
    await named(app, 'addUserLesson', { source: 2, source_id: 402, lesson_id: 40201, duration: 20 }, token)
    // The unit depends on the source. For the course, 20 ticks of 500 ms make 10 seconds; for the
    // case analysis, source 2, the same 20 is already in seconds.
    expect(app.lessons.study.map((r) => r.seconds)).toEqual([10, 20])
    // A negative duration is refused even though the lesson itself may be watched.
    expect((await named(app, 'addUserLesson', { source: 1, source_id: 201, lesson_id: 20101, duration: -1 }, token)).json().code).toBe(0)
  })

  describe('study time counts only for a lesson the user may watch, and never more than has passed', () => {
    // Durations follow the unit of their source: 60 for a course or an open course is 30 seconds,
    // and 30 for a case is 30 seconds, so both fit into the minute that passes. The last row's
    // 7200 ticks are an hour and do not.
    it.each([
      ['an owned course\'s lesson', 1, { source: 0, source_id: 12, lesson_id: 1202, duration: 60 }],
      ['a free case\'s track', 1, { source: 2, source_id: 402, lesson_id: 40201, duration: 30 }],
      ['a free open course\'s lesson', 1, { source: 1, source_id: 201, lesson_id: 20101, duration: 60 }],
      ['a lesson of another item', 0, { source: 0, source_id: 12, lesson_id: 40201, duration: 2 }],
      ['a lesson that does not exist', 0, { source: 0, source_id: 12, lesson_id: 999_999, duration: 2 }],
      ['an item that does not exist', 0, { source: 0, source_id: 999_999, lesson_id: 1201, duration: 2 }],
      ['a case reported as a course', 0, { source: 0, source_id: 402, lesson_id: 40201, duration: 2 }],
      ['a paid case not bought', 0, { source: 2, source_id: 401, lesson_id: 40101, duration: 2 }],
      ['more time than has passed', 0, { source: 0, source_id: 12, lesson_id: 1201, duration: 2 * 3600 }],
    ])('%s → code %i', async (_name, code, report) => {
      // Course 12 is opened whatever item the row reports on. The accepted rows for a case and an
      // open course show that the clock belongs to the user, not to the item.
      await named(app, 'getCourseInfo', { course_id: 12 }, token)
      advance(app, 60_000)
      const res = (await named(app, 'addUserLesson', report, token)).json()
      expect(res.code).toBe(code)
      // Checks the stored records too, so that a refused report cannot leave study time behind.
      expect(app.lessons.study).toHaveLength(code === 1 ? 1 : 0)
    })

    it('twenty reports of 48 hours in a row: none counts; reports add up to the time that passed', async () => {
      await named(app, 'getCourseInfo', { course_id: 12 }, token)
      // The factor 2 turns seconds into ticks, so one report claims 48 hours. The test clock has
      // not been advanced yet, which leaves no time to claim.
      for (let i = 0; i < 20; i++) await named(app, 'addUserLesson', { source: 0, source_id: 12, lesson_id: 1201, duration: 48 * 3600 * 2 }, token)
      expect(app.lessons.study).toEqual([])
      advance(app, 10_000)
      // 20 ticks are 10 seconds, just the time that was advanced. It also shows that the refused
      // reports did not use up or block later time.
      expect((await named(app, 'addUserLesson', { source: 0, source_id: 12, lesson_id: 1201, duration: 20 }, token)).json().code).toBe(1)
      // The clock starts again from the accepted report.
      expect((await named(app, 'addUserLesson', { source: 0, source_id: 12, lesson_id: 1201, duration: 20 }, token)).json().code).toBe(0)
    })

    it('a report before any detail was opened does not count', async () => {
      // A whole hour passes, so the refusal comes from the missing starting point and not from too
      // little time.
      advance(app, 3_600_000)
      expect((await named(app, 'addUserLesson', { source: 0, source_id: 12, lesson_id: 1201, duration: 2 }, token)).json().code).toBe(0)
    })
  })

  it('the order book sells the content screens\' items beside its own', async () => {
    // Order sources differ from those of study reports: 2 covers both courses and case analyses,
    // and 5 covers open courses.
    const order = (await named(app, 'createOrder', { price: 199, source: 2, source_id: 18 }, token)).json()
    expect(order.data.order_id).toBeGreaterThan(0)
    // The price may be sent in the string spelling that the open course list serves.
    expect((await named(app, 'createOrder', { price: '12.00', source: 5, source_id: 301 }, token)).json().data.order_id).toBeGreaterThan(0)
    const again = (await named(app, 'createOrder', { price: 199, source: 2, source_id: 18 }, token)).json()
    // Ordering the same item again answers -103 together with the id of the first order, so the
    // caller can go on with that order.
    expect([again.code, again.data.order_id]).toEqual([-103, order.data.order_id])
  })
})
