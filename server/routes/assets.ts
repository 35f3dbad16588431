/*
 * Answers any path under `/store/` with an SVG made on the spot, reading no file. The path is
 * first looked up in a fixed table of guide pages. A hit is drawn as a tall page with its own
 * texts; any other path becomes a gradient with its last part as label. Nothing is kept between
 * requests, so a path gives the same picture each time.
 */
import type { FastifyPluginAsync } from 'fastify'

// Stand-in for the web store of the app's pictures: every path answers a drawn placeholder.

export function escapeXml(value: string): string {
  // One pass over the text, so the `&` of an inserted entity is not escaped again: `a<b` becomes
  // `a&lt;b`.
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

// FNV-1a: the same path always gets the same colours.
function hash(value: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < value.length; i++) {
    h ^= value.charCodeAt(i)
    // A plain `*` could pass 2^53 and lose low bits; `Math.imul` keeps exactly the low 32.
    h = Math.imul(h, 0x01000193)
  }
  // `Math.imul` gives signed numbers. Without `>>> 0` a negative hash would make `h % 360`
  // negative.
  return h >>> 0
}

export function placeholderSvg(path: string): string {
  const h = hash(path)
  const hue = h % 360
  // The second hue lies 40 to 119 degrees past the first and wraps round: hue 300 with an offset
  // of 100 gives 40.
  const hue2 = (hue + 40 + ((h >>> 9) % 80)) % 360
  // A path ending in "/" has an empty last part, so the whole path is the label then.
  const name = escapeXml(path.split('/').pop() || path)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,72%)"/><stop offset="1" stop-color="hsl(${hue2},55%,58%)"/></linearGradient></defs>
<rect width="600" height="400" fill="url(#g)"/>
<circle cx="470" cy="110" r="60" fill="hsl(${hue2},60%,85%)" opacity="0.6"/>
<text x="300" y="215" font-family="sans-serif" font-size="32" fill="#ffffff" text-anchor="middle">${name}</text>
</svg>`
}

const GUIDES: Record<string, { title: string; line: string; step: string; from: string; to: string; accent: string }> = {
  'vtro/guide/2.png': { title: '智慧城市', line: '看懂城市的每一次升级', step: '1/3', from: '#e6f7f3', to: '#bfe9de', accent: '#2f9e86' },
  'vtro/guide/3.png': { title: '低碳生活', line: '把绿色变成日常的选择', step: '2/3', from: '#eef8e4', to: '#cdebb0', accent: '#5a9a2a' },
  'vtro/guide/4.png': { title: '知识服务', line: '随时随地，学习与对接', step: '3/3', from: '#e8f0fb', to: '#c3d6f3', accent: '#3a6fb8' },
}

/**
 * The texts go into the markup unescaped, so an entry added to `GUIDES` must hold no bare `&` or
 * `<`.
 */
function guideSvg(g: (typeof GUIDES)[string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${g.from}"/><stop offset="1" stop-color="${g.to}"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<circle cx="375" cy="520" r="210" fill="#ffffff" opacity="0.55"/>
<circle cx="375" cy="520" r="130" fill="${g.accent}" opacity="0.18"/>
<text x="375" y="560" font-family="sans-serif" font-size="96" font-weight="bold" fill="${g.accent}" text-anchor="middle">${g.title}</text>
<text x="375" y="840" font-family="sans-serif" font-size="38" fill="#4a5a56" text-anchor="middle">${g.line}</text>
<text x="375" y="960" font-family="sans-serif" font-size="44" fill="${g.accent}" text-anchor="middle">${g.step}</text>
</svg>`
}

const assets: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string } }>('/store/*', async (request, reply) => {
    const path = request.params['*']
    const guide = GUIDES[path]
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(guide ? guideSvg(guide) : placeholderSvg(path))
  })
}

export default assets
