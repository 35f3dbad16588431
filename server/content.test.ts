// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { named, newServer, smsSignIn } from './testSupport.ts'
import { setDuration } from './webm.ts'
import { readFileSync } from 'node:fs'

/**
 * Assigned inside the tests, not in a `beforeEach`, because some need bench options. It is still
 * undefined if the WebM test runs alone, hence the optional call when closing.
 */
let app: FastifyInstance
afterEach(async () => {
  await app?.close()
})

/**
 * Drops the reply's code, so a refusal shows up here just as missing or null data. Tests that care
 * about the code call `named` themselves.
 */
const dataOf = async (name: string, body: unknown = {}, token?: string) => (await named(app, name, body, token)).json().data

describe('channel lists', () => {
  it('pages city open courses by type, with the seeded price spellings', async () => {
    app = await newServer()
    // Four pages of ten over 23 items give 10, 10, 3 and 0: a page past the end is an empty list,
    // not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => dataOf('getOpenCourseList', { type: 0, page, per_page: 10 })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0])
    const prices = pages.flatMap((p) => p.data.map((c: { price: unknown }) => c.price))
    // Free and paid prices come both as numbers and as strings. `arrayContaining` asks that each
    // spelling occurs somewhere, whatever the order and whatever else is present.
    expect(prices).toEqual(expect.arrayContaining([0, '0', '0.00', 12, '12.00']))
    // The type is sent as a string here and as a number above; both must select a list.
    const policy = await dataOf('getOpenCourseList', { type: '1', page: 1, per_page: 10 })
    expect(policy.data[0]).toMatchObject({ open_course_id: 301, price: '12.00' })
    expect(policy.data[1].price).toBe('0.00')
  })

  it('wraps case analyses in `course` and serves the featured news item', async () => {
    app = await newServer()
    const cases = await dataOf('getCourseList', { course_type_id: 9, page: 1, per_page: 10 })
    expect(cases.data[0].course).toMatchObject({ course_id: 401, course_type_id: 9 })
    // A case analysis may have no tutor, so readers of this list cannot count on `expert`.
    expect(cases.data[1].course.expert).toBeUndefined()
    const front = await dataOf('getNewsList', { is_front: 1, per_page: 1 })
    expect(front.data).toHaveLength(1)
    // The second article has empty strings for its optional texts, which keeps a sample of blank
    // fields in the seed for screens to cope with.
    expect((await dataOf('getNewsList', { page: 1, per_page: 5 })).data[1]).toMatchObject({ brief: '', cover_image: '', type: '' })
  })
})

describe('bench mode', () => {
  it('seeds the asked number of city open courses and recommended courses, each of which opens', async () => {
    app = await newServer('test', { benchItems: 40 })
    // Forty items at ten per page make page 4 the last full page, so index 9 below is the last
    // generated course.
    const city = await dataOf('getOpenCourseList', { type: 0, page: 4, per_page: 10 })
    expect([city.total, city.data.length]).toEqual([40, 10])
    const last = city.data[9]
    expect((await dataOf('getOpenCourseInfo', { open_course_id: last.open_course_id })).course).toMatchObject({ open_course_id: last.open_course_id })
    const recommended = await dataOf('getCourseList', { is_recommend: 1, page: 1, per_page: 10 })
    // A lower bound, because the recommended list can hold custom courses beside the generated
    // ones.
    expect(recommended.total).toBeGreaterThanOrEqual(40)
    // Rounding up finds the last page even when it is partly filled: a total of 43 would give page
    // 5. Custom courses come first in the list, so its tail is a series course with a `course_id`
    // to open.
    const tail = (await dataOf('getCourseList', { is_recommend: 1, page: Math.ceil(recommended.total / 10), per_page: 10 })).data.at(-1)
    expect((await dataOf('getCourseInfo', { course_id: tail.course_id })).course).toMatchObject({ course_id: tail.course_id })
    // Policy interpretations keep their seed.
    expect((await dataOf('getOpenCourseList', { type: 1, page: 1, per_page: 50 })).total).toBeLessThan(40)
  })

  it('serves list covers as small PNG pictures, and drawings otherwise', async () => {
    app = await newServer('test', { benchItems: 40 })
    const cover = await app.inject({ method: 'GET', url: '/store/vtro/open/201.png' })
    expect(cover.headers['content-type']).toBe('image/png')
    // The first byte of a PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect(cover.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(cover.rawPayload.length).toBeLessThan(4096)
    expect((await app.inject({ method: 'GET', url: '/store/vtro/banner/1.png' })).headers['content-type']).toContain('svg')
    // `afterEach` closes just the server that `app` holds at the end, so the bench server has to
    // be closed before the variable is reused.
    await app.close()
    app = await newServer()
    expect((await app.inject({ method: 'GET', url: '/store/vtro/open/201.png' })).headers['content-type']).toContain('svg')
  })
})

