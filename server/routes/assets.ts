/*
 * Answers each path under /store/ with a picture generated in code, so no image files are needed.
 * The path decides which kind: in bench mode a numbered list cover gets one of twelve PNGs built
 * when the module loads, a path in GUIDES gets a tall guide page, and the rest get an SVG showing
 * the file name. A hash of the path picks the placeholder's colours and the PNG, which keeps
 * answers stable enough to be cached for a day.
 */
import type { FastifyPluginAsync } from 'fastify'
import { crc32, deflateSync } from 'node:zlib'

// Stand-in for the web store of the app's pictures: every path answers a drawn placeholder.

export function escapeXml(value: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `a<b` becomes
  // `a&lt;b`. Unescaped, such a name would break the SVG markup.
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

// FNV-1a: the same path always gets the same colours.
function hash(value: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < value.length; i++) {
    h ^= value.charCodeAt(i)
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed what a number
    // holds precisely.
    h = Math.imul(h, 0x01000193)
  }
  // Makes the result unsigned. A negative hash would give a negative remainder and miss the cover
  // array.
  return h >>> 0
}

export function placeholderSvg(path: string): string {
  const h = hash(path)
  const hue = h % 360
  // The second hue lies 40 to 119 degrees further on. For h = 1000 the first is 280, the shift is
  // 40 + 1, and the second is 321.
  const hue2 = (hue + 40 + ((h >>> 9) % 80)) % 360
  // A path ending in a slash has an empty last part, so the whole path is shown instead.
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
 * Titles and lines go into the markup as they are, so GUIDES entries must be valid XML text.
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

// A list card's cover ("vtro/open/201.png"), not a banner or a guide page.
const COVER = /^vtro\/(?:open|policy|course|case|news)\/\d+\.png$/
const COVER_WIDTH = 150
const COVER_HEIGHT = 100
const COVER_HUES = 12

/**
 * The length field counts the data alone, while the checksum covers type and data. For the 13-byte
 * header, body is 17 bytes, out is 25 and the checksum starts at 21.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** A small PNG: a top-to-bottom blend of two colours (RGB 0–255). */
export function gradientPng(width: number, height: number, from: [number, number, number], to: [number, number, number]): Buffer {
  // Each row starts with a filter byte, left at 0 for "no filter". A cover 150 wide takes 451
  // bytes per row.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // A single row would divide zero by zero, so it simply takes the `from` colour.
    const t = height > 1 ? y / (height - 1) : 0
    const colour = from.map((c, i) => Math.round(c + (to[i] - c) * t))
    const at = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) rows.set(colour, at + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))])
}

/**
 * Hue is in degrees, s and l run from 0 to 1. Hue 0 with 0.55 and 0.72 gives a = 0.154 and the
 * colour 223, 144, 144.
 */
function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

// Bench mode's covers: a few small raster pictures, as a real back end's thumbnails would be,
// instead of a distinct drawing per item.
const coverPngs = Array.from({ length: COVER_HUES }, (_, i) => {
  // Hues are 30 degrees apart, and the blend ends 60 degrees further on, wrapping from 330 to 30.
  const hue = (i * 360) / COVER_HUES
  return gradientPng(COVER_WIDTH, COVER_HEIGHT, hslToRgb(hue, 0.55, 0.72), hslToRgb((hue + 60) % 360, 0.55, 0.58))
})

const assets: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string } }>('/store/*', async (request, reply) => {
    const path = request.params['*']
    if (app.benchItems > 0 && COVER.test(path)) {
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(coverPngs[hash(path) % COVER_HUES])
    }
    const guide = GUIDES[path]
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(guide ? guideSvg(guide) : placeholderSvg(path))
  })
}

export default assets
