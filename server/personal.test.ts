// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { direct, named, newServer, smsSignIn } from './testSupport.ts'

let app: FastifyInstance
// A new server for each test, since the tests change its state: the feedback test counts on
// user_problem_id starting at 1, and the visits test pins the server's date.
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

describe('personal centre stand-in', () => {
  it('answers the profile halves and the notices of the signed-in user only', async () => {
    // Without a token the reply carries code -401 and null data.
    expect((await named(app, 'getUserDetail')).json()).toMatchObject({ code: -401, data: null })
    const token = await smsSignIn(app, '13900000002')
    const detail = (await named(app, 'getUserDetail', {}, token)).json().data
    expect(detail.info).toMatchObject({ user_id: 2, identity: 2 })
    expect(detail.detail).toMatchObject({ department: '绿色产业有限公司', industry: '新能源' })

    const one = await smsSignIn(app, '13800000001')
    const notices = (await named(app, 'getUserNoticeList', {}, one)).json().data.data
    // The message centre's seed: its first notice unread, the second read.
    expect(notices.map((n: { is_read: number }) => n.is_read).slice(0, 2)).toEqual([0, 1])
  })

  // A page past the end is an empty list, not an error: 5 questions at 4 a page give 4, 1, then 0.
  it('pages the five common questions four at a time', async () => {
    const page = async (n: number) => (await named(app, 'getProblemList', { page: n, per_page: 4 })).json().data.data.length
    expect([await page(1), await page(2), await page(3)]).toEqual([4, 1, 0])
  })

  it('keeps feedback that refers only to its own uploads', async () => {
    const token = await smsSignIn(app, '13800000001')
    // Several uploads travel in one field, joined by ";".
    const sent = await direct(app, 'addUserProblem', { problem: '建议', image: '/uploads/ab12.png;/uploads/cd34.jpg' }, token)
    expect(sent.json()).toMatchObject({ code: 1, data: { user_problem_id: 1 } })
    // One address on another host, and one that starts like an upload but climbs out with "..".
    for (const image of ['https://elsewhere.example/x.png', '/uploads/../x.png']) {
      expect((await direct(app, 'addUserProblem', { problem: '建议', image }, token)).json().data).toBeNull()
    }
    // Only the first submission was stored; the two refused ones left no row behind.
    expect(app.store.personal.userProblems).toHaveLength(1)
  })
})

describe('courses, study records and visits', () => {
  it('pages the series courses; user 2 has none of anything', async () => {
    const one = await smsSignIn(app, '13800000001')
    const page = async (type: number, n: number, token = one) => (await named(app, 'getUserCourse', { type, page: n, per_page: 10 }, token)).json().data.data
    // The seed holds 13 series courses, 801 to 813, so pages of 10 hold 10, 3 and 0.
    expect([(await page(0, 1)).length, (await page(0, 2)).length, (await page(0, 3)).length]).toEqual([10, 3, 0])
    expect((await page(1, 1)).find((c: { type: number }) => c.type === 1)).toMatchObject({ open_course_id: 301 })
    // The custom tab mixes course 804 with custom item 701, so a row is told apart by which id it
    // carries.
    expect((await page(3, 1)).some((c: Record<string, unknown>) => c.custom_id && !c.course_id)).toBe(true)

    const two = await smsSignIn(app, '13900000002')
    for (const type of [0, 1, 2, 3]) expect(await page(type, 1, two)).toEqual([])
    expect((await named(app, 'getUserLessonList', { page: 1, per_page: 10 }, two)).json().data.lesson_list.data).toEqual([])
    // Visits are keyed by day, so having none is an empty object where the other lists give an
    // empty array.
    expect((await named(app, 'browseHistoryList', { start_date: '', end_date: '' }, two)).json().data).toEqual({})
  })

  it('groups visits by padded day, newest first, within an unpadded range', async () => {
    // Seeded visits are counted back from today, so the date must be pinned before any is read: 5,
    // 8, 23 and 100 days before 2026-03-15 give the four keys below.
    await app.inject({ method: 'POST', url: '/__test/personal/today', payload: { date: '2026-03-15' } })
    const token = await smsSignIn(app, '13800000001')
    const history = async (start_date: string, end_date: string) => (await named(app, 'browseHistoryList', { start_date, end_date }, token)).json().data
    expect(Object.keys(await history('', ''))).toEqual(['2026-03-10', '2026-03-07', '2026-02-20', '2025-12-05'])
    // Both ends take unpadded dates and the end day counts. Compared as plain text, "2026-03-07"
    // would sort before "2026-3-5" and drop out.
    expect(Object.keys(await history('2026-3-5', '2026-3-7'))).toEqual(['2026-03-07'])
    expect(await history('2026-1-1', '2026-1-31')).toEqual({})
    expect((await named(app, 'browseHistoryList', { start_date: 'x', end_date: '' }, token)).json().code).toBe(0)
  })

  it('answers the study records a test sets, in seconds', async () => {
    await app.inject({ method: 'POST', url: '/__test/personal/lessons', payload: { month_sum_hours: 0.14, records: [{ lesson_name: 'A', duration: 900 }, { lesson_name: null }] } })
    const token = await smsSignIn(app, '13800000001')
    const data = (await named(app, 'getUserLessonList', { page: 1, per_page: 10 }, token)).json().data
    expect(data.month_sum_hours).toBe(0.14)
    // A null lesson name gives an empty lesson list, and a missing duration stays missing rather
    // than turning into 0; 900 seconds come back unconverted.
    expect(data.lesson_list.data.map((r: { lesson: unknown[]; duration?: number }) => [r.lesson.length, r.duration])).toEqual([[1, 900], [0, undefined]])
  })
})
