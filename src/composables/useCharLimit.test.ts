import { ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { useCharLimit } from './useCharLimit'
import { charCount, counterText, cutChars } from '@/rules/chars'

describe('characters, not UTF-16 units', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['城市', 2],
    ['😀', 1],
    ['a😀b👍', 4],
  ])('%j counts %i', (text, n) => {
    expect(charCount(text)).toBe(n)
  })

  it('cuts whole characters and counts against the limit', () => {
    expect(cutChars('😀😀😀', 2)).toBe('😀😀')
    expect(cutChars('ab😀', 3)).toBe('ab😀')
    expect(counterText('😀'.repeat(500), 800)).toBe('500 / 800')
    expect(counterText('', 2000)).toBe('0 / 2000')
  })
})

describe('a field limited in characters', () => {
  function typed(value: string, composing = false) {
    const field = document.createElement('textarea')
    field.value = value
    const event = new InputEvent('input', { isComposing: composing })
    Object.defineProperty(event, 'target', { value: field })
    return { field, event }
  }

  it('lets 4 emoji into a 4-character field and cuts the fifth, field and model alike', () => {
    const model = ref('😀'.repeat(5))
    const limit = useCharLimit(model, 4)
    const { field, event } = typed(model.value)
    limit.onInput(event)
    expect(field.value).toBe('😀'.repeat(4))
    expect(model.value).toBe('😀'.repeat(4))
    expect(limit.count.value).toBe(4)
  })

  it('leaves text within the limit, and text still being composed, alone', () => {
    const model = ref('😀😀')
    const limit = useCharLimit(model, 2)
    const within = typed('😀😀')
    limit.onInput(within.event)
    expect(within.field.value).toBe('😀😀')
    const composing = typed('😀😀😀', true)
    limit.onInput(composing.event)
    expect(composing.field.value).toBe('😀😀😀')
  })
})
