// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { named, newServer, smsSignIn } from '../testSupport.ts'

/**
 * beforeEach replaces this before each test, so users, orders and consultation records start over.
 * The records test relies on that when it expects user_id 1.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await newServer('test')
})
// If newServer fails before `app` is ever set, the optional call keeps this hook from throwing on
// undefined and burying the first error.
afterEach(async () => {
  await app?.close()
})

/**
 * Gives the parsed envelope, so the tests judge by `code` and `data`; the HTTP status is dropped.
 */
const call = async (name: string, body: unknown, token?: string) => (await named(app, name, body, token)).json()
/**
 * These routes exist only on a server in test mode. The answer is not checked here, so a refused
 * setting shows up only in a later expectation.
 */
const control = (path: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: `/__test/consult/${path}`, payload })

describe('the evaluation report', () => {
  it('gives the download link to owners only, and charges its own price', async () => {
    const owner = await smsSignIn(app, '13800000001')
    const industry = await smsSignIn(app, '13900000002')
    const stranger = await smsSignIn(app, '13700000003')
    // The first two own the report by different paths: one through a paid order, the other through
    // identity 2 without any order.
    for (const [who, token, linked] of [
      ['paid order', owner, true],
      ['identity 2', industry, true],
      ['no order', stranger, false],
      ['signed out', undefined, false],
    ] as const) {
      const data = (await call('getEvaluation', {}, token)).data
      expect(data.evaluation, who).toMatchObject({ evaluation_id: 1, price: 99 })
      expect(Object.keys(data.file[0].file_detail), who).toHaveLength(3)
      // Asks whether the key is there at all, because the handler leaves `url` out of the record
      // for a non-owner. The file details are sent either way.
      expect('url' in data.file[0], who).toBe(linked)
    }

    // The price in the body must have no effect: 0.01 is sent and the stored order still says 99.
    const first = await call('createOrder', { price: 0.01, source: 4, source_id: 1 }, stranger)
    expect(first.code).toBe(1)
    // A second order for the same item answers -103 with the first order's id, not a new order.
    const again = await call('createOrder', { price: 99, source: 4, source_id: 1 }, stranger)
    expect(again).toMatchObject({ code: -103, data: { order_id: first.data.order_id } })
    const stored = (await app.inject({ url: `/__test/order?order_id=${first.data.order_id}` })).json().order
    expect(stored.price).toBe(99)
  })

  it('is free to everyone at 0 and at "0"', async () => {
    const stranger = await smsSignIn(app, '13700000003')
    // toBe is strict, so the answer must keep the price's type as well as its value.
    for (const price of [0, '0']) {
      await control('evaluation', { price })
      const data = (await call('getEvaluation', {}, stranger)).data
      expect(data.evaluation.price).toBe(price)
      expect(data.file[0].url).toMatch(/^https:/)
    }
  })
})

describe('the consultation', () => {
  const FILLED = { department: '某市住建局', scale: '50人以下', industry: '新能源', city: '广州市', contact_name: '张三', contact_mobile: '14712345678' }

  it('checks the required fields and the phone, and records per user and custom course', async () => {
    const token = await smsSignIn(app, '13800000001')
    for (const [why, body, code] of [
      ['complete, from a brochure', { ...FILLED, custom_id: '7' }, 1],
      ['complete, no custom course', FILLED, 1],
      ['no unit size', { ...FILLED, scale: '' }, 0],
      ['a blank city', { ...FILLED, city: '  ' }, 0],
      ['a number signed in with (176)', { ...FILLED, contact_mobile: '17600000000' }, 1],
      ['142', { ...FILLED, contact_mobile: '14212345678' }, 0],
      ['ten digits', { ...FILLED, contact_mobile: '1471234567' }, 0],
      ['a letter', { ...FILLED, contact_mobile: '1471234567a' }, 0],
    ] as const) {
      expect((await call('postAddIndustryConsult', body, token)).code, why).toBe(code)
    }
    expect((await call('postAddIndustryConsult', FILLED)).code).toBe(-401)
    const contacted = async () => (await call('getIndustryCustomInfo', { custom_id: '701' }, token)).data.has_contacted
    expect(await contacted()).toBe(false)
    // A number that fails the phone check must leave no record and must not set the contact flag.
    await call('postAddIndustryConsult', { ...FILLED, custom_id: '701', contact_mobile: '146' }, token)
    expect(await contacted()).toBe(false)
    expect((await call('postAddIndustryConsult', { ...FILLED, custom_id: '701' }, token)).code).toBe(1)
    expect(await contacted()).toBe(true)
    const records = (await app.inject({ url: '/__test/consult/records' })).json().records
    // Only accepted submissions appear, in the order sent: the three table rows with code 1, then
    // the one for 701.
    expect(records.map((r: { user_id: number; custom_id: string | null }) => [r.user_id, r.custom_id])).toEqual([
      [1, '7'],
      [1, null],
      [1, null],
      [1, '701'],
    ])
  })

  it('answers the cities of a province, late for the slow one', async () => {
    expect((await call('getProvinceList', {})).data[0]).toEqual({ area_id: 44, area_name: '广东省' })
    expect((await call('getCityAllList', { parent_id: '33' })).data.map((c: { area_name: string }) => c.area_name)).toEqual(['杭州市', '宁波市', '温州市'])
    expect((await call('getCityAllList', { parent_id: 'x' })).data).toEqual([])
    await control('slow-cities', { area_id: 33, ms: 300 })
    const started = Date.now()
    // Province 32 has no delay. Staying under 250 ms proves that the 300 ms wait belongs to
    // province 33 alone.
    await call('getCityAllList', { parent_id: 32 })
    expect(Date.now() - started).toBeLessThan(250)
    await call('getCityAllList', { parent_id: 33 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(300)
  })
})
