// Prices come as numbers or numeric texts in yuan. They are compared as numbers and shown as sent.

/** The price as a number; NaN when it is missing or not a number. */
export function priceValue(price: unknown): number {
  if (price === null || price === undefined || price === '') return NaN
  if (typeof price !== 'number' && typeof price !== 'string') return NaN
  return Number(price)
}

/** Above 0 when read as a number; zero in any spelling, empty, absent or not a number is free. */
export function isPaidPrice(price: unknown): boolean {
  const n = priceValue(price)
  return Number.isFinite(n) && n > 0
}

/** "￥" and the price exactly as it came, or null for the free label. */
export function contentPriceText(price: unknown): string | null {
  return isPaidPrice(price) ? '￥' + String(price) : null
}