describe('video counters and likes', () => {
  it('likes once per user, unlikes back, and reports is_liked per bearer token', async () => {
    app = await newServer()
    const token = await smsSignIn(app, '13800000001')
    expect((await named(app, 'giveLikeAcademicianOpinion', { opinion_id: 501 })).json()).toMatchObject({ code: -401, data: null })
    // The id is sent as a string here and as a number two lines on. The second like must still be
    // recognised as a repeat, so both forms have to end up as the same key.
    const liked = await dataOf('giveLikeAcademicianOpinion', { opinion_id: '501' }, token)
    expect(liked.opinion_like_id).toEqual(expect.any(Number))
    // `like` gives null for an id already in the user's set, and no second like is counted.
    expect(await dataOf('giveLikeAcademicianOpinion', { opinion_id: 501 }, token)).toBeNull()
    const mine = (await dataOf('getAcademicianOpinionList', { page: 1, per_page: 5 }, token)).data[0]
    const anon = (await dataOf('getAcademicianOpinionList', { page: 1, per_page: 5 })).data[0]
    // The count of 11 is the seeded 10 plus this one like. The flag depends on who asks, so the
    // same item reads as not liked without a token.
    expect([mine.is_liked, mine.likes, anon.is_liked]).toEqual([true, 11, false])
    expect(await dataOf('cancelGiveLikeAcademicianOpinion', { opinion_id: 501 }, token)).toBe(true)
    // The first cancel already took the id out of the set, so deleting it again reports false.
    expect(await dataOf('cancelGiveLikeAcademicianOpinion', { opinion_id: 501 }, token)).toBe(false)
    expect((await dataOf('getAcademicianOpinionList', { page: 1, per_page: 5 })).data[0].likes).toBe(10)
  })

  it('counts views and shares of both kinds; unknown ids count nothing', async () => {
    app = await newServer()
    expect(await dataOf('addDailyVideoPageViews', { video_id: 601 })).toBe(true)
    expect(await dataOf('addDailyVideoShares', { video_id: 601 })).toBe(true)
    expect(await dataOf('addOpinionPageViews', { opinion_id: 999 })).toBe(false)
    const video = (await dataOf('getDailyVideoList', { page: 1, per_page: 5 })).data[0]
    // One view and one share were added, so the expected pair is one above the starting values of
    // 80 and 0.
    expect([video.page_views, video.shares]).toEqual([81, 1])
    expect(await dataOf('giveLikeDailyVideo', { video_id: 601 }, await smsSignIn(app, '13800000001'))).toHaveProperty('video_like_id')
  })

  it('serves the seeded videos locally, with byte ranges, and a reset puts the counters back', async () => {
    app = await newServer()
    const url: string = (await dataOf('getAcademicianOpinionList', { page: 1, per_page: 5 })).data[0].url
    expect(url).toMatch(/^http:\/\/assets\.test\/media\/clip-\w\.webm$/)
    // `inject` takes a path on this server, so the asset host is cut off the address. Both ends of
    // a byte range are inclusive, which makes 0-99 a hundred bytes.
    const res = await app.inject({ method: 'GET', url: new URL(url).pathname, headers: { range: 'bytes=0-99' } })
    expect(res.statusCode).toBe(206)
    expect(res.rawPayload.length).toBe(100)
    // Moves the counter away from its seeded 200 first; otherwise the check after the reset would
    // pass even if nothing was put back.
    await dataOf('addOpinionPageViews', { opinion_id: 501 })
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await dataOf('getAcademicianOpinionList', { page: 1, per_page: 5 })).data[0].page_views).toBe(200)
  })
})

