// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { policyOfIndex } from '../server/appHeaders.ts'
import { createHash } from 'node:crypto'
import { contentPolicy, inlineScripts, withPolicy } from './contentPolicy.ts'

/**
 * Splits at each semicolon and space, then takes the first word as the name and the rest as its
 * sources, in order; a repeated name would keep only its last list.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('content policy', () => {
  it('is strict where nothing depends on the settings', () => {
    // The whole object is compared, so an added or dropped directive fails here as well as a
    // changed source.
    expect(directives(contentPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'frame-src': ['http:', 'https:'],
    })
  })

  // Only a setting's origin is expected: the path /store is dropped, port 5201 is kept, and a host
  // used for both settings is listed once. Images may come from both hosts, media only from the
  // asset host, connections only from the API host. Blank text and values that aren't web
  // addresses add nothing, the same as unset.
  it.each([
    { name: 'unset', api: undefined, asset: undefined, connect: ["'self'"], img: ["'self'", 'data:', 'blob:'], media: ["'self'", 'blob:'] },
    { name: 'blank', api: '  ', asset: '', connect: ["'self'"], img: ["'self'", 'data:', 'blob:'], media: ["'self'", 'blob:'] },
    {
      name: 'two hosts',
      api: 'https://api.example.com/',
      asset: 'https://cdn.example.com/store',
      connect: ["'self'", 'https://api.example.com'],
      img: ["'self'", 'data:', 'blob:', 'https://cdn.example.com', 'https://api.example.com'],
      media: ["'self'", 'https://cdn.example.com', 'blob:'],
    },
    {
      name: 'one host for both, with a port',
      api: 'http://localhost:5201',
      asset: 'http://localhost:5201/store',
      connect: ["'self'", 'http://localhost:5201'],
      img: ["'self'", 'data:', 'blob:', 'http://localhost:5201'],
      media: ["'self'", 'http://localhost:5201', 'blob:'],
    },
    { name: 'not web addresses', api: "javascript:alert('x')", asset: "x; script-src 'unsafe-inline'", connect: ["'self'"], img: ["'self'", 'data:', 'blob:'], media: ["'self'", 'blob:'] },
  ])('settings $name: only configured web origins are added', ({ api, asset, connect, img, media }) => {
    const d = directives(contentPolicy({ apiBaseUrl: api, assetBaseUrl: asset }))
    expect(d['connect-src']).toEqual(connect)
    expect(d['img-src']).toEqual(img)
    expect(d['media-src']).toEqual(media)
    // The last case carries a script-src directive inside its asset setting, which must not loosen
    // this list.
    expect(d['script-src']).toEqual(["'self'"])
  })

  it('lets usage events go to a statistics collector of its own origin', () => {
    const d = directives(contentPolicy({ apiBaseUrl: 'https://api.example.com', statisticsUrl: 'https://stats.example.com/collect' }))
    // The path /collect is dropped here too, and the collector's origin follows the API's.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://stats.example.com'])
  })

  it.each([
    { name: 'after the charset', html: '<html><head>\n<meta charset="UTF-8" />\n<title>x</title></head></html>', before: '<title>' },
    { name: 'first in a head without charset', html: '<html><head><title>x</title></head></html>', before: '<title>' },
  ])('is written into index.html $name, and read back the same by the static server', ({ html, before }) => {
    const policy = contentPolicy({ apiBaseUrl: 'https://api.example.com' })
    const out = withPolicy(html, policy)
    expect(policyOfIndex(out)).toBe(policy)
    // A policy in a meta element governs only what comes after it, so its place in the head
    // matters.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf(before))
  })

  it("allows the page's own inline scripts by their digest, and no other", () => {
    // Four script elements, one result: the two with a src, quoted or not, are skipped, and so is
    // the one holding only a line break.
    const html = '<head><script>go()</script><script type="module" src="./a.js"></script><script src=b.js></script><script>\n</script></head>'
    expect(inlineScripts(html)).toEqual(['go()'])
    // The digest covers the exact text between the tags, so even one changed space in the script
    // would give another value.
    const digest = createHash('sha256').update('go()').digest('base64')
    expect(directives(contentPolicy({}, inlineScripts(html)))['script-src']).toEqual(["'self'", `'sha256-${digest}'`])
  })
})
