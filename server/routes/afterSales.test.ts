// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { direct, multipart, named, signedInEach, smsSignIn } from '../testSupport.ts'
import { processOf } from './afterSales.ts'

let app: FastifyInstance
let token: string
signedInEach((a, t) => ((app = a), (token = t)))

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const list = async (type: number, as = token) => (await named(app, 'getRefundList', { type }, as)).json().data.data as Array<Record<string, unknown>>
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
    expect((await list(2)).map((r) => r.refund_id)).toEqual([503, 502, 504])
    const records = await list(3)
    expect(records.map((r) => r.refund_id)).toEqual([503, 502, 501, 504])
    expect(records.find((r) => r.refund_id === 504)?.order).toBeNull()
    const apply = (await list(0)).map((r) => r.order_id)
    expect(apply).toContain(103)
    expect(apply).not.toContain(109)
    expect(apply).not.toContain(101)
    expect(await list(3, await smsSignIn(app, '13900000002'))).toEqual([])
  })

  it('groups a case’s steps by day, newest first, and answers only the owner', async () => {
    const steps = (await named(app, 'getRefundProcess', { refund_id: 503 }, token)).json().data
    const days = Object.keys(steps)
    expect(days.length).toBeGreaterThanOrEqual(2)
    expect([...days].sort().reverse()).toEqual(days)
    expect(Object.values(steps[days[days.length - 1]])).toContain('您的退款申请已提交，等待售后专员审核')
    expect((await named(app, 'getRefundProcess', { refund_id: 503 }, await smsSignIn(app, '13900000002'))).json().data).toEqual({})
    expect(processOf([{ at: new Date(2024, 2, 5, 10).getTime(), text: 'a' }, { at: new Date(2024, 2, 5, 15).getTime(), text: 'b' }])).toEqual({
      '2024-03-05': { '15:00:00': 'b', '10:00:00': 'a' },
    })
  })

  it('sets a handling result through the test control', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/refund-result', payload: { refund_id: 501, result: 1 } })).statusCode).toBe(200)
    expect((await list(2)).map((r) => r.refund_id)).toContain(501)
    expect(await list(1)).toEqual([])
  })
})

describe('"/api/refundCommit"', () => {
  it('opens a case for an own paid order at its paid price, whatever refund_price says; a second one is -72', async () => {
    const path = await uploaded()
    const reply = await commit({ order_id: '103', reason: '2', refund_price: '0.01', remark: '不想要了', 'image[]': [path, path] })
    expect(reply.code).toBe(1)
    const kept = (await app.inject({ method: 'GET', url: `/__test/refund?refund_id=${reply.data.refund_id}` })).json()
    expect(kept).toMatchObject({ order_id: 103, reason: 2, refund_price: 19.9, remark: '不想要了', image: [path, path] })
    expect((await list(1)).map((r) => r.order_id)).toContain(103)
    expect((await commit({ order_id: '103', reason: '0', remark: 'x' })).code).toBe(-72)
  })

  it('counts the description in characters: 200 emoji pass, as the app counts them', async () => {
    expect((await commit({ order_id: '103', reason: '0', remark: '😀'.repeat(200) })).code).toBe(1)
  })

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
    expect((await list(1)).map((r) => r.order_id)).not.toContain(103)
  })
})
