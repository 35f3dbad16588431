// Whatever names an order, a case, a notice or a rating by its id answers only its owner:
// another user and a signed-out caller learn nothing of it.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { named, newServer, smsSignIn } from './testSupport.ts'

let app: FastifyInstance
let owner: string
let other: string

beforeEach(async () => {
  app = await newServer('test')
  owner = await smsSignIn(app, '13800000001')
  other = await smsSignIn(app, '13900000009')
  // A rating of the owner's handled case 502, beside the seeded one of order 105.
  await app.inject({ method: 'POST', url: '/__test/ratings', payload: { source: 4, source_id: 502, count: 1 } })
})
afterEach(() => app.close())

/** Whether a reply gives away the record: `marker` is a text only the record holds. */
function reveals(res: LightMyRequestResponse, marker: string): boolean {
  return res.json().code === 1 && res.body.includes(marker)
}

describe('routes that take an id of the owner', () => {
  it.each([
    ['getOrderDetail', { order_id: 105 }, '"order_id":105'],
    ['getRefundProcess', { refund_id: 502 }, '"data":{"20'],
    ['commentList', { source: 3, source_id: 105, page: 1, per_page: 10 }, '讲解清晰'],
    ['commentList', { source: 4, source_id: 502, page: 1, per_page: 10 }, '评价（第1条）'],
    ['getNoticeInfo', { nid: 1 }, '"nid":1'],
  ])('%s %j: the owner sees it, another user and a signed-out caller do not', async (name, body, marker) => {
    expect(reveals(await named(app, name, body, owner), marker)).toBe(true)
    expect(reveals(await named(app, name, body, other), marker)).toBe(false)
    expect(reveals(await named(app, name, body), marker)).toBe(false)
  })
})
