/*
 * Checks which share providers are offered and how the simulated share sheet settles a share.
 * Confirming resolves the promise with no value, while a failure or any tested way of leaving
 * rejects it with a `ShareError` that carries the reason. Each sheet test starts the share without
 * awaiting it, gives Vue a tick to draw, acts on the sheet and then checks the promise. The layer
 * stack is shared by all tests, so the back-key test closes whatever is on top of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ShareOptions } from '../share'
import { ShareError, createWebShare } from './share'
import { createLayerStack } from '@/runtime/layers'

const layers = createLayerStack()

// Stylesheets are nothing to Node; the sheet's markup is what counts here.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

const BASE = 'http://stand-in.test'
/**
 * The base for the sheet tests; a test that needs other content spreads it and overrides single
 * fields.
 */
const PAGE: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 'webpage',
  title: 'Zarnith',
  href: 'https://zarnith.example/a?share=1',
}

function button(text: string): HTMLElement {
  // The newest sheet; an earlier one may still be fading out.
  const sheets = document.querySelectorAll('.zr-share-sim')
  // Needs the whole trimmed label to match, so "分享" can't pick a button that merely contains the
  // word. With no sheet in the page the list is empty and the error below names the button.
  const found = [...(sheets[sheets.length - 1]?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/**
 * Reads the first sheet in the page, not the newest as `button` does, so it suits tests that open
 * just one.
 */
const field = (name: string) => document.querySelector(`.zr-share-sim [data-field="${name}"]`)?.textContent?.trim()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('provider list', () => {
  // An empty list is kept as the answer, while a failed request, an error status or a reply of
  // another shape gives the default `['weixin']`. In the last row `providers` is a bare string,
  // which doesn't count as a list.
  it.each([
    ['the stand-in setting', () => Promise.resolve(Response.json({ providers: ['qq'] })), ['qq']],
    ['an empty setting', () => Promise.resolve(Response.json({ providers: [] })), []],
    ['a failed request', () => Promise.reject(new TypeError('offline')), ['weixin']],
    ['an error status', () => Promise.resolve(new Response('no', { status: 404 })), ['weixin']],
    ['a reply of another shape', () => Promise.resolve(Response.json({ providers: 'weixin' })), ['weixin']],
  ])('%s', async (_, reply, expected) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(reply)
    expect(await createWebShare(BASE, layers).getProviders('share')).toEqual(expected)
    expect(fetch).toHaveBeenCalledWith(`${BASE}/share-sim/providers`)
  })
})

describe('share sheet', () => {
  it('shows what would be sent and marks itself as simulated', async () => {
    const shared = createWebShare(BASE, layers).share({ ...PAGE, type: 'video', imageUrl: 'https://cdn.example/c.png', summary: '一段视频' })
    await nextTick()
    expect(document.querySelector('.zr-share-sim')?.textContent).toContain('模拟分享')
    expect(field('type')).toBe('视频')
    expect(field('title')).toBe('Zarnith')
    expect(field('summary')).toBe('一段视频')
    expect(field('href')).toBe(PAGE.href)
    expect(document.querySelector<HTMLImageElement>('.zr-share-sim__image')?.src).toBe('https://cdn.example/c.png')
    button('取消').click()
    // Settles the share before the test ends; only the rejection matters here, and the reasons are
    // checked in the next tests.
    await expect(shared).rejects.toThrow()
  })

  // A null reason stands for a share that resolves; the other rows give the reason expected in the
  // rejection.
  it.each([
    ['分享', null],
    ['模拟失败', 'fail'],
    ['取消', 'cancel'],
  ])('"%s" settles the share', async (text, reason) => {
    const shared = createWebShare(BASE, layers).share(PAGE)
    await nextTick()
    button(text).click()
    if (reason === null) await expect(shared).resolves.toBeUndefined()
    else await expect(shared).rejects.toEqual(new ShareError(reason as 'fail' | 'cancel'))
  })

  it.each([
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['the back key (the top layer closes)', () => layers.closeTop(null)],
  ])('%s cancels the share', async (_, leave) => {
    const shared = createWebShare(BASE, layers).share(PAGE)
    await nextTick()
    leave()
    await expect(shared).rejects.toEqual(new ShareError('cancel'))
  })

  it('cancels a sheet left open when another share starts', async () => {
    // Both shares go through one service, because it is the service's own open sheet that a new
    // share replaces.
    const share = createWebShare(BASE, layers)
    const first = share.share(PAGE)
    await nextTick()
    const second = share.share({ ...PAGE, title: '第二次' })
    // The first share is rejected without any button being pressed: starting the second is enough.
    await expect(first).rejects.toEqual(new ShareError('cancel'))
    // Lets the second sheet draw, so that `button` finds it as the newest one.
    await nextTick()
    button('分享').click()
    await expect(second).resolves.toBeUndefined()
  })
})
