// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { direct, multipart, named, signedInEach, smsSignIn } from '../testSupport.ts'
import { processOf } from './afterSales.ts'

let app: FastifyInstance
let token: string
// Hands each test's server and token to the two variables above. The helpers read them when
// called, so a default of `token` is the current test's one.
signedInEach((a, t) => ((app = a), (token = t)))

/**
 * Sixteen bytes sent as image/png, not a whole picture. The upload still yields a path that
 * refundCommit accepts.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * Tab 0 gives the orders open to an application, 1 the open cases, 2 the handled cases and 3 all
 * cases of the signed-in user.
 */
const list = async (type: number, as = token) => (await named(app, 'getRefundList', { type }, as)).json().data.data as Array<Record<string, unknown>>
/**
 * Numbers travel as text here, and the bracketed key `image[]` has to reach the route as the array
 * `image`.
 */
const commit = async (fields: Record<string, string | string[]>, as = token) => (await direct(app, 'refundCommit', fields, as)).json()
async function uploaded(): Promise<string> {
  const { payload, ...headers } = multipart({ type: 'image/png', data: PNG })
  return (await app.inject({ method: 'POST', url: '/api/upload', headers, payload })).json().data.path
}

describe('after-sale cases', () => {
  it('lists the four tabs with result null kept, and a case whose order is gone without it', async () => {
    const open = await list(1)
    expect(open.map((r) => r.refund_id)).toEqual([501])
    expect(open[0]).toMatchObject({ result: null, refund_status: 0, order: { order_id: 109, order_no: expect.any(String) } })
    expect((await list(2)).map((r) => r.refund_id)).toEqual([504, 503, 502])
    const records = await list(3)
    expect(records.map((r) => r.refund_id)).toEqual([504, 503, 502, 501])
    // The route gives a null order when the order is missing or marked deleted; the case itself
    // stays listed.
    expect(records.find((r) => r.refund_id === 504)?.order).toBeNull()
    const apply = (await list(0)).map((r) => r.order_id)
    // Order 103 has no case yet, 109 already has the open case 501, and 101 is unpaid.
    expect(apply).toContain(103)
    expect(apply).not.toContain(109)
    expect(apply).not.toContain(101)
    expect(await list(3, await smsSignIn(app, '13900000002'))).toEqual([])
  })

  it('groups a case’s steps by day, newest first, and answers only the owner', async () => {
    const steps = (await named(app, 'getRefundProcess', { refund_id: 503 }, token)).json().data
    const days = Object.keys(steps)
    expect(days.length).toBeGreaterThanOrEqual(2)
    // Day keys are year-month-day text, so sorting them as text sorts them by date, and the
    // reverse is newest first. The application step is the oldest, hence the look at the last day
    // below.
    expect([...days].sort().reverse()).toEqual(days)
    expect(Object.values(steps[days[days.length - 1]])).toContain('您的退款申请已提交，等待售后专员审核')
    // Someone else's case is answered like one that does not exist: a failure whose data is an
    // empty object.
    expect((await named(app, 'getRefundProcess', { refund_id: 503 }, await smsSignIn(app, '13900000002'))).json().data).toEqual({})
    // Months count from zero, so month 2 is March. Both steps fall on one local day and become two
    // time keys under it.
    expect(processOf([{ at: new Date(2024, 2, 5, 10).getTime(), text: 'a' }, { at: new Date(2024, 2, 5, 15).getTime(), text: 'b' }])).toEqual({
      '2024-03-05': { '15:00:00': 'b', '10:00:00': 'a' },
    })
  })

  it('sets a handling result through the test control', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/refund-result', payload: { refund_id: 501, result: 1 } })).statusCode).toBe(200)
    // Case 501 was the only open one, so handling it moves it to tab 2 and leaves tab 1 empty.
    expect((await list(2)).map((r) => r.refund_id)).toContain(501)
    expect(await list(1)).toEqual([])
  })
})

describe('"/api/refundCommit"', () => {
  it('opens a case for an own paid order at its paid price, whatever refund_price says; a second one is -72', async () => {
    const path = await uploaded()
    // The route never reads refund_price: the 0.01 sent here is dropped and the case keeps 19.9.
    const reply = await commit({ order_id: '103', reason: '2', refund_price: '0.01', remark: '不想要了', 'image[]': [path, path] })
    expect(reply.code).toBe(1)
    // Read back through the test route because the list leaves out the reason, remark, pictures
    // and price.
    const kept = (await app.inject({ method: 'GET', url: `/__test/refund?refund_id=${reply.data.refund_id}` })).json()
    expect(kept).toMatchObject({ order_id: 103, reason: 2, refund_price: 19.9, remark: '不想要了', image: [path, path] })
    expect((await list(1)).map((r) => r.order_id)).toContain(103)
    expect((await commit({ order_id: '103', reason: '0', remark: 'x' })).code).toBe(-72)
  })

  it('counts the description in characters: 200 emoji pass, as the app counts them', async () => {
    // Each of these emoji takes two UTF-16 units, so the string's length is 400. Counting by
    // length would refuse a description that is exactly at the limit of 200.
    expect((await commit({ order_id: '103', reason: '0', remark: '😀'.repeat(200) })).code).toBe(1)
  })

  // Reasons run from 0 to 2, so '3' is the first number out of range. Both descriptions of 201
  // characters are one past the limit.
  it.each([
    ['another user’s order', { order_id: '201', reason: '0', remark: 'x' }],
    ['an unpaid order', { order_id: '101', reason: '0', remark: 'x' }],
    ['no reason', { order_id: '103', remark: 'x' }],
    ['a fourth reason', { order_id: '103', reason: '3', remark: 'x' }],
    ['no description', { order_id: '103', reason: '1', remark: '' }],
    ['a description over 200 characters', { order_id: '103', reason: '1', remark: 'x'.repeat(201) }],
    ['a description over 200 emoji', { order_id: '103', reason: '1', remark: '😀'.repeat(201) }],
    ['a picture it never stored', { order_id: '103', reason: '1', remark: 'x', 'image[]': ['/uploads/000000000000000000000000.png'] }],
    ['a foreign picture address', { order_id: '103', reason: '1', remark: 'x', 'image[]': ['https://evil.example/a.png'] }],
  ])('refuses %s', async (_name, fields) => {
    expect((await commit(fields)).code).not.toBe(1)
    // A refusal must also leave nothing behind: order 103 has no open case afterwards.
    expect((await list(1)).map((r) => r.order_id)).not.toContain(103)
  })
})

