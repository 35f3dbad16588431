// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { direct, named, signedInEach, uploadedPath } from '../testSupport.ts'

let app: FastifyInstance
let token: string
// The helpers below read `app` and `token` when they are called, so they work with whatever this
// callback assigned last.
signedInEach((a, t) => ((app = a), (token = t)))

/**
 * The default token is evaluated at each call. An explicit empty string is not replaced, since
 * defaults only stand in for undefined; the case without sign-in relies on that.
 */
const rate = async (fields: Record<string, string | string[]>, as = token) => (await direct(app, 'addComment', fields, as)).json()
/**
 * Unwraps the envelope only. What comes back is a page whose rows sit in a `data` of its own,
 * hence the further `.data` in the tests.
 */
const ratings = async (source: number, sourceId: number, paging: Record<string, number> = {}) =>
  (await named(app, 'commentList', { source, source_id: sourceId, ...paging }, token)).json().data
/**
 * Reads the stored order through a test route, so a flag is checked on the record itself and not
 * on the reply to the rating.
 */
const order = async (id: number) => (await app.inject({ url: `/__test/order?order_id=${id}` })).json().order

describe('ratings', () => {
  it('takes a rating of an own paid order, marks the order rated and lists it as a comment', async () => {
    // One upload is sent twice on purpose: repeated paths are accepted and both are kept. The
    // spaces around the comment are expected back too, as the text is not trimmed.
    const path = await uploadedPath(app)
    const reply = await rate({ source: '3', source_id: '103', score: '4', comment: '  很实用  ', 'image[]': [path, path] })
    expect(reply.code).toBe(1)
    expect(await order(103)).toMatchObject({ is_comment: 1, comment_time: expect.any(String) })
    const list = await ratings(3, 103)
    expect(list.data).toEqual([
      expect.objectContaining({ score: 4, comment: '  很实用  ', image: [path, path], nickname: '城市新人', avatar: expect.any(String), created_at: expect.any(String) }),
    ])
    // Rated once: a second rating of the same order is refused.
    expect((await rate({ source: '3', source_id: '103', score: '5', comment: '再评' })).code).toBe(0)
  })

  it('takes a rating of an own handled case once and marks the case rated', async () => {
    // For source 4 the id is the case's `refund_id`, here 502, which belongs to order 110. Order
    // and case are rated separately, so only `refund_is_comment` changes and `is_comment` stays 0.
    expect((await rate({ source: '4', source_id: '502', score: '5', comment: '处理及时' })).code).toBe(1)
    expect(await order(110)).toMatchObject({ refund_is_comment: 1, is_comment: 0 })
    const cases = (await named(app, 'getRefundList', { type: 2 }, token)).json().data.data as Array<Record<string, unknown>>
    expect(cases.find((c) => c.refund_id === 502)).toMatchObject({ refund_is_comment: 1 })
    expect((await ratings(4, 502)).data).toEqual([expect.objectContaining({ score: 5, comment: '处理及时', image: [] })])
    expect((await rate({ source: '4', source_id: '502', score: '5', comment: '再评' })).code).toBe(0)
  })

  // The last column holds the word "own" and not the token, because the table is built while tests
  // are collected, before a token has been assigned.
  it.each([
    ['no sign-in', { source: '3', source_id: '103', score: '4', comment: 'x' }, ''],
    ['another user’s order', { source: '3', source_id: '201', score: '4', comment: 'x' }, 'own'],
    ['an unpaid order', { source: '3', source_id: '101', score: '4', comment: 'x' }, 'own'],
    ['an order rated before', { source: '3', source_id: '105', score: '4', comment: 'x' }, 'own'],
    ['an open case', { source: '4', source_id: '501', score: '4', comment: 'x' }, 'own'],
    ['a case by its order id', { source: '4', source_id: '110', score: '4', comment: 'x' }, 'own'],
    ['a content source', { source: '5', source_id: '101', score: '4', comment: 'x' }, 'own'],
    ['no stars', { source: '3', source_id: '103', score: '0', comment: 'x' }, 'own'],
    ['six stars', { source: '3', source_id: '103', score: '6', comment: 'x' }, 'own'],
    ['half a star', { source: '3', source_id: '103', score: '2.5', comment: 'x' }, 'own'],
    ['no text', { source: '3', source_id: '103', score: '4', comment: '' }, 'own'],
    ['201 characters', { source: '3', source_id: '103', score: '4', comment: '评'.repeat(201) }, 'own'],
    ['a picture it never stored', { source: '3', source_id: '103', score: '4', comment: 'x', 'image[]': ['/uploads/000000000000000000000000.png'] }, 'own'],
    ['a foreign picture address', { source: '3', source_id: '103', score: '4', comment: 'x', 'image[]': ['https://evil.example/a.png'] }, 'own'],
    ['pictures as one plain field', { source: '3', source_id: '103', score: '4', comment: 'x', image: '/uploads/a.png' }, 'own'],
  ])('refuses %s and changes nothing', async (_name, fields, who) => {
    const reply = await rate(fields, who === 'own' ? token : '')
    // Only success is ruled out, as the codes differ: -401 without sign-in, 0 for a rating that is
    // turned down.
    expect(reply.code).not.toBe(1)
    // Both rateable targets, order 103 and the case on order 110, are checked whichever one the
    // row names.
    expect(await order(103)).toMatchObject({ is_comment: 0 })
    expect(await order(110)).toMatchObject({ refund_is_comment: 0 })
    expect((await ratings(3, 103)).data).toEqual([])
  })

  it('takes at most nine pictures and 200 characters', async () => {
    const path = await uploadedPath(app)
    // Ten pictures must fail before the order is marked. If this refusal set `is_comment`, the
    // valid rating of the same order in the next step would be turned down.
    expect((await rate({ source: '3', source_id: '103', score: '1', comment: 'x', 'image[]': Array(10).fill(path) })).code).toBe(0)
    expect((await rate({ source: '3', source_id: '103', score: '1', comment: '评'.repeat(200), 'image[]': Array(9).fill(path) })).code).toBe(1)
    // An emoji is one character, as the popup's counter counts it.
    expect((await rate({ source: '4', source_id: '502', score: '1', comment: '😀'.repeat(200) })).code).toBe(1)
  })

  it('keeps content comments apart: JSON still posts a content comment, and the seed carries a rating with pictures', async () => {
    const comment = (await named(app, 'addComment', { source: 5, source_id: 101, comment: '好文' }, token)).json()
    expect(comment.code).toBe(1)
    // Order 103 could be rated at this point, so the refusal comes from sending a rating as JSON
    // and not from the state of the order.
    expect((await named(app, 'addComment', { source: 3, source_id: 103, comment: '好文' }, token)).json().code).toBe(0)
    const seeded = (await ratings(3, 105)).data
    expect(seeded).toHaveLength(1)
    expect(seeded[0].image).toHaveLength(2)
  })

  it('pages a list of ratings with the source kept on every page', async () => {
    // Case 502 starts without ratings, so 12 added ones make exactly a page of 10 and a page of 2.
    const seed = await app.inject({ method: 'POST', url: '/__test/ratings', payload: { source: 4, source_id: 502, count: 12 } })
    expect(seed.statusCode).toBe(200)
    const first = await ratings(4, 502, { page: 1, per_page: 10 })
    const second = await ratings(4, 502, { page: 2, per_page: 10 })
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(2)
    // Twelve distinct ids over both pages show that no rating is repeated or skipped at the page
    // break.
    expect(new Set([...first.data, ...second.data].map((r: { comment_id: number }) => r.comment_id)).size).toBe(12)
    // The same id under source 3 finds nothing, because the list matches source and id together.
    expect((await ratings(3, 502)).data).toEqual([])
  })
})
