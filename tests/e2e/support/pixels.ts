/*
 * Turns a browser screenshot into RGBA bytes and reads colours from it, so a test can compare what
 * was drawn with an expected colour. The device pixel ratio is kept beside the pixels, so points
 * and boxes given in CSS pixels are converted at lookup. Alpha is decoded, but colours are
 * returned and compared as RGB only.
 */
import { inflateSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'

/** One decoded screenshot: RGBA bytes, row by row, in device pixels. */
export interface Picture {
  width: number
  height: number
  /** Device pixels per CSS pixel. */
  scale: number
  data: Uint8Array
}

export type Rgb = [number, number, number]

/** Decodes the 8-bit RGB or RGBA, non-interlaced PNGs that the browser's screenshots are. */
export function decodePng(png: Buffer): Omit<Picture, 'scale'> {
  // The first chunk starts after the 8-byte PNG signature.
  let pos = 8
  let width = 0
  let height = 0
  let channels = 0
  const chunks: Buffer[] = []
  while (pos < png.length) {
    const length = png.readUInt32BE(pos)
    const type = png.toString('latin1', pos + 4, pos + 8)
    const body = png.subarray(pos + 8, pos + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const colourType = body[9]
      // Bit depth, interlacing and colour type (2 is RGB, 6 is RGBA). Other forms would be misread
      // by the fixed 3 or 4 bytes per pixel.
      if (body[8] !== 8 || body[12] !== 0 || (colourType !== 2 && colourType !== 6)) throw new Error('unexpected PNG form')
      channels = colourType === 6 ? 4 : 3
    } else if (type === 'IDAT') {
      // The IDAT chunks together form one zlib stream, so they are joined before inflating.
      chunks.push(body)
    }
    // Length, type and CRC take 4 bytes each; the CRC is not checked.
    pos += 12 + length
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const stride = width * channels
  const rows = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      // Left, above and above-left bytes, already restored, which is why rows are filled in order.
      // Neighbours outside the picture count as 0.
      const a = x >= channels ? rows[y * stride + x - channels] : 0
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      // Indexed by PNG filter type; the last is Paeth. With a=10, b=20, c=15, p is 15 and c wins.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter]
      rows[y * stride + x] = (src[x] + predictor) & 0xff
    }
  }
  const data = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = rows[i * channels]
    data[i * 4 + 1] = rows[i * channels + 1]
    data[i * 4 + 2] = rows[i * channels + 2]
    data[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255
  }
  return { width, height, data }
}

/** The page as drawn now. */
export async function grab(page: Page): Promise<Picture> {
  const scale = await page.evaluate(() => window.devicePixelRatio)
  return { ...decodePng(await page.screenshot({ animations: 'disabled' })), scale }
}

/** The colour at a point given in CSS pixels of the page. */
export function colourAt(picture: Picture, x: number, y: number): Rgb {
  // Rounding can land one past the edge: 389.9 at scale 2 gives 780, clamped to 779 in a picture
  // 780 wide.
  const px = Math.min(picture.width - 1, Math.round(x * picture.scale))
  const py = Math.min(picture.height - 1, Math.round(y * picture.scale))
  const i = (py * picture.width + px) * 4
  return [picture.data[i], picture.data[i + 1], picture.data[i + 2]]
}

/** Every colour in a box of CSS pixels. */
export function coloursIn(picture: Picture, box: { x: number; y: number; width: number; height: number }): Rgb[] {
  const out: Rgb[] = []
  // One device pixel per step: at scale 2, a 10 by 10 box gives 400 colours.
  const step = 1 / picture.scale
  for (let y = box.y; y < box.y + box.height; y += step) {
    for (let x = box.x; x < box.x + box.width; x += step) out.push(colourAt(picture, x, y))
  }
  return out
}

/**
 * Needs six digits: "#ff8000" gives 255, 128, 0.
 */
export function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.replace('#', ''), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
}

/** Colours within a small distance of each other (anti-aliasing and colour profiles aside). */
export function near(a: Rgb, b: Rgb, tolerance = 12): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance)
}

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return box
}
