// Draws the stand-in's demo videos in a headless browser and records them as WebM.
// Run once with `npx tsx scripts/make-videos.ts`; the files are committed under server/media/.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { setDuration } from '../server/webm.ts'

const CLIPS = [
  { name: 'clip-a', hue: 168, seconds: 10 },
  { name: 'clip-b', hue: 210, seconds: 12 },
  { name: 'clip-c', hue: 30, seconds: 14 },
]

// Runs in the page; kept as text so the TypeScript runner adds no helpers to it.
const RECORD = `async ({ hue, seconds }) => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 142
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((r) => (recorder.onstop = r))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = 'hsl(' + hue + ',45%,55%)'
      g.fillRect(0, 0, 320, 142)
      g.fillStyle = '#fff'
      g.beginPath()
      g.arc(40 + ((t * 60) % 240), 71, 22, 0, Math.PI * 2)
      g.fill()
      g.font = '20px sans-serif'
      g.fillText(t.toFixed(1) + ' s', 240, 130)
      if (t < seconds) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
}`

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const clip of CLIPS) {
  const bytes = (await page.evaluate(`(${RECORD})(${JSON.stringify(clip)})`)) as number[]
  const file = setDuration(Buffer.from(bytes), clip.seconds * 1000)
  writeFileSync(`server/media/${clip.name}.webm`, file)
  console.log(clip.name, file.length, 'bytes')
}
await browser.close()
