/*
 * Exercises the collection operations against a fresh server per test, with two signed-in users so
 * that ownership can be checked. Most cases fetch a list through `list`, reduce it with `ids`, and
 * compare the ids in order before or after an operation. The literal ids rest on the server's
 * starting records, so changing those records means changing the expectations here. One case also
 * writes to `app.store.collects` directly, to show that the operations read that same store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { named, newServer, smsSignIn } from './testSupport.ts'

let app: FastifyInstance
let owner: string
let other: string

beforeEach(async () => {
  app = await newServer()
  owner = await smsSignIn(app, '13800000001')
  other = await smsSignIn(app, '13900000002')
})
afterEach(() => app.close())

/**
 * The default for `token` is evaluated at each call, so it follows the sign-in done in
 * `beforeEach` and the later one after a reset. The reply's code is not checked: a refusal without
 * `data` makes this throw a TypeError.
 */
async function list(body: Record<string, unknown>, token = owner) {
  const reply = (await named(app, 'collectList', body, token)).json()
  return reply.data.data as Array<Record<string, unknown>>
}
const ids = (entries: Array<Record<string, unknown>>) => entries.map((e) => e.collect_id)

describe('collectList', () => {
  it('lists the caller’s entries of one source with their item, and nobody else’s', async () => {
    const courses = await list({ source: 1, page: 1, per_page: 9999 })
    expect(ids(courses)).toEqual([3, 5, 9])
    expect(courses[1].course).toMatchObject({ custom_id: 702 })
    expect(courses[1].course).not.toHaveProperty('course_id')
    expect(courses[2].course).not.toHaveProperty('expert_id')
    const open = await list({ source: 2, per_page: 9999 })
    // `&&` passes a null item through instead of reading `type` from it. The third entry's item is
    // gone, yet the entry stays in the list with null under its key.
    expect(open.map((e) => e.open_course && (e.open_course as { type: number }).type)).toEqual([1, 0, null])
    expect(await list({ source: 1, page: 1, per_page: 9999 }, other)).toEqual([])
    expect(await list({ source: 0, per_page: 9999 })).toEqual([])
  })

  it('pages only when asked to', async () => {
    // With three entries and two per page, page 1 would hold 3 and 5, which leaves 9 for page 2.
    expect(ids(await list({ source: 1, page: 2, per_page: 2 }))).toEqual([9])
    expect(ids(await list({ source: 1, per_page: 9999 }))).toEqual([3, 5, 9])
  })

  it.each([
    ['城市', 1, []],
    ['城市', 5, [31]],
    ['碳达峰', 2, [11]],
    ['零碳', 4, [22]],
    ['', 2, [11, 12, 13]],
  ])('keyword %j on source %i', async (keyword, source, expected) => {
    // An empty keyword filters nothing, so the last row gets the whole list of source 2.
    expect(ids(await list({ source, keyword, per_page: 99 }))).toEqual(expected)
  })

  it('needs a signed-in user', async () => {
    expect((await named(app, 'collectList', { source: 1 })).json().code).toBe(-401)
  })
})

describe('cancelCollectProject', () => {
  const cancel = async (collect_id: unknown, token = owner) => (await named(app, 'cancelCollectProject', { collect_id }, token)).json()

  it('removes the caller’s entries of any source at once', async () => {
    // Entry 21 is not in the source 1 list, so one call crosses sources: `removeIds` matches on
    // the collect id and the user alone.
    expect((await cancel('3,9,21')).code).toBe(1)
    expect(ids(await list({ source: 1 }))).toEqual([5])
    expect(ids(await list({ source: 4 }))).toEqual([22])
  })

  it.each([
    ['an entry of another user', '3,5', 'other'],
    ['an id nobody has', '3,999', undefined],
    ['blanks', '3, 5', undefined],
    ['nothing', '', undefined],
    ['a number', 3.5, undefined],
  ])('refuses %s and removes nothing', async (_case, collectId, token) => {
    // Removal is all or none. For '3,999' the id 3 is the owner's, but 999 fails the ownership
    // test, so 3 has to stay too.
    expect((await cancel(collectId, token === 'other' ? other : owner)).code).toBe(0)
    expect(ids(await list({ source: 1 }))).toEqual([3, 5, 9])
  })

  it('feeds the same store as the single operations', async () => {
    expect((await named(app, 'cancelCollectBySource', { source: 5, source_id: 404 }, owner)).json().code).toBe(1)
    expect(ids(await list({ source: 5 }))).toEqual([32])
    app.store.collects.add(2, 1, 801, '2024-06-01 10:00:00')
    const added = await list({ source: 1 }, other)
    expect(added).toHaveLength(1)
    // New ids start one above the highest seeded id. Entry 32 exists in the seed, so the added
    // entry must come after it.
    expect(added[0].collect_id).toBeGreaterThan(32)
    expect(added[0].course).toMatchObject({ course_id: 801 })
  })

  it('starts from the seed again after a reset', async () => {
    await cancel('3,5,9')
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // The new token goes into the shared `owner`, which is where `list` takes its default from.
    owner = await smsSignIn(app, '13800000001')
    expect(ids(await list({ source: 1 }))).toEqual([3, 5, 9])
  })
})

describe('refuse switch, tutors and hot keywords', () => {
  it('a refused operation answers code 0 with a text and no data', async () => {
    await app.inject({ method: 'POST', url: '/__test/switch', payload: { operation: 'cancelCollectProject', mode: 'refuse' } })
    const reply = (await named(app, 'cancelCollectProject', { collect_id: '3' }, owner)).json()
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    expect(reply).not.toHaveProperty('data')
    // The refused call named entry 3, so finding it still listed shows that the switch stopped the
    // removal and did not just change the answer.
    expect(ids(await list({ source: 1 }))).toEqual([3, 5, 9])
  })

  it('answers a tutor by id and refuses an unknown one', async () => {
    expect((await named(app, 'getExpertInfo', { expert_id: 1 })).json().data.expert).toMatchObject({ expert_name: '林知远', title: '城市规划研究院 总工程师', tag: '城市规划;智慧城市;顶层设计' })
    expect((await named(app, 'getExpertInfo', { expert_id: 77 })).json().code).toBe(0)
  })

  it('lists hot keywords with their ids', async () => {
    const data = (await named(app, 'getKeywordList')).json().data
    expect(data[0]).toEqual({ search_id: 1, keyword: '城市' })
  })
})
