// Lengths in the design are 750ths of the screen width, written as `rpx`.
// This one rule turns them into a multiple of --rpx (set once on :root),
// so no stylesheet converts by hand.
const RPX = /(-?\d*\.?\d+)rpx\b/g

const rpx = () => ({
  postcssPlugin: 'zarnith-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)
    }
  },
})
rpx.postcss = true

export default { plugins: [rpx()] }
