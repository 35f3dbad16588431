// What the home tab needs before its first paint, read from the build's chunk graph
// (Vite's manifest): the entry chunk with its static imports and their CSS, and the home
// screen's chunk with its own if it has one (src/app/screens.ts bundles it into the entry;
// the placeholder screen's chunk counts while the home tab isn't built).
// Chunks loaded later by a dynamic import (the REST client, other screens) don't count.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { inlineScripts } from '../build/contentPolicy.ts'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}
export type Manifest = Record<string, ManifestChunk>

export const HOME_SCREEN = 'src/pages/home/index.vue'
export const PLACEHOLDER_SCREEN = 'src/runtime/PlaceholderScreen.vue'

export interface FirstPaintFile {
  file: string
  kind: 'js' | 'css'
  gzip: number
  /** A script inside index.html, no file of its own. */
  inline?: true
}
export interface FirstPaint {
  /** Whether the home tab's own screen is built (otherwise the placeholder screen is counted). */
  homeBuilt: boolean
  files: FirstPaintFile[]
  jsGzip: number
  cssGzip: number
  requests: number
}

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** The files of the first paint, in load order, from a manifest. */
export function firstPaintFiles(manifest: Manifest, homeBuilt: boolean): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    chunk.css?.forEach((c) => files.add(c))
    chunk.imports?.forEach(walk)
  }
  if (!manifest['index.html']) throw new Error('manifest without index.html: not a build of the app')
  walk('index.html')
  walk(homeBuilt ? HOME_SCREEN : PLACEHOLDER_SCREEN)
  return [...files]
}

/** Gzip sizes (default level, as a server compressing on the fly would send) of the first paint of a build. */
export function measureFirstPaint(outDir: string, root = join(import.meta.dirname, '..')): FirstPaint {
  const homeBuilt = existsSync(join(root, HOME_SCREEN))
  const files = firstPaintFiles(readManifest(outDir), homeBuilt)
  const measured = files.map((file) => ({
    file,
    kind: file.endsWith('.css') ? ('css' as const) : ('js' as const),
    gzip: gzipSync(readFileSync(join(outDir, file))).length,
  }))
  // index.html's own scripts run before the first paint too: counted as JS, not as requests.
  const inline = inlineScripts(readFileSync(join(outDir, 'index.html'), 'utf8')).map((text, i) => ({
    file: `index.html inline script ${i + 1}`,
    kind: 'js' as const,
    gzip: gzipSync(text).length,
    inline: true as const,
  }))
  const all = [...inline, ...measured]
  const sum = (kind: 'js' | 'css') => all.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
  return { homeBuilt, files: all, jsGzip: sum('js'), cssGzip: sum('css'), requests: measured.length }
}

export interface Budget {
  jsGzipKiB: number
  cssGzipKiB: number
  requests: number
}

export function readBudget(): Budget {
  const file = JSON.parse(readFileSync(join(import.meta.dirname, 'budget.json'), 'utf8')) as { homeFirstPaint: Budget }
  return file.homeFirstPaint
}

/** The first-paint JS the app aims to stay within: the budget less 10 %, room for the next change. */
export function headroomGoalKiB(budget: Budget): number {
  return Math.floor(budget.jsGzipKiB * 0.9)
}

/** The ways a first paint breaks the budget, as readable lines; empty when it holds. */
export function overBudget(paint: FirstPaint, budget: Budget): string[] {
  const kib = (n: number) => (n / 1024).toFixed(1)
  const lines: string[] = []
  if (paint.jsGzip > budget.jsGzipKiB * 1024) lines.push(`JS ${kib(paint.jsGzip)} KiB gzip > ${budget.jsGzipKiB} KiB`)
  if (paint.cssGzip > budget.cssGzipKiB * 1024) lines.push(`CSS ${kib(paint.cssGzip)} KiB gzip > ${budget.cssGzipKiB} KiB`)
  if (paint.requests > budget.requests) lines.push(`${paint.requests} JS/CSS requests > ${budget.requests}`)
  return lines
}

export function describeFirstPaint(paint: FirstPaint): string {
  const kib = (n: number) => (n / 1024).toFixed(1).padStart(6)
  const rows = paint.files.map((f) => `${kib(f.gzip)} KiB  ${f.file}`)
  return [
    `First paint of the home tab (gzip)${paint.homeBuilt ? '' : ' — home screen not built yet, placeholder counted'}:`,
    ...rows,
    `JS  ${kib(paint.jsGzip)} KiB   CSS ${kib(paint.cssGzip)} KiB   ${paint.requests} requests`,
  ].join('\n')
}
