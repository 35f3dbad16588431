import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

// Vant's icon stylesheet inlines its font as a base64 data URL (some 26 KiB gzip on every
// first use of an icon) and names a public CDN as a fallback. The app ships the font as a
// file of its own instead (a hashed asset, cached for a year), shown with font-display: swap,
// and never names a third-party address.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*{[^}]*font-family:\s*vant-icon[^}]*}/

export function vantIconFontPlugin(): Plugin {
  let cacheDir = ''
  return {
    name: 'zarnith:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir
    },
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const face = FONT_FACE.exec(code)
      const data = face && /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(face[0])
      if (!face || !data) this.error('Vant icon stylesheet: no inlined woff2 font found (Vant changed?)')
      const fontFile = join(cacheDir, 'vant-icon', 'vant-icon.woff2')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(data[1], 'base64'))
      const url = relative(dirname(id), fontFile).split('\\').join('/')
      const ownFace = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("${url}") format("woff2")}`
      return { code: code.replace(face[0], ownFace), map: null }
    },
  }
}
