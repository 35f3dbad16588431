// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { direct, named, newServer, smsSignIn } from './testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

describe('personal centre stand-in', () => {
  it('answers the profile halves, the unpaid count and the notices of the signed-in user only', async () => {
    expect((await named(app, 'getUserDetail')).json()).toMatchObject({ code: -401, data: null })
    const token = await smsSignIn(app, '13900000002')
    const detail = (await named(app, 'getUserDetail', {}, token)).json().data
    expect(detail.info).toMatchObject({ user_id: 2, identity: 2 })
    expect(detail.detail).toMatchObject({ department: '绿色产业有限公司', industry: '新能源' })

    const one = await smsSignIn(app, '13800000001')
    expect((await named(app, 'getOrderList', { type: 1 }, one)).json().data.total).toBe(2)
    expect((await named(app, 'getOrderList', { type: 1 }, token)).json().data.total).toBe(0)
    const notices = (await named(app, 'getUserNoticeList', {}, one)).json().data.data
    expect(notices.map((n: { is_read: number }) => n.is_read)).toEqual([0, 1])
  })

  it('pages the five common questions four at a time', async () => {
    const page = async (n: number) => (await named(app, 'getProblemList', { page: n, per_page: 4 })).json().data.data.length
    expect([await page(1), await page(2), await page(3)]).toEqual([4, 1, 0])
  })

  it('keeps feedback that refers only to its own uploads', async () => {
    const token = await smsSignIn(app, '13800000001')
    const sent = await direct(app, 'addUserProblem', { problem: '建议', image: '/uploads/ab12.png;/uploads/cd34.jpg' }, token)
    expect(sent.json()).toMatchObject({ code: 1, data: { user_problem_id: 1 } })
    for (const image of ['https://elsewhere.example/x.png', '/uploads/../x.png']) {
      expect((await direct(app, 'addUserProblem', { problem: '建议', image }, token)).json().data).toBeNull()
    }
    expect(app.store.personal.userProblems).toHaveLength(1)
  })
})
