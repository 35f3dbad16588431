// Browsers record WebM without a duration; players then report Infinity until the end.
// This writes a Duration into the segment's Info so the stand-in's videos have one.

const SEGMENT = 0x18538067
const INFO = 0x1549a966
const DURATION = 0x4489
const UNKNOWN = -1

interface Vint {
  value: number
  length: number
}

function readId(buf: Buffer, at: number): Vint {
  const first = buf[at]
  const length = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : 4
  let value = 0
  for (let i = 0; i < length; i++) value = value * 256 + buf[at + i]
  return { value, length }
}

function readSize(buf: Buffer, at: number): Vint {
  const first = buf[at]
  let length = 1
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++
  let value = first & (0xff >> length)
  let allOnes = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + buf[at + i]
    if (buf[at + i] !== 0xff) allOnes = false
  }
  return { value: allOnes ? UNKNOWN : value, length }
}

// An eight-byte size field, so a size can change without moving anything else.
function size8(value: number): Buffer {
  const out = Buffer.alloc(8)
  out[0] = 0x01
  out.writeUIntBE(value, 2, 6)
  return out
}

function durationElement(ms: number): Buffer {
  const out = Buffer.alloc(11)
  out.writeUInt16BE(DURATION, 0)
  out[2] = 0x88
  out.writeDoubleBE(ms, 3)
  return out
}

/** The file with its Info holding `ms` as the duration (default time scale: milliseconds). */
export function setDuration(file: Buffer, ms: number): Buffer {
  let at = 0
  while (at < file.length) {
    const id = readId(file, at)
    const size = readSize(file, at + id.length)
    const body = at + id.length + size.length
    if (id.value !== SEGMENT) {
      at = body + size.value
      continue
    }
    let child = body
    while (child < file.length) {
      const cid = readId(file, child)
      const csize = readSize(file, child + cid.length)
      const cbody = child + cid.length + csize.length
      if (cid.value === INFO) {
        const parts: Buffer[] = []
        let p = cbody
        while (p < cbody + csize.value) {
          const eid = readId(file, p)
          const esize = readSize(file, p + eid.length)
          const end = p + eid.length + esize.length + esize.value
          if (eid.value !== DURATION) parts.push(file.subarray(p, end))
          p = end
        }
        parts.push(durationElement(ms))
        const info = Buffer.concat(parts)
        const head = file.subarray(0, child)
        const rest = file.subarray(cbody + csize.value)
        const newInfo = Buffer.concat([file.subarray(child, child + cid.length), size8(info.length), info])
        const grown = newInfo.length - (cbody + csize.value - child)
        const out = Buffer.concat([head, newInfo, rest])
        if (size.value !== UNKNOWN) {
          // Known segment size: rewrite it in place (same field width as before).
          const width = size.length
          let v = size.value + grown
          for (let i = width - 1; i >= 1; i--) {
            out[at + id.length + i] = v & 0xff
            v = Math.floor(v / 256)
          }
          out[at + id.length] = (0x80 >> (width - 1)) | v
        }
        return out
      }
      if (csize.value === UNKNOWN) break
      child = cbody + csize.value
    }
    break
  }
  throw new Error('no segment info in this WebM file')
}
