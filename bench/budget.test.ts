// @vitest-environment node
// Builds the app once and checks what a phone downloads: the home tab's first-paint bytes
// against the committed budget, the compressed copies, and the icon font.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { textFiles } from '../build/compress'
import { projectRoot, viteBuildCommand, viteBuildEnv } from '../build/viteBuild'
import { describeFirstPaint, measureFirstPaint, overBudget, readBudget, type FirstPaint } from './firstPaint'

let outDir = ''
let paint: FirstPaint

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'zarnith-budget-'))
  // A private output directory: Vite's guard against a second build of the project doesn't apply.
  const [node, args] = viteBuildCommand(['--outDir', outDir, '--manifest', '--logLevel', 'error', '--bypass-lock'])
  execFileSync(node, args, { cwd: projectRoot, stdio: 'pipe', env: viteBuildEnv() })
  paint = measureFirstPaint(outDir)
}, 120_000)

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('the built app', () => {
  it('keeps the home tab’s first paint within bench/budget.json', () => {
    const over = overBudget(paint, readBudget())
    expect(over, `${over.join('; ')}\n${describeFirstPaint(paint)}`).toEqual([])
  })

  it('leaves out of the first paint what the home tab does not draw, and the bundler runtime’s own file', () => {
    const js = paint.files.filter((f) => f.kind === 'js' && !f.inline).map((f) => readFileSync(join(outDir, f.file), 'utf8'))
    expect(js).toHaveLength(1)
    // A title of the route table beyond the tabs, and a text of Vant's Chinese locale table.
    for (const text of ['选择开订发票', '暂无优惠券']) expect(js[0]).not.toContain(text)
  })

  it('loads every later chunk through the later chunk, which index.html preloads: the first paint carries no chunk loader', () => {
    const entry = paint.files.find((f) => f.kind === 'js' && !f.inline)!
    const code = readFileSync(join(outDir, entry.file), 'utf8')
    expect(code).not.toContain('__vite__mapDeps')
    expect(code).not.toContain('modulepreload')
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const later = [...html.matchAll(/rel="modulepreload"[^>]*href="\.\/(assets\/later-[^"]+\.js)"/g)].map((m) => m[1])
    expect(later).toHaveLength(1)
    expect(readFileSync(join(outDir, later[0]), 'utf8')).toMatch(/export\s*\{[^}]*\blater\b/)
  })

  it('has a brotli and a gzip copy beside every text file', () => {
    const files = textFiles(outDir)
    expect(files).toContain('index.html')
    expect(files.some((f) => f.startsWith('static/'))).toBe(true)
    const missing = files.filter((f) => !existsSync(join(outDir, f + '.br')) || !existsSync(join(outDir, f + '.gz')))
    expect(missing).toEqual([])
  })

  it('ships Vant’s icon font as its own file, shown with swap, and names no other host', () => {
    const assets = readdirSync(join(outDir, 'assets'))
    const font = assets.find((f) => /^vant-icon-.*\.woff2$/.test(f))
    expect(font).toBeDefined()
    const css = assets.filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
    const faces = css.join('\n').match(/@font-face\{[^}]*\}/g) ?? []
    expect(faces).toEqual([expect.stringContaining(`url(./${font})`)])
    expect(faces[0]).toContain('font-display:swap')
    // No address of another host (//host or http(s)://) anywhere in the built CSS, and no inlined font.
    for (const sheet of css) {
      expect(sheet).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
      expect(sheet).not.toContain('data:font')
    }
  })
})
