/*
 * Drives the simulated login from the account list through the sheet to the token, with `fetch`
 * replaced by a small route table and the sheet drawn in the test page. A login stays pending
 * until something in the sheet is pressed, so the tests start it without awaiting, wait for the
 * sheet, act on it and only then check the promise. The profile tests need no sheet and await the
 * call directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createLayerStack } from '@/runtime/layers'
import { OAuthError, createWebOAuth } from './oauth'

// Stylesheets are nothing to Node; the sheet's markup is what counts here.
vi.mock('vant/es/action-sheet/style', () => ({}))

const BASE = 'http://stand-in.test'
const ACCOUNTS = {
  accounts: [
    { openid: 'wx-registered', nickname: '微信老朋友', registered: true },
    { openid: 'wx-new', nickname: '微信新朋友', registered: false },
  ],
}

/**
 * Routes match on the path alone, so query parameters are ignored. A path without a route throws a
 * `TypeError`, as `fetch` does when the network is down. The spy is returned so that a test can
 * count and read the calls.
 */
function provider(routes: Record<string, () => Response>) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input))
    const route = routes[url.pathname]
    if (!route) throw new TypeError('offline')
    return route()
  })
}

/**
 * The sheet opens only after the account list has been fetched, so its element has to be polled
 * for.
 */
async function sheet() {
  await vi.waitFor(() => expect(document.querySelector('.zr-oauth-sim')).not.toBeNull())
  await nextTick()
  return document.querySelector<HTMLElement>('.zr-oauth-sim')!
}

/**
 * Matches part of the label, because an account's button also holds its registration status:
 * "微信新朋友" finds "微信新朋友未注册". A missing button throws here, which is clearer than a login that never
 * settles.
 */
function tap(root: HTMLElement, text: string) {
  const button = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('simulated provider login', () => {
  it('lists the demo accounts under a plain demo title; a pick authorizes that account', async () => {
    const fetch = provider({
      '/oauth-sim/accounts': () => Response.json(ACCOUNTS),
      '/oauth-sim/authorize': () => Response.json({ openid: 'wx-new', access_token: 'at-9' }),
    })
    const login = createWebOAuth(BASE, createLayerStack()).login('weixin')
    const root = await sheet()
    expect(root.textContent).toContain('模拟微信登录（演示环境）')
    expect([...root.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent)).toEqual(['微信老朋友已注册', '微信新朋友未注册', '模拟失败'])

    tap(root, '微信新朋友')
    await expect(login).resolves.toEqual({ openid: 'wx-new', access_token: 'at-9' })
    // Call 0 fetched the account list; call 1 is the authorization.
    const [, init] = fetch.mock.calls[1]
    expect(JSON.parse(String(init?.body))).toEqual({ provider: 'weixin', openid: 'wx-new' })
  })

  it.each([
    ['取消', 'cancel'],
    ['a tap beside the sheet', 'cancel'],
    ['模拟失败', 'fail'],
  ])('%s rejects (%s), with nothing authorized', async (how, reason) => {
    // The authorize path has no route, and the single call counted at the end shows that it was
    // not requested.
    const fetch = provider({ '/oauth-sim/accounts': () => Response.json(ACCOUNTS) })
    const login = createWebOAuth(BASE, createLayerStack()).login('qq')
    const root = await sheet()
    expect(root.textContent).toContain('模拟QQ登录（演示环境）')
    // The first column is both the test's name and the button to press, except for the row that
    // taps the overlay.
    if (how !== 'a tap beside the sheet') tap(root, how)
    else document.querySelector<HTMLElement>('.van-overlay')!.click()
    await expect(login).rejects.toEqual(new OAuthError(reason as 'cancel' | 'fail'))
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the account list is unreachable', {}],
    ['the authorization is refused', { '/oauth-sim/accounts': () => Response.json(ACCOUNTS), '/oauth-sim/authorize': () => new Response('{}', { status: 400 }) }],
  ])('%s: the login fails', async (_, routes) => {
    provider(routes)
    const login = createWebOAuth(BASE, createLayerStack()).login('weixin')
    // Without an account list the login rejects before any sheet opens, so waiting for one would
    // time out.
    if ('/oauth-sim/accounts' in routes) tap(await sheet(), '微信老朋友')
    await expect(login).rejects.toEqual(new OAuthError('fail'))
  })
})

describe('provider profile', () => {
  it('answers the nickname as nickName; an unknown token is no profile', async () => {
    provider({ '/oauth-sim/userinfo': () => Response.json({ nickname: '微信新朋友', avatarUrl: 'http://a/p.png' }) })
    const oauth = createWebOAuth(BASE, createLayerStack())
    await expect(oauth.getUserInfo('weixin', 'at-9')).resolves.toEqual({ nickName: '微信新朋友', avatarUrl: 'http://a/p.png' })

    // Replaces the routes under the same service, which works because `fetch` is looked up at each
    // call.
    provider({ '/oauth-sim/userinfo': () => Response.json({ error: 'invalid token' }, { status: 401 }) })
    await expect(oauth.getUserInfo('weixin', 'nope')).rejects.toThrow()
  })
})