describe('WebM duration', () => {
  // Searches for the Duration element's id followed by the size byte for eight bytes, then reads
  // the big-endian double right after those three bytes. It expects a file that has the element:
  // when the search finds nothing, the read starts at offset 2 and returns an unrelated number.
  const readDuration = (file: Buffer) => file.readDoubleBE(file.indexOf(Buffer.from([0x44, 0x89, 0x88])) + 3)

  it('writes the duration into a recorded file and replaces one already there', () => {
    const file = readFileSync(new URL('./media/clip-a.webm', import.meta.url))
    expect(readDuration(file)).toBe(10000)
    const again = setDuration(file, 2500)
    expect(readDuration(again)).toBe(2500)
    // An unchanged length shows that the value was overwritten in place and no second element was
    // added.
    expect(again.length).toBe(file.length)
  })
})

describe('catalogue and home', () => {
  it('lists recommended items without a type, categories with their custom courses first, and an empty one', async () => {
    app = await newServer()
    const rec = await dataOf('getCourseList', { is_recommend: 1, page: 1, per_page: 5 })
    expect(rec.total).toBe(14)
    // Custom courses precede series courses, so the first recommended item is identified by
    // `custom_id`, not `course_id`.
    expect(rec.data[0]).toHaveProperty('custom_id', 701)
    const smart = await dataOf('getCourseList', { course_type_id: 1, is_recommend: 0, page: 2, per_page: 5 })
    // Seven items at five per page leave two for page 2.
    expect([smart.total, smart.data.length]).toEqual([7, 2])
    // A category without courses answers an empty page with total 0.
    expect((await dataOf('getCourseList', { course_type_id: 4, is_recommend: 0, page: 1, per_page: 5 })).total).toBe(0)
    expect((await dataOf('getCourseType')).map((t: { course_type_name: string }) => t.course_type_name)).toEqual(['智慧城市', '低碳能源', '城市治理', '数字基建'])
  })

  it('answers has_contacted for the bearer only', async () => {
    app = await newServer()
    const token = await smsSignIn(app, '13800000001')
    expect((await dataOf('getIndustryCustomInfo', { custom_id: '702' }, token)).has_contacted).toBe(true)
    // Without a token there is no user to look up, so the flag is false although the same course
    // was contacted by the user above.
    expect((await dataOf('getIndustryCustomInfo', { custom_id: 702 })).has_contacted).toBe(false)
    expect((await named(app, 'getIndustryCustomInfo', { custom_id: 9 })).json().code).toBe(-404)
  })

  it('lets a test replace the entry grid, refusing anything but a list of records', async () => {
    app = await newServer()
    const set = (list: string, items: unknown) => app.inject({ method: 'POST', url: `/__test/content/${list}`, payload: { items } })
    expect((await set('tabs', [{ tab_id: 9, tab_name: 'x', image: '', url: 'https://evil.test/' }])).statusCode).toBe(200)
    // The records come back exactly as sent, foreign address included, so a test can feed the app
    // entries that the seed would not contain.
    expect(await dataOf('getTabList')).toEqual([{ tab_id: 9, tab_name: 'x', image: '', url: 'https://evil.test/' }])
    expect((await set('tabs', 'nope')).statusCode).toBe(400)
    // The list name is checked as well as the payload: an empty array is a valid list, but `users`
    // is not a list that can be replaced.
    expect((await set('users', [])).statusCode).toBe(400)
  })
})

describe('search', () => {
  it('searches each type by keyword, pages course search by 5, and keeps to a category', async () => {
    app = await newServer()
    const all = await dataOf('getSearchList', { keyword: '城市', type: 0 })
    // Neither page nor size is given, so this pins the defaults: first page, five per page, out of
    // 25 matches.
    expect([all.per_page, all.data.length, all.total]).toEqual([5, 5, 25])
    const inType = await dataOf('getSearchList', { keyword: '城市', type: 0, course_type_id: 1, page: 1 })
    expect(inType.data.every((c: { course_type_id: number }) => c.course_type_id === 1)).toBe(true)
    const counts = await Promise.all([0, 1, 2, 3].map(async (type) => (await dataOf('getSearchList', { keyword: '城市', type, per_page: 99 })).data.length))
    expect(counts.map((n) => n > 0)).toEqual([true, true, true, true])
    // The keyword contains characters with a meaning in URLs. It has to be matched as plain text,
    // and so finds nothing.
    expect((await dataOf('getSearchList', { keyword: 'a&flag=true#x', type: 1, per_page: 99 })).data).toEqual([])
    expect((await dataOf('getKeywordList'))[0]).toEqual({ search_id: 1, keyword: '城市' })
  })
})
