// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { named, newServer, smsSignIn } from './testSupport.ts'

/**
 * Signs in as one user and drives the notice operations in sequence against a single server:
 * paging, reading one, marking as read, deleting. The steps share that server's state, so their
 * order matters: the list counts 12 at first and 11 after the one delete that takes effect.
 */
let app: FastifyInstance
afterEach(async () => {
  // `app` is assigned inside the test, so it is still undefined here if creating the server
  // failed.
  await app?.close()
})

describe('notices', () => {
  it('pages, reads and deletes the notices of the bearer only', async () => {
    app = await newServer()
    const token = await smsSignIn(app, '13800000001')
    const data = async (name: string, body: unknown = {}) => (await named(app, name, body, token)).json().data
    expect((await named(app, 'getUserNoticeList', { page: 1, per_page: 10 })).json()).toMatchObject({ code: -401, data: null })
    const first = await data('getUserNoticeList', { page: 1, per_page: 10 })
    expect([first.data.length, first.total]).toEqual([10, 12])
    expect((await data('getUserNoticeList')).data).toHaveLength(12)
    expect((await named(app, 'getNoticeInfo', { nid: 100 }, token)).json()).toMatchObject({ code: -404, data: null })
    expect((await data('getNoticeInfo', { nid: '3' })).content).toContain('onerror')

    await data('setRead', { nid: 1 })
    expect((await data('getUserNoticeList')).data.filter((n: { is_read: number }) => n.is_read === 0).map((n: { nid: number }) => n.nid)).toEqual([3, 4])
    await data('setAllRead')
    expect((await data('getUserNoticeList')).data.every((n: { is_read: number }) => n.is_read === 1)).toBe(true)

    expect(await data('delNotice', { nid: 2 })).toEqual({ nid: 2, is_show: 0 })
    expect(await data('delNotice', { nid: 100 })).toEqual({ nid: 100, is_show: 1 })
    // Switched on only now, because the delete of notice 2 above has to succeed. Notice 4 then
    // answers an empty object and stays listed: 12 - 1 = 11.
    await app.inject({ method: 'POST', url: '/__test/notices/refuse-deletes', payload: { on: true } })
    expect(await data('delNotice', { nid: 4 })).toEqual({})
    expect((await data('getUserNoticeList')).data).toHaveLength(11)
  })
})
