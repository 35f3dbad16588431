/** A position or length as shown: "m:ss", or "h:mm:ss" from an hour on. */
export function timeText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = String(total % 60).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}

/** The position a touch at `x` gives on a strip, clamped to the track. */
export function positionAt(x: number, strip: { left: number; width: number }, duration: number): number {
  if (!(strip.width > 0) || !(duration > 0)) return 0
  const at = (duration * (x - strip.left)) / strip.width
  return Math.min(duration, Math.max(0, at))
}
