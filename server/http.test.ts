// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildAppServer, buildServer, DEFAULT_CORS_ORIGINS } from './app.ts'
import { headerPolicy, policyOfIndex } from './appHeaders.ts'
import { redact, TOO_DEEP } from './log.ts'
import { localOrigins, parseOrigins } from './origins.ts'
import { newServer } from './testSupport.ts'

/**
 * Each server test assigns its server here so that the hook below can close it. The optional call
 * covers a test that ends before any server was built.
 */
let app: FastifyInstance
afterEach(async () => {
  await app?.close()
})

/**
 * Sends the OPTIONS request a browser makes before a cross-origin POST. It reads app at call time,
 * so a server must be assigned first; inject needs no listening port.
 */
const preflight = (url: string, origin: string) =>
  app.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' } })

describe('CORS', () => {
  // An origin matches as a whole: scheme, host and port. Changing http to https, moving to port
  // 8788 or adding a suffix to an allowed host name each loses the permission.
  it.each([
    { origin: 'http://127.0.0.1:8787', allowed: true },
    { origin: 'http://localhost:8787', allowed: true },
    { origin: 'http://[::1]:8787', allowed: true },
    { origin: 'http://localhost:5173', allowed: true },
    { origin: 'null', allowed: false },
    { origin: 'http://other.test:5173', allowed: false },
    { origin: 'http://127.0.0.1:8788', allowed: false },
    { origin: 'https://127.0.0.1:8787', allowed: false },
    { origin: 'http://127.0.0.1:8787.evil.test', allowed: false },
    { origin: 'http://localhost.evil.test:8787', allowed: false },
  ])('$origin: allowed $allowed', async ({ origin, allowed }) => {
    app = await newServer()
    const pre = await preflight('/api/userInfo', origin)
    const call = await app.inject({ method: 'POST', url: '/api/userInfo', headers: { origin, 'content-type': 'application/json' }, payload: '{}' })
    // A refused origin gets no allow-origin header at all, on the preflight and on the real call
    // alike. It is the browser that then withholds the reply, so this loop checks the header and
    // not the status.
    for (const res of [pre, call]) expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    if (allowed) {
      expect(pre.statusCode).toBe(204)
      expect(pre.headers['access-control-allow-headers']).toBe('authorization, content-type')
    }
  })

  it('answers only the origins it is given, and never "null" even when told to', async () => {
    app = await newServer('test', { corsOrigins: [...parseOrigins('https://app.example.com/, null, file:///x, nonsense'), 'null'] })
    expect((await preflight('/api/userInfo', 'https://app.example.com')).headers['access-control-allow-origin']).toBe('https://app.example.com')
    for (const origin of ['null', 'http://127.0.0.1:8787']) expect((await preflight('/api/userInfo', origin)).headers['access-control-allow-origin']).toBeUndefined()
  })

  it('the default origins are the local app and dev-server ports under each loopback name', () => {
    // Parsing reduces an entry to its origin: the host is lowercased, the path is dropped, and so
    // is port 443 because it is the default for https. Port 1 is not the default for http and
    // stays.
    expect(parseOrigins('https://A.example.com:443/path, http://x:1')).toEqual(['https://a.example.com', 'http://x:1'])
    expect(DEFAULT_CORS_ORIGINS).toEqual(localOrigins([8787, 5173]))
  })
})

describe('test controls and other origins', () => {
  // The test controls are stricter than CORS: even the app origin, allowed for /api, is refused
  // here. An Origin header passes when it names the same host and port as the Host header. With no
  // Origin, a sec-fetch-site of cross-site or same-site is enough to refuse.
  it.each([
    { name: 'the app origin', headers: { origin: 'http://127.0.0.1:8787' }, answered: false },
    { name: 'a foreign origin', headers: { origin: 'http://evil.test' }, answered: false },
    { name: 'a null origin', headers: { origin: 'null' }, answered: false },
    { name: 'a cross-site fetch without origin', headers: { 'sec-fetch-site': 'cross-site' }, answered: false },
    { name: 'a same-site fetch of another port', headers: { 'sec-fetch-site': 'same-site' }, answered: false },
    { name: 'its own origin', headers: { origin: 'http://localhost:80', host: 'localhost:80' }, answered: true },
    { name: 'no origin (address bar, tools)', headers: {}, answered: true },
  ])('$name: answered $answered', async ({ headers, answered }) => {
    app = await newServer()
    // The const assertion keeps the methods as literal types, which inject expects, instead of
    // widening them to string.
    for (const [method, url] of [['POST', '/__test/reset'], ['GET', '/__test/sms'], ['POST', '/__test/share-providers']] as const) {
      const res = await app.inject({ method, url, headers, payload: method === 'POST' ? { providers: ['weixin'] } : undefined })
      expect(res.statusCode).toBe(answered ? 200 : 403)
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
      if (!answered) expect(res.json()).toEqual({ code: -403, data: null, msg: '禁止访问' })
    }
    // The preflight is refused with 403 as well, even for an origin that the /api routes would
    // allow.
    if (!answered) expect((await preflight('/__test/reset', 'http://127.0.0.1:8787')).statusCode).toBe(403)
  })
})

