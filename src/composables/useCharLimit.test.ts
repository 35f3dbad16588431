/*
 * Checks that text over the limit is trimmed and shorter text kept.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useCharLimit } from './useCharLimit'

describe('useCharLimit', () => {
  it('cuts typed and pasted text at the limit by characters, emoji counting once', async () => {
    const text = ref('')
    useCharLimit(text, 3)
    // Eight UTF-16 units: a cut at three units would split the second emoji.
    text.value = '😀😀😀😀'
    await nextTick()
    expect(text.value).toBe('😀😀😀')
    text.value = 'ab'
    expect(text.value).toBe('ab')
  })
})
