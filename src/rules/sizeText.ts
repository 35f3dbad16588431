/** The storage size as the settings row shows it: "1023KB", then MB with at most two decimals ("1MB", "1.5MB"). */
export function sizeText(kilobytes: number): string {
  const kb = Number.isFinite(kilobytes) && kilobytes > 0 ? kilobytes : 0
  if (kb < 1024) return `${kb}KB`
  return `${Math.round((kb / 1024) * 100) / 100}MB`
}