describe('bodies and error replies', () => {
  // These build text with an exact nesting depth: deep(2) is "[[]]" and deepObject(2) is
  // {"a":{"a":1}}. In deepKey the leading info counts as one level, so deepKey(20) has 19 bracket
  // groups.
  const deep = (n: number, open = '[', close = ']') => open.repeat(n) + close.repeat(n)
  const deepObject = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)
  const deepKey = (n: number) => 'info' + '[a]'.repeat(n - 1)

  // Twenty levels pass and twenty-one are refused, for JSON and form keys alike. Brackets inside a
  // JSON string do not count as nesting. The escaped-quote row puts a backslash and a quote before
  // the brackets, so a depth count that misread the escapes would think the string had ended and
  // refuse the body.
  it.each([
    { name: 'JSON nested 100 000 deep', type: 'application/json', payload: deep(100_000), status: 400 },
    { name: 'JSON objects nested 21 deep', type: 'application/json', payload: deepObject(21), status: 400 },
    { name: 'JSON nested 20 deep', type: 'application/json', payload: deepObject(20), status: 200 },
    { name: 'brackets inside a JSON string', type: 'application/json', payload: JSON.stringify({ mobile: deep(500) }), status: 200 },
    { name: 'escaped quotes inside a JSON string', type: 'application/json', payload: JSON.stringify({ mobile: '\\"' + deep(500) }), status: 200 },
    { name: 'broken JSON', type: 'application/json', payload: '{"mobile":', status: 400 },
    { name: 'a form key 10 000 brackets deep', type: 'application/x-www-form-urlencoded', payload: `${encodeURIComponent(deepKey(10_000))}=1`, status: 400 },
    { name: 'a form key 21 deep', type: 'application/x-www-form-urlencoded', payload: `${encodeURIComponent(deepKey(21))}=1`, status: 400 },
    { name: 'a form key 20 deep', type: 'application/x-www-form-urlencoded', payload: `${encodeURIComponent(deepKey(20))}=1`, status: 200 },
    { name: 'a body over the size limit', type: 'application/json', payload: JSON.stringify({ mobile: 'x'.repeat(1_100_000) }), status: 413 },
    { name: 'an unknown content type', type: 'application/xml', payload: '<mobile>1</mobile>', status: 415 },
  ])('$name: $status', async ({ type, payload, status }) => {
    app = await newServer()
    for (const url of ['/api/sendVerifyCode', '/oauth-sim/authorize']) {
      const res = await app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload })
      // Status 200 in a row means only that the body was accepted for handling. The handler may
      // still refuse its contents, as /oauth-sim/authorize does with 400 for an unknown account,
      // so anything below 500 passes.
      if (status === 200) {
        expect(res.statusCode).not.toBeGreaterThanOrEqual(500)
        continue
      }
      expect(res.statusCode).toBe(status)
      const body = res.json()
      expect(body).toEqual({ code: -status, data: null, msg: expect.any(String) })
      // The message must be the server's own wording: no Fastify error code, which starts with
      // FST_, no parser text and no stack trace.
      expect(body.msg).not.toMatch(/FST_|JSON|stack|Unexpected|at /)
    }
  })

  // Failures outside the handlers' normal replies use the same envelope, with code as the negated
  // HTTP status: 404 gives -404. An unknown name under /api has its own message, apart from other
  // unknown paths.
  it.each([
    { method: 'GET', url: '/api/noSuchThing', status: 404, msg: 'unknown operation' },
    { method: 'GET', url: '/no/such/page', status: 404, msg: 'not found' },
    { method: 'GET', url: '/uploads/0123456789abcdef01234567.png', status: 404, msg: 'not found' },
    { method: 'GET', url: '/oauth-sim/accounts?provider=msn', status: 400, msg: 'unknown provider' },
    { method: 'POST', url: '/oauth-sim/authorize', status: 400, msg: 'unknown account' },
    { method: 'GET', url: '/oauth-sim/userinfo?provider=qq&access_token=x', status: 401, msg: 'invalid token' },
    { method: 'POST', url: '/__test/switch', status: 400, msg: 'operation must be a name' },
    { method: 'POST', url: '/__test/clock', status: 400, msg: 'ms must be a number of milliseconds to move forward' },
    { method: 'POST', url: '/__test/next-code', status: 400, msg: 'code must be five digits' },
  ] as const)('$method $url: an envelope with $status', async ({ method, url, status, msg }) => {
    app = await newServer()
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ code: -status, data: null, msg })
  })

  it('the log keeps a marker for what is nested too deep, without walking it', () => {
    let value: unknown = { token: 'secret' }
    // The object with the token ends up under 100,000 arrays, enough to overflow the stack if
    // redact recursed through them all. It stops at REDACT_DEPTH, so 40 arrays remain around the
    // marker and the token disappears with the part that was cut off.
    for (let i = 0; i < 100_000; i++) value = [value]
    expect(() => redact(value)).not.toThrow()
    expect(JSON.stringify(redact(value))).toContain(TOO_DEEP)
    expect(JSON.stringify(redact(value))).not.toContain('secret')
  })
})

