/*
 * Runs the page's inline script against a fake XMLHttpRequest, then hands the request it parked on
 * the global to the REST client through `earlyAdapter`. `runPage` must come first: it evaluates
 * the script, which sends and parks, and `early` then takes the parked request out. A test settles
 * that request by calling `answer` or `fail` on the fake. The tests share the global entry, the
 * location hash and the document head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createClient } from '../src/api/client'
import { earlyAdapter, takeEarlyRequest } from '../src/api/earlyAdapter'
import { EARLY_REPLIES_GLOBAL, type EarlyRequest } from '../src/api/earlyReplies'
import { sendOperation } from '../src/api/operationTable'
import { earlyBannerScript, withEarlyScript } from './earlyReplies'

// A stand-in for the browser's XMLHttpRequest: keeps what the page sent, answers when told.
class FakeXhr {
  /**
   * `runPage` swaps in a new array each time, so index 0 is the request of that run alone.
   */
  static sent: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown
  status = 0
  statusText = ''
  responseText = ''
  onload: (() => void) | null = null
  onloadend: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value
  }
  send(body: unknown) {
    this.body = body
    FakeXhr.sent.push(this)
  }
  /**
   * Ends without `onload`, and a status still at 0 makes the script settle its reply as a network
   * failure.
   */
  abort() {
    this.onloadend?.()
  }
  /**
   * The fields are set before the handlers run, because the script reads them from this object.
   * `onload` precedes `onloadend` as in a browser, so the preload link is added before the reply
   * settles.
   */
  answer(status: number, body: string) {
    Object.assign(this, { status, statusText: status === 200 ? 'OK' : 'Internal Server Error', responseText: body })
    this.onload?.()
    this.onloadend?.()
  }
  fail() {
    this.onloadend?.()
  }
}

const globals = globalThis as unknown as Record<string, unknown>
const realXhr = globalThis.XMLHttpRequest

/**
 * The hash is set before the script is evaluated, since the script reads it once, at its start.
 * Returns undefined when the script stops before sending.
 */
function runPage(hash: string, apiBase?: string): FakeXhr | undefined {
  FakeXhr.sent = []
  globals.XMLHttpRequest = FakeXhr
  location.hash = hash
  // Code from `new Function` sees only globals, which is why the fake has to replace the global
  // constructor.
  new Function(earlyBannerScript(apiBase))()
  return FakeXhr.sent[0]
}

const client = () => createClient({ baseURL: 'http://api.test', timeoutMs: 60000, readToken: () => 'tok' })
const early = () => takeEarlyRequest('getBannerList', undefined)

// A parked request left behind could be taken by the next test, and an old link would be found by
// its query. The hash can stay, as `runPage` sets it on every call.
afterEach(() => {
  globals.XMLHttpRequest = realXhr
  delete globals[EARLY_REPLIES_GLOBAL]
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

describe("index.html's early banner request", () => {
  // The script compares the hash without its `#` and query: `#/pages/home/index?from=share`
  // becomes `/pages/home/index`, a home path, while a longer path under `/pages/home/` matches
  // nothing in the list.
  it.each([
    { hash: '', sends: true },
    { hash: '#/', sends: true },
    { hash: '#/pages/home/index?from=share', sends: true },
    { hash: '#/pages/home/cityOpenCourseDetails/index?open_course_id=201', sends: false },
    { hash: '#/pages/course/index', sends: false },
  ])('a start at "$hash" asks early: $sends', ({ hash, sends }) => {
    expect(Boolean(runPage(hash))).toBe(sends)
    expect(Boolean(early())).toBe(sends)
  })

  it('sends what the client sends for a caller without a token, to the configured base or the page origin', () => {
    // The base's trailing slash is stripped before the route's path is joined on, so the address
    // has no double slash.
    const configured = runPage('', 'https://api.example.com/')!
    expect([configured.method, configured.url, configured.body]).toEqual(['POST', 'https://api.example.com/api/getBannerList', '{}'])
    expect(configured.headers).toEqual({ accept: 'application/json, text/plain, */*', 'content-type': 'application/json', authorization: 'bearer ' })
    expect(runPage('')!.url).toBe(`${location.origin}/api/getBannerList`)
  })

  // The first path is resolved against the document's base. `javascript:alert(1)` parses as a URL
  // but fails the protocol test, and 42 is dropped for not being a string.
  it.each([
    { image: '/store/banner/1.png', preload: `${location.origin}/store/banner/1.png` },
    { image: 'https://cdn.example.com/b.png', preload: 'https://cdn.example.com/b.png' },
    { image: 'javascript:alert(1)', preload: null },
    { image: 42, preload: null },
  ])('preloads the first picture it names only when it is a web address: $image', ({ image, preload }) => {
    runPage('')!.answer(200, JSON.stringify({ code: 1, data: [{ banner_id: 1, image, url: '' }], msg: '' }))
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]')
    expect(link?.href ?? null).toBe(preload)
    if (link) expect([link.as, link.getAttribute('fetchpriority')]).toEqual(['image', 'high'])
  })

  it('sits ahead of the first script and stylesheet, so no stylesheet holds it back', () => {
    const html = '<head><title>x</title>\n<script type="module" src="./a.js"></script><link rel="stylesheet" href="./a.css"></head>'
    const out = withEarlyScript(html, 'go()')
    expect(out.indexOf('<script>go()</script>')).toBeLessThan(out.indexOf('<script type="module"'))
    expect(out.indexOf('<script>go()</script>')).toBeGreaterThan(out.indexOf('</title>'))
  })
})

describe('the client takes the early reply', () => {
  it('once, for the first call without arguments, as if it had asked itself', async () => {
    const xhr = runPage('')!
    // A call with arguments or for another operation must leave the parked request in place, or
    // the matching call below would find nothing.
    expect(takeEarlyRequest('getBannerList', { page: 2 })).toBeNull()
    expect(takeEarlyRequest('getTabList', undefined)).toBeNull()
    const request = early()!
    expect(early()).toBeNull()
    // The call starts while the reply is still pending, so the adapter has to wait for it.
    const reply = sendOperation(client(), 'getBannerList', undefined, earlyAdapter(request))
    xhr.answer(200, JSON.stringify({ code: 1, data: [{ banner_id: 1 }], msg: '' }))
    await expect(reply).resolves.toEqual({ code: 1, data: [{ banner_id: 1 }], msg: '' })
  })

  // A 500 keeps its status and text with no `failure`, while `fail` leaves status 0, which the
  // script reports as `network`.
  it.each([
    { name: 'a server error', end: (x: FakeXhr) => x.answer(500, 'oops'), error: 'Request failed with status code 500' },
    { name: 'no reply', end: (x: FakeXhr) => x.fail(), error: 'Network Error' },
  ])('fails the call on $name, as the client would', async ({ end, error }) => {
    const xhr = runPage('')!
    const reply = sendOperation(client(), 'getBannerList', undefined, earlyAdapter(early()!))
    end(xhr)
    await expect(reply).rejects.toThrow(error)
  })

  it("keeps the client's time limit and stops the page's request when it runs out", async () => {
    let aborted = false
    // This reply never settles, so only the client's 20 ms limit can end the call.
    const pending: EarlyRequest = { reply: new Promise(() => {}), abort: () => (aborted = true) }
    const quick = createClient({ baseURL: 'http://api.test', timeoutMs: 20, readToken: () => '' })
    await expect(sendOperation(quick, 'getBannerList', undefined, earlyAdapter(pending))).rejects.toThrow('timeout of 20ms exceeded')
    expect(aborted).toBe(true)
  })
})
