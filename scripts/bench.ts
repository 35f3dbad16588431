// Prints the gzip size of the JS and CSS that the home tab needs at first paint:
// the entry chunk, what it imports statically, and the home screen's own chunk.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

const outDir = 'dist-bench'
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

const files = new Set<string>()
function walk(key: string) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  chunk.css?.forEach((c) => files.add(c))
  chunk.imports?.forEach(walk)
}
walk('index.html')
walk('src/pages/home/index.vue')

let js = 0
let css = 0
const rows: string[] = []
for (const f of files) {
  const size = gzipSync(readFileSync(join(outDir, f))).length
  if (f.endsWith('.css')) css += size
  else js += size
  rows.push(`${(size / 1024).toFixed(1).padStart(8)} kB  ${f}`)
}
console.log('\nFirst paint of the home tab (gzip):')
console.log(rows.join('\n'))
console.log(`JS  ${(js / 1024).toFixed(1)} kB`)
console.log(`CSS ${(css / 1024).toFixed(1)} kB`)
