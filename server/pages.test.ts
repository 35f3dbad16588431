// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { newServer } from './testSupport.ts'

/**
 * Checks what the server hands out besides its operations, in `prod` mode: generated SVG pictures
 * under `/store`, fixed web pages, and a built front end at the root. Most tests share the server
 * made before each of them; the last builds its own, because it needs a directory to serve.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await newServer('prod')
})
afterEach(async () => {
  await app.close()
})

describe('asset store placeholders', () => {
  it('draws the three guide pictures, each its own, full-screen and cached', async () => {
    const bodies: string[] = []
    for (const [n, title, step] of [[2, '智慧城市', '1/3'], [3, '低碳生活', '2/3'], [4, '知识服务', '3/3']] as const) {
      const res = await app.inject({ method: 'GET', url: `/store/vtro/guide/${n}.png` })
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
      expect(res.body).toContain('width="750" height="1334"')
      expect(res.body).toContain(title)
      expect(res.body).toContain(step)
      bodies.push(res.body)
    }
    // A set drops duplicates, so a size of 3 means no two guide pictures have the same body.
    expect(new Set(bodies).size).toBe(3)
  })

  it('answers any other path with a stable picture naming the file, as text', async () => {
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).body
    const a = await get('/store/vtro/avatar/user-1.png')
    expect(a).toContain('>user-1.png<')
    expect(await get('/store/vtro/avatar/user-1.png')).toBe(a)
    // Collects the `hsl(...)` colours of a picture. They must differ between two file names, while
    // the repeated request above must give the identical body, so the colours have to follow from
    // the path and not from chance.
    const colours = (svg: string) => svg.match(/hsl\([^)]*\)/g)
    expect(colours(await get('/store/vtro/avatar/user-2.png'))).not.toEqual(colours(a))
    // The path decodes to `<script>.png`. As the file name is drawn into the SVG, it has to be
    // escaped there, or it would become an element of the picture.
    const odd = await get('/store/x/%3Cscript%3E.png')
    expect(odd).not.toContain('<script>')
    expect(odd).toContain('&lt;script&gt;.png')
  })
})

describe('web pages', () => {
  it.each([
    ['/web/own-page.html', ['收到的地址：', 'token：', "'无'", 'noLogined', 'showLoading', 'hideLoading', 'submitSuccess', 'window.parent.postMessage']],
    ['/vtro-app/sdk_index.html', ['第三方SDK目录', '消息推送', '统计分析', '分享', '支付', '登录']],
    ['/web/chat.html', ['在线客服']],
    ['/web/push-privacy.html', ['<h1>推送服务隐私政策</h1>']],
    ['/web/maker-push-privacy.html', ['<h1>手机厂商推送服务隐私协议</h1>']],
  ])('%s', async (url, texts) => {
    const res = await app.inject({ method: 'GET', url: `${url}?token=abc&x=<b>` })
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    for (const t of texts) expect(res.body).toContain(t)
    // The pages are fixed: nothing of the query is written into them by the server.
    expect(res.body).not.toContain('abc')
    // The whole body is searched, inline scripts included, so a page that shows received values
    // must do it without `innerHTML`.
    expect(res.body).not.toContain('innerHTML')
  })

  it('the chat page never reads its own address', async () => {
    const res = await app.inject({ method: 'GET', url: '/web/chat.html' })
    expect(res.body).not.toMatch(/location|document\.URL/)
  })
})

describe('serving the app', () => {
  it('serves the built app at / without shadowing the operations', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarnith-built-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>built app</title>')
    // Separate from `app`, which `afterEach` closes; this one has to be closed in the `finally`
    // below even when an expectation fails.
    const built = await buildServer({ mode: 'prod', staticDir: dir })
    try {
      expect((await built.inject({ method: 'GET', url: '/' })).body).toContain('built app')
      // An unknown operation must still answer the JSON envelope, not fall through to the app's
      // `index.html`.
      expect((await built.inject({ method: 'GET', url: '/api/nothing' })).json()).toEqual({ code: -404, data: null, msg: 'unknown operation' })
      expect((await built.inject({ method: 'GET', url: '/web/chat.html' })).body).toContain('在线客服')
    } finally {
      await built.close()
    }
  })
})