describe('refund rules of the stand-in', () => {
  const orderOf = async (id: number) => (await app.inject({ method: 'GET', url: `/__test/order?order_id=${id}` })).json().order
  // A valid reason and remark, so that a refusal can only come from the state of the order.
  const fields = (order_id: number) => ({ order_id: String(order_id), reason: '1', remark: '课程内容与介绍不符' })

  // Code -72 marks an order whose case bars another application; code 0 covers watching and the
  // seven-day period. The route asks refundRefusal before it checks the form's fields.
  it.each([
    ['refunded (case 502 granted)', 110, -72, '重复申请'],
    ['closed by the staff (case 503)', 111, -72, '重复申请'],
    ['under way (case 501)', 109, -72, '重复申请'],
    ['watched', 104, 0, '已观看过该课程，暂不支持退款'],
    ['paid 12 days ago', 106, 0, '购买七天后不支持退款'],
    ['paid 70 days ago', 7, 0, '购买七天后不支持退款'],
  ])('refuses an order %s with the words the app shows, and keeps its case as it was', async (_name, orderId, code, msg) => {
    // The order is read before and after, since a refused application must not touch the case
    // fields it shows.
    const before = await orderOf(orderId)
    expect(await commit(fields(orderId))).toMatchObject({ code, msg })
    const after = await orderOf(orderId)
    expect([after.refund_id, after.result, after.refund_status, after.status]).toEqual([before.refund_id, before.result, before.refund_status, before.status])
  })

  it('"售后申请" lists only orders a refund may still be applied for', async () => {
    const apply = (await list(0)).map((r) => r.order_id)
    for (const id of [109, 110, 111]) expect(apply).not.toContain(id)
    // The period and watching are judged on submitting, as the card offers "申请退款" for any listed order.
    expect(apply).toEqual(expect.arrayContaining([103, 104, 106]))
  })

  it('a granted refund ends the order’s applications', async () => {
    const first = await commit(fields(103))
    // Result 1 is the granted refund. Unlike result 0 in the next test, it closes the order to
    // further applications for good.
    await app.inject({ method: 'POST', url: '/__test/refund-result', payload: { refund_id: first.data.refund_id, result: 1 } })
    expect(await commit(fields(103))).toMatchObject({ code: -72, msg: '重复申请' })
    expect((await list(0)).map((r) => r.order_id)).not.toContain(103)
  })

  it('a case handled without refund and rated stays whole when the order is applied for again', async () => {
    const first = (await commit(fields(103))).data.refund_id as number
    await app.inject({ method: 'POST', url: '/__test/refund-result', payload: { refund_id: first, result: 0 } })
    // Source 4 rates a refund case, with the case id as source_id. This is what sets
    // refund_is_comment on the first case.
    const rated = await direct(app, 'addComment', { source: '4', source_id: String(first), score: '4', comment: '处理及时' }, token)
    expect(rated.json().code).toBe(1)
    // Taken before the second application, to prove later that the new case adds no step to the
    // old one.
    const stepsBefore = (await named(app, 'getRefundProcess', { refund_id: first }, token)).json().data

    const second = await commit(fields(103))
    expect(second.code).toBe(1)
    expect(second.data.refund_id).not.toBe(first)
    const records = await list(3)
    // The numeric sort spares the test from assuming how the new ids compare with the existing
    // ones; the list itself must come in descending id order.
    expect(records.map((r) => r.refund_id)).toEqual([second.data.refund_id, 504, 503, 502, first, 501].sort((a, b) => b - a))
    expect(records.find((r) => r.refund_id === first)).toMatchObject({ result: 0, refund_is_comment: 1, comment: '已评价', order: { order_id: 103 } })
    expect(records.find((r) => r.refund_id === second.data.refund_id)).toMatchObject({ result: null, refund_status: 0, refund_is_comment: 0 })
    expect((await named(app, 'getRefundProcess', { refund_id: first }, token)).json().data).toEqual(stepsBefore)
    expect((await named(app, 'commentList', { source: 4, source_id: first, page: 1, per_page: 10 }, token)).json().data.data).toHaveLength(1)
    // The order shows its latest case; the earlier one is still rated.
    expect(await orderOf(103)).toMatchObject({ refund_id: second.data.refund_id, result: null, status: 4 })
    // The second case is still open, so a third application is refused even though the first case
    // ended without a refund.
    expect(await commit(fields(103))).toMatchObject({ code: -72 })
  })

  it('a withdrawn application leaves its case on record and lets the order be applied for again', async () => {
    const first = (await commit(fields(103))).data.refund_id as number
    expect((await named(app, 'getRefundCancel', { refund_id: first }, token)).json().data).toBe(1)
    const again = await commit(fields(103))
    expect(again.code).toBe(1)
    // Withdrawing does not delete: both cases stay in tab 3, the later one first.
    expect((await list(3)).filter((r) => r.order_id === 103).map((r) => r.refund_id)).toEqual([again.data.refund_id, first])
  })
})