describe('security headers of the app', () => {
  const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'"
  // Writes a minimal build, an index page and one script, into a fresh temporary directory. The
  // default argument puts POLICY in the page's meta tag, where the server has to find it.
  function builtApp(meta = `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`) {
    const dir = mkdtempSync(join(tmpdir(), 'zarnith-built-'))
    writeFileSync(join(dir, 'index.html'), `<!doctype html><head>${meta}</head><title>built app</title>`)
    writeFileSync(join(dir, 'app.js'), 'console.log(1)')
    return dir
  }

  // Both ways of serving the app must send the same headers. The policy is repeated as a header
  // with frame-ancestors added, because browsers ignore that directive in a meta tag.
  it.each(['stand-in', 'app alone'])('%s: the built policy with frame-ancestors, nosniff and no referrer on the app files only', async (server) => {
    const dir = builtApp()
    app = server === 'stand-in' ? await buildServer({ mode: 'prod', staticDir: dir }) : await buildAppServer(dir)
    for (const url of ['/', '/index.html']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.body).toContain('built app')
      expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
    }
    // nosniff applies to the script too, while the content policy goes out with the index page
    // only.
    const script = await app.inject({ method: 'GET', url: '/app.js' })
    expect(script.headers['x-content-type-options']).toBe('nosniff')
    expect(script.headers['content-security-policy']).toBeUndefined()
    if (server === 'stand-in') {
      // The web views' own pages are framed by the app: they keep their own headers.
      const page = await app.inject({ method: 'GET', url: '/web/own-page.html' })
      expect(page.headers['content-security-policy']).toBeUndefined()
    }
  })

  // Attribute names match in any letter case, either quote style works, and entities are decoded:
  // &#39; becomes an apostrophe and &quot; a double quote. A page without a policy tag gives null,
  // not an empty string.
  it.each([
    { html: `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`, policy: POLICY },
    { html: `<meta http-equiv='Content-Security-Policy' content='${POLICY.replaceAll("'", '&#39;')}'>`, policy: POLICY },
    { html: `<META HTTP-EQUIV="content-security-policy" CONTENT="img-src &quot;x&quot; data:">`, policy: 'img-src "x" data:' },
    { html: '<meta charset="utf-8">', policy: null },
  ])('reads the policy of $html', ({ html, policy }) => {
    expect(policyOfIndex(html)).toBe(policy)
  })

  it('a build without a policy still forbids framing; a policy naming frame-ancestors keeps one', () => {
    expect(headerPolicy(null)).toBe("frame-ancestors 'none'")
    // The page's own frame-ancestors has to be removed, not just followed by another: when a
    // directive is repeated, browsers use the first, so the wildcard would stay in force. The
    // trailing semicolon must not leave an empty directive either.
    expect(headerPolicy("default-src 'self'; frame-ancestors *;")).toBe("default-src 'self'; frame-ancestors 'none'")
  })
})
