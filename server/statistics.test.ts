// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { newServer } from './testSupport.ts'

let app: FastifyInstance
afterEach(async () => {
  await app?.close()
})

/**
 * Sent as plain text like a real beacon, so the collector receives a string and has to parse it
 * itself.
 */
const beacon = (payload: string) => app.inject({ method: 'POST', url: '/statistics/collect', headers: { 'content-type': 'text/plain;charset=UTF-8' }, payload })
/**
 * The reading route exists in test mode only, so tests using this rely on newServer() choosing
 * that mode by default.
 */
const collected = async () => (await app.inject({ method: 'GET', url: '/__test/statistics' })).json().events

describe('statistics collector', () => {
  it('keeps the events of a beacon batch, in order, until a reset', async () => {
    app = await newServer()
    // The second event has no fields; the collector fills in an empty object, as expected below.
    const batch = { events: [{ name: 'city_opencourse_join', fields: { action: '点击zevi' }, at: 1 }, { name: 'push_comment', at: 2 }] }
    expect((await beacon(JSON.stringify(batch))).statusCode).toBe(204)
    // A partial match, because the collector also adds a received time that depends on the clock.
    expect(await collected()).toEqual([
      expect.objectContaining({ name: 'city_opencourse_join', fields: { action: '点击zevi' }, at: 1 }),
      expect.objectContaining({ name: 'push_comment', fields: {}, at: 2 }),
    ])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(await collected()).toEqual([])
  })

  // Each row stops at a different check: parsing, the missing list, a field that is an object, the
  // missing name, and 51 events where 50 are allowed.
  it.each([
    ['not JSON', 'hello'],
    ['no list', '{}'],
    ['a nested field value', JSON.stringify({ events: [{ name: 'x', fields: { a: { b: 1 } } }] })],
    ['a nameless event', JSON.stringify({ events: [{ fields: {} }] })],
    ['a batch too long', JSON.stringify({ events: Array.from({ length: 51 }, () => ({ name: 'x' })) })],
  ])('refuses %s and keeps nothing of it', async (_case, payload) => {
    app = await newServer()
    expect((await beacon(payload)).statusCode).toBe(400)
    expect(await collected()).toEqual([])
  })

  it('has no reading control outside test mode', async () => {
    app = await newServer('dev')
    // Collecting still works outside test mode, and an event with only a name is accepted, so the
    // 404 below concerns the reading route alone.
    expect((await beacon(JSON.stringify({ events: [{ name: 'x' }] }))).statusCode).toBe(204)
    expect((await app.inject({ method: 'GET', url: '/__test/statistics' })).statusCode).toBe(404)
  })
})
