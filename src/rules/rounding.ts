/**
 * `value` to `digits` decimals, an exact half rounding up, as text. Works on the decimal text
 * of the number ("1.005" → "1.01"), where `toFixed` works on its binary value ("1.00").
 */
export function roundHalfUp(value: number, digits: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(digits)
  const sign = value < 0 ? -1 : 1
  // Shift the decimal point in the text, exponent form ("1e-7") included.
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e')
  const shifted = Number(`${mantissa}e${Number(exponent) + digits}`)
  const rounded = Number(`${Math.floor(shifted + 0.5)}e-${digits}`)
  return (sign * rounded).toFixed(digits)
}
