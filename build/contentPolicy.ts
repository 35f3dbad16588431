// The app's Content Security Policy, built from the build's settings and written into index.html,
// so it holds wherever the built files are hosted. The stand-in's static server sends the same
// policy as a header (adding what only a header can say).
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export interface PolicySettings {
  /** VITE_API_BASE_URL: REST back end (operations, uploads' pictures, the simulated providers). */
  apiBaseUrl?: string
  /** VITE_ASSET_BASE_URL: the web store of pictures, audio and video. */
  assetBaseUrl?: string
  /** VITE_STATISTICS_URL: the statistics collector that usage events are beaconed to. */
  statisticsUrl?: string
}

/** The origin of a configured address; nothing for an unset or unusable one (the page's own origin serves then). */
function originOf(value: string | undefined): string | null {
  const v = (value ?? '').trim()
  if (v === '') return null
  try {
    const url = new URL(v)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

function unique(list: (string | null)[]): string[] {
  return [...new Set(list.filter((s): s is string => s !== null))]
}

/** The policy's source for one inline script: its text's digest. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The inline scripts of a page (no `src`), their text as the browser hashes it. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).filter((t) => t.trim() !== '')
}

/** `scripts`: the page's own inline scripts, allowed by their digest and nothing else. */
export function contentPolicy(settings: PolicySettings, scripts: readonly string[] = []): string {
  const api = originOf(settings.apiBaseUrl)
  const asset = originOf(settings.assetBaseUrl)
  const stats = originOf(settings.statisticsUrl)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scripts.map(scriptHash)]],
    // Vue and Vant set element styles through the DOM (allowed); no inline <style> or style="" in markup.
    ['style-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', asset, api])],
    ['media-src', unique(["'self'", asset, 'blob:'])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", api, stats])],
    // The web-view screens load outside pages by design.
    ['frame-src', ['http:', 'https:']],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The policy's meta element, placed right after the charset so it governs every element that follows. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length)
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

/** Writes the policy into the built index.html. Build only: the dev server injects inline styles and scripts. */
export function contentPolicyPlugin(): Plugin {
  let settings: PolicySettings = {}
  return {
    name: 'zarnith-content-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>
      settings = { apiBaseUrl: env.VITE_API_BASE_URL, assetBaseUrl: env.VITE_ASSET_BASE_URL, statisticsUrl: env.VITE_STATISTICS_URL }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentPolicy(settings, inlineScripts(html))),
    },
  }
}
