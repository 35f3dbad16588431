/*
 * Runs the REST client against stub adapters, so requests pass through the client's interceptors
 * but never reach a network. The recording adapter keeps each final request config and answers a
 * fixed body, which lets the tests check both what leaves the client and what the caller gets
 * back. A last check compares the operation table with its naming rule.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it } from 'vitest'
import { createClient } from './client'
import { OPERATION_NAMES, OPERATIONS, sendOperation } from './operationTable'

// Answers every request with the given body and keeps what the client would have sent.
function recording(body: unknown = { code: 1, data: null, msg: '' }) {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    return { data: body, status: 200, statusText: 'OK', headers: {}, config }
  }
  return { sent, adapter }
}

describe('the REST client', () => {
  it('sets the bearer header from the token as each request is built', async () => {
    // Reassigned between calls while the client stays the same: a token read once at creation
    // would give a bare "bearer" all three times.
    let token = ''
    const { sent, adapter } = recording()
    const client = createClient({ baseURL: 'http://api.test', timeoutMs: 60000, readToken: () => token, adapter })

    await sendOperation(client, 'userInfo')
    token = 'tok-A'
    await sendOperation(client, 'userInfo')
    token = 'tok-B'
    await sendOperation(client, 'getCourseList', { page: 1 })

    // Sent even with no token; the HTTP layer trims the blank of "bearer ", as browsers do on the wire.
    expect(sent.map((c) => c.headers.get('authorization'))).toEqual(['bearer', 'bearer tok-A', 'bearer tok-B'])
    expect(sent.map((c) => c.timeout)).toEqual([60000, 60000, 60000])
  })

  it('posts the argument record as JSON to the operation path and answers the envelope unchanged', async () => {
    // A negative code still resolves: the client passes business refusals on as data, and only a
    // transport failure rejects.
    const envelope = { code: -103, data: { order_id: 7 }, msg: '已存在' }
    const { sent, adapter } = recording(envelope)
    const client = createClient({ baseURL: 'http://api.test', timeoutMs: 60000, readToken: () => '', adapter })

    const reply = await sendOperation(client, 'createOrder', { price: '9.90', source: 2, source_id: 3 })

    expect(reply).toEqual(envelope)
    expect(sent[0]).toMatchObject({ method: 'post', url: '/api/createOrder', baseURL: 'http://api.test' })
    // The body is already serialised when the adapter gets it; parsing it keeps key order out of
    // the comparison.
    expect(JSON.parse(sent[0].data as string)).toEqual({ price: '9.90', source: 2, source_id: 3 })
  })

  it('fails the call when no reply comes', async () => {
    const adapter: AxiosAdapter = () => Promise.reject(new Error('Network Error'))
    const client = createClient({ baseURL: 'http://api.test', timeoutMs: 60000, readToken: () => 'tok', adapter })
    await expect(sendOperation(client, 'userInfo')).rejects.toThrow('Network Error')
  })

  it('knows all 89 operations, each at "/api/" + its name', () => {
    // The set collapses repeats, so 89 names with one duplicate would count 88 and fail.
    expect(new Set(OPERATION_NAMES).size).toBe(89)
    for (const name of OPERATION_NAMES) expect(OPERATIONS[name]).toEqual({ method: 'POST', path: `/api/${name}` })
  })
})
