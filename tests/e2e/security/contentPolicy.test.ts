import type { Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROUTES } from '../../../src/app/routes'
import { API_URL, APP_URL, OTHER_WEB_URL, OUT_DIR, OWN_WEB_URL } from '../support/env'
import { test, expect, openApp, topScreen } from '../support/fixtures'

// The hosts this build is configured with: the app, the REST back end and asset store, the own
// and the share web hosts (web views). Nothing else may be asked for.
const CONFIGURED = new Set([APP_URL, API_URL, OWN_WEB_URL, OTHER_WEB_URL].map((u) => new URL(u).origin))

/**
 * Vant's icon font names a public CDN as its fallback source; dropping it from the built CSS is
 * separate work. Until it lands, that one address (read from the built CSS, so the allowance ends
 * by itself) is noted on the test instead of failing it. Any other address fails.
 */
let pendingFontFallbacks: ReadonlySet<string> | undefined
// Read when first needed: the build runs after the test files are loaded.
function pendingFallbacks(): ReadonlySet<string> {
  pendingFontFallbacks ??= new Set(
    readdirSync(join(OUT_DIR, 'assets'))
      .filter((f) => f.endsWith('.css'))
      .flatMap((f) => [...readFileSync(join(OUT_DIR, 'assets', f), 'utf8').matchAll(/@font-face\{[^}]*\}/g)])
      .flatMap((m) => [...m[0].matchAll(/url\((?:["']?)(\/\/[^)"']+|https?:\/\/[^)"']+)/g)].map((u) => new URL(u[1], 'http://x').href)),
  )
  return pendingFontFallbacks
}

function notePending(found: string[]) {
  const pending = found.filter((url) => pendingFallbacks().has(url))
  if (pending.length) test.info().annotations.push({ type: 'pending icon font fix', description: [...new Set(pending)].join(', ') })
  return found.filter((url) => !pendingFallbacks().has(url))
}

interface Violation {
  directive: string
  blocked: string
  source: string
  sample: string
}

/** Records every policy violation (in every frame) and every request to a host not configured. */
async function watch(page: Page) {
  await page.addInitScript(() => {
    const seen: unknown[] = []
    Object.defineProperty(window, '__violations', { value: seen })
    document.addEventListener(
      'securitypolicyviolation',
      (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}`, sample: e.sample }),
      true,
    )
  })
  const foreign: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !CONFIGURED.has(url.origin)) foreign.push(request.url())
  })
  return {
    async violations(): Promise<Violation[]> {
      // Whatever the screen started has finished, and its violations have been reported.
      await page.waitForLoadState('networkidle')
      const lists = await Promise.all(
        page.frames().map((f) => f.evaluate(() => ((window as unknown as { __violations?: Violation[] }).__violations ?? []).slice()).catch(() => [])),
      )
      const all = lists.flat()
      const kept = new Set(notePending(all.map((v) => v.blocked)))
      return all.filter((v) => v.directive !== 'font-src' || kept.has(v.blocked))
    },
    /** Requests to hosts not configured. */
    foreignRequests(): string[] {
      return notePending(foreign)
    },
  }
}

test.describe('content policy', () => {
  test('the app carries its policy as a meta element and as a header, and the policy bites', async ({ page }) => {
    const w = await watch(page)
    const response = await page.goto(`${APP_URL}/index.html`)
    const header = response?.headers()['content-security-policy'] ?? ''
    expect(header).toContain("script-src 'self'")
    expect(header).toContain("frame-ancestors 'none'")
    expect(response?.headers()['x-content-type-options']).toBe('nosniff')
    expect(response?.headers()['referrer-policy']).toBe('no-referrer')
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(meta).toContain(`connect-src 'self' ${new URL(API_URL).origin}`)
    expect(meta).not.toContain('unsafe-inline')

    // The watcher sees what the policy refuses: an inline script, an inline style and a foreign fetch.
    await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.append(script)
      const style = document.createElement('style')
      style.textContent = 'body { color: red }'
      document.head.append(style)
      await fetch('https://example.com/').catch(() => undefined)
    })
    expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined()
    const refused = (await w.violations()).map((v) => v.directive)
    expect(refused).toEqual(expect.arrayContaining(['script-src-elem', 'style-src-elem', 'connect-src']))
    // Refused by the policy before it left the browser.
    expect(w.foreignRequests()).toEqual([])
  })

  // Every screen of the route table, including the ones that land later.
  for (const route of ROUTES) {
    test(`${route.path} loads with no violation and no other host`, async ({ page }) => {
      const w = await watch(page)
      await openApp(page, route.path)
      expect(await w.violations()).toEqual([])
      expect(w.foreignRequests()).toEqual([])
    })
  }

  for (const [name, address, frameText] of [
    ['the first web view with an own page', `/pages/home/externalPage/index1?link=${encodeURIComponent(`${OWN_WEB_URL}/web/own-page.html`)}`, '测试页面'],
    ['the second web view with an outside page', `/pages/home/externalPage/index2?link=${encodeURIComponent(`${OTHER_WEB_URL}/web/push-privacy.html`)}`, '推送服务隐私政策'],
  ] as const) {
    test(`${name} loads with no violation and no other host`, async ({ page }) => {
      const w = await watch(page)
      await openApp(page, address)
      await expect(topScreen(page).locator('iframe').contentFrame().getByRole('heading', { name: frameText })).toBeVisible()
      expect(await w.violations()).toEqual([])
      expect(w.foreignRequests()).toEqual([])
    })
  }

  test('the first-launch guide loads its pictures with no violation and no other host', async ({ page }) => {
    const w = await watch(page)
    await page.goto(`${APP_URL}/`)
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/guide/index')
    await expect.poll(() => page.locator('img.zr-guide__picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await w.violations()).toEqual([])
    expect(w.foreignRequests()).toEqual([])
  })
})
