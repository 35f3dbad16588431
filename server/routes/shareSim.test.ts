// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Mode } from '../app.ts'
import { newServer } from '../testSupport.ts'

/**
 * The helpers below read this variable when they are called, so each test has to assign it first.
 */
let app: FastifyInstance
afterEach(async () => {
  // The optional call covers a first test whose newServer call fails before anything is assigned.
  await app?.close()
})

const providers = async () => (await app.inject({ method: 'GET', url: '/share-sim/providers' })).json().providers
/**
 * The cast only satisfies the payload type; malformed bodies still go out unchanged.
 */
const setProviders = (body: unknown) => app.inject({ method: 'POST', url: '/__test/share-providers', payload: body as object })

describe('share providers of the simulated phone', () => {
  it.each<Mode>(['dev', 'test', 'prod'])('offer WeChat in %s mode', async (mode) => {
    app = await newServer(mode)
    expect(await providers()).toEqual(['weixin'])
  })

  it('can be set in test mode, and a reset brings WeChat back', async () => {
    app = await newServer('test')
    expect((await setProviders({ providers: ['qq'] })).statusCode).toBe(200)
    expect(await providers()).toEqual(['qq'])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(await providers()).toEqual(['weixin'])
  })

  it.each([
    ['no list', {}],
    ['a text', { providers: 'qq' }],
    ['a list with a number', { providers: ['qq', 1] }],
  ])('refuse %s and keep the list', async (_, body) => {
    // A fresh server starts from the default list, so reading it back after the 400 shows that the
    // refused body replaced nothing.
    app = await newServer('test')
    expect((await setProviders(body)).statusCode).toBe(400)
    expect(await providers()).toEqual(['weixin'])
  })

  it.each<Mode>(['dev', 'prod'])('cannot be changed in %s mode', async (mode) => {
    app = await newServer(mode)
    // An empty list passes the check in test mode, so this 404 can only come from the route not
    // being registered.
    expect((await setProviders({ providers: [] })).statusCode).toBe(404)
    expect(await providers()).toEqual(['weixin'])
  })
})
