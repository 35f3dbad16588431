// Prices come as numbers or numeric texts in yuan. They are compared as numbers and shown as sent.

/** Above 0 when read as a number; zero in any spelling, empty, absent or not a number is free. */
export function isPaidPrice(price: unknown): boolean {
  if (typeof price !== 'number' && typeof price !== 'string') return false
  if (typeof price === 'string' && price.trim() === '') return false
  const n = Number(price)
  return Number.isFinite(n) && n > 0
}

/** "￥" and the price exactly as it came, or null for the free label. */
export function contentPriceText(price: unknown): string | null {
  return isPaidPrice(price) ? '￥' + String(price) : null
}
