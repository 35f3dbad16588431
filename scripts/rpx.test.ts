/*
 * Runs one-rule style sheets through the project's own PostCSS plugins and compares the exact
 * output; `12rpxs` gets past the plugin's substring check but stays whole, because the pattern
 * needs a word boundary after `rpx`.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import config from '../postcss.config.js'

const run = async (css: string) => (await postcss(config.plugins).process(css, { from: undefined })).css

describe('750-unit lengths', () => {
  it.each([
    ['a{width:340rpx}', 'a{width:calc(340 * var(--rpx))}'],
    ['a{margin:0 -12rpx 1.5rpx 4px}', 'a{margin:0 calc(-12 * var(--rpx)) calc(1.5 * var(--rpx)) 4px}'],
    ['a{font-size:32px}', 'a{font-size:32px}'],
    ['a{content:"12rpxs"}', 'a{content:"12rpxs"}'],
  ])('%s', async (input, output) => {
    expect(await run(input)).toBe(output)
  })
})
