/*
 * Pins down, table by table, how links and page messages are judged: what a frame loads, where the
 * sign-in token is added, what is shared, which posted actions count and where pictures load from.
 * The token and message cases share one list of own hosts, since both rest on the same host rule.
 * Many rows are near misses that differ from an accepted value in one part only, so loosening a
 * comparison shows up as a failing row.
 */
import { describe, expect, it } from 'vitest'
import { appShareLink, frameAddress, pageAction, pageAddress, pictureUrl, sharedAddress } from './links'

/**
 * An entry without a port matches only the scheme's default port, so `zarnith.example` needs its
 * second entry to cover 8443. The IPv6 host keeps its brackets, as the URL parser writes it.
 */
const OWN = ['zarnith.example', 'zarnith.example:8443', '127.0.0.1:4331', 'localhost:4331', '[::1]:4331']

describe('frameAddress', () => {
  // Expected values are the parser's `href`, not the input text: outer spaces go and a bare host
  // gains its "/". Links without a scheme fail to parse, as no base is given, and end as ''.
  it.each([
    ['https://zarnith.example/a?b=1', 'https://zarnith.example/a?b=1'],
    ['http://other.example', 'http://other.example/'],
    ['  https://zarnith.example/a', 'https://zarnith.example/a'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['//zarnith.example/a', ''],
    ['/web/own-page.html', ''],
    ['zarnith.example/a', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j -> %j', (link, expected) => {
    expect(frameAddress(link)).toBe(expected)
  })
})

describe('pageAddress', () => {
  // The token goes where the page reads its query: inside a fragment longer than "#", otherwise
  // before it. For "#/p?" the "?" is already the last character, so the field follows without "&".
  // The parser drops a written-out 443, which then matches the bare entry, while 9443 stays in the
  // host and matches none. It also reads a backslash as "/", so in that row the host is the part
  // before it.
  it.each([
    ['own https page', 'https://zarnith.example/a', 'https://zarnith.example/a?token=T1'],
    ['own page with a query', 'https://zarnith.example/a?x=1', 'https://zarnith.example/a?x=1&token=T1'],
    ['own page with an empty query', 'https://zarnith.example/a?', 'https://zarnith.example/a?token=T1'],
    ['own hash-routed page with a route query', 'https://zarnith.example/app/page.html#/x?y=1', 'https://zarnith.example/app/page.html#/x?y=1&token=T1'],
    ['own hash-routed page without a route query', 'https://zarnith.example/app/#/p', 'https://zarnith.example/app/#/p?token=T1'],
    ['own hash-routed page with an empty route query', 'https://zarnith.example/app/#/p?', 'https://zarnith.example/app/#/p?token=T1'],
    ['own page with a query and a fragment', 'https://zarnith.example/app/?v=2#/p', 'https://zarnith.example/app/?v=2#/p?token=T1'],
    ['own page with an empty fragment', 'https://zarnith.example/a#', 'https://zarnith.example/a?token=T1#'],
    ['own host in capitals', 'https://ZARNITH.example/a', 'https://zarnith.example/a?token=T1'],
    ['own host on a listed port', 'https://zarnith.example:8443/a', 'https://zarnith.example:8443/a?token=T1'],
    ['own host on the default port written out', 'https://zarnith.example:443/a', 'https://zarnith.example/a?token=T1'],
    ['own host on an unlisted port', 'https://zarnith.example:9443/a', 'https://zarnith.example:9443/a'],
    ['loopback on another port', 'http://127.0.0.1:7649/p', 'http://127.0.0.1:7649/p'],
    ['loopback on the default port', 'http://127.0.0.1/p', 'http://127.0.0.1/p'],
    ['loopback over http', 'http://127.0.0.1:4331/p', 'http://127.0.0.1:4331/p?token=T1'],
    ['IPv6 loopback over http', 'http://[::1]:4331/p', 'http://[::1]:4331/p?token=T1'],
    ['own non-loopback host over http', 'http://zarnith.example/a', 'http://zarnith.example/a'],
    ['sub-domain of an own host', 'https://evil.zarnith.example/a', 'https://evil.zarnith.example/a'],
    ['own host as a prefix', 'https://zarnith.example.evil.test/a', 'https://zarnith.example.evil.test/a'],
    ['own host with a trailing dot', 'https://zarnith.example./a', 'https://zarnith.example./a'],
    ['own host as user name', 'https://zarnith.example@evil.test/a', 'https://zarnith.example@evil.test/a'],
    ['own host after a backslash', 'https://evil.test\\@zarnith.example/a', 'https://evil.test/@zarnith.example/a'],
    ['own host in the path', 'https://evil.test/zarnith.example', 'https://evil.test/zarnith.example'],
    ['own host in the query', 'https://evil.test/?h=zarnith.example', 'https://evil.test/?h=zarnith.example'],
    ['not a web link', 'javascript:alert(1)//zarnith.example', ''],
  ])('%s', (_, link, expected) => {
    expect(pageAddress(link, 'T1', OWN)).toBe(expected)
  })

  it('leaves every link unchanged without a token, and an empty link empty', () => {
    expect(pageAddress('https://zarnith.example/a', '', OWN)).toBe('https://zarnith.example/a')
    expect(pageAddress('', 'T1', OWN)).toBe('')
  })

  // Unencoded, the "&" would end the token early and the "#" would start a fragment.
  it('encodes a token that holds query characters', () => {
    expect(pageAddress('https://zarnith.example/a', 'a&b=c #d', OWN)).toBe('https://zarnith.example/a?token=a%26b%3Dc%20%23d')
  })

  it('gives no token to a host missing from the list', () => {
    expect(pageAddress('http://localhost:4331/p', 'T1', ['127.0.0.1'])).toBe('http://localhost:4331/p')
  })
})

describe('sharedAddress', () => {
  // Secret links are compared after both sides went through the parser, so the spelling with a
  // capital host is still recognised and gives ''.
  const CHAT = 'https://chat.example/c?access_token=SECRET'
  it.each([
    ['https://zarnith.example/a', 'https://zarnith.example/a?share=1'],
    ['https://zarnith.example/a?x=1', 'https://zarnith.example/a?x=1&share=1'],
    ['https://zarnith.example/a#top', 'https://zarnith.example/a?share=1#top'],
    [CHAT, ''],
    ['https://CHAT.example/c?access_token=SECRET', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j -> %j', (link, expected) => {
    expect(sharedAddress(link, [CHAT])).toBe(expected)
  })
})

describe('pageAction', () => {
  const frame = { name: 'the frame' }
  const other = { name: 'another window' }
  const own = 'http://127.0.0.1:4331'
  // The defaults describe an accepted message, so each row changes only what it tests. Passing
  // undefined for `origin` or `source` would bring the default back; the row without a source
  // therefore passes null.
  const msg = (data: unknown, origin = own, source: unknown = frame) => ({ source, origin, data })

  // Only an own `action` property holding text counts, which rules out the inherited one and the
  // object with a `toString`. The opaque origin arrives as the text "null", which does not parse
  // as a URL.
  it.each([
    ['a record', msg({ action: 'noLogined' }), 'noLogined'],
    ['the first item of a list', msg([{ action: 'showLoading' }, { action: 'submitSuccess' }]), 'showLoading'],
    ['an unknown action, passed on for the screen to ignore', msg({ action: 'dance' }), 'dance'],
    ['an https own origin', msg({ action: 'hideLoading' }, 'https://zarnith.example'), 'hideLoading'],
    ['an empty list', msg([]), ''],
    ['a list whose first item is not a record', msg(['noLogined', { action: 'noLogined' }]), ''],
    ['a bare text', msg('noLogined'), ''],
    ['a JSON text', msg('{"action":"noLogined"}'), ''],
    ['no data', msg(undefined), ''],
    ['null', msg(null), ''],
    ['an action that is not text', msg({ action: { toString: () => 'noLogined' } }), ''],
    ['an inherited action', msg(Object.create({ action: 'noLogined' })), ''],
    ['another window', msg({ action: 'noLogined' }, own, other), ''],
    ['no source', msg({ action: 'noLogined' }, own, null), ''],
    ['a foreign origin', msg({ action: 'noLogined' }, 'http://evil.test'), ''],
    ['an own host over plain http', msg({ action: 'noLogined' }, 'http://zarnith.example'), ''],
    ['an own host on another port', msg({ action: 'noLogined' }, 'http://127.0.0.1:7631'), ''],
    ['an own https host on an unlisted port', msg({ action: 'noLogined' }, 'https://zarnith.example:9443'), ''],
    ['an opaque origin', msg({ action: 'noLogined' }, 'null'), ''],
  ])('%s', (_, message, expected) => {
    expect(pageAction(message, frame, OWN)).toBe(expected)
  })

  // Here source and frame are equal, so comparing them alone would accept the message; the
  // separate check for a missing frame gives ''.
  it('accepts nothing while the screen has no frame', () => {
    expect(pageAction({ source: null, origin: own, data: { action: 'noLogined' } }, null, OWN)).toBe('')
    expect(pageAction({ source: undefined, origin: own, data: { action: 'noLogined' } }, undefined, OWN)).toBe('')
  })
})

describe('appShareLink', () => {
  // Slashes at the end of the base and the start of the route are trimmed, so both spellings join
  // with exactly one. `share=1` comes first, and "&" in a value becomes %26.
  it.each([
    ['http://web.test', '/pages/project/projectInfo/index', { id: 7 }, 'http://web.test/vtro-app/#/pages/project/projectInfo/index?share=1&id=7'],
    ['http://web.test/', 'pages/personal/evaluationReport/index', {}, 'http://web.test/vtro-app/#/pages/personal/evaluationReport/index?share=1'],
    ['http://web.test', '/pages/x/index', { id: 'a&b' }, 'http://web.test/vtro-app/#/pages/x/index?share=1&id=a%26b'],
  ])('%s %s %j', (base, route, fields, link) => expect(appShareLink(base, route, fields)).toBe(link))
})

describe('pictureUrl', () => {
  const base = 'http://api.test'
  // A stored path must start with exactly one "/" to be put on the base. "//evil.test/a.png" names
  // another host and "uploads/a.png" has no leading slash, so both give ''. The scheme is matched
  // in any case, and the parser returns it in small letters.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/uploads/a.png', 'http://api.test/uploads/a.png'],
    ['//evil.test/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['uploads/a.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
    ['HTTPS://cdn.test/b.png', 'https://cdn.test/b.png'],
  ])('%j → %j', (value, src) => expect(pictureUrl(value, base)).toBe(src))
})
