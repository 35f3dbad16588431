/*
 * Mounts a textarea bound with v-model and v-max-chars, fires input and composition events at it,
 * and compares the element's value with the bound ref. Both are checked because a cut has to reach
 * the model as well as the field.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { vMaxChars } from './maxChars'

// A field with v-model and a limit, as the forms write it.
function field(max: number) {
  const text = ref('')
  const wrapper = mount(
    defineComponent({
      directives: { maxChars: vMaxChars },
      setup: () => ({ text, max }),
      template: '<textarea v-model="text" v-max-chars="max"></textarea>',
    }),
  )
  const el = wrapper.element as HTMLTextAreaElement
  // Sets the value before dispatching, as a browser does, then waits a tick so the render that
  // follows the model change is done.
  const type = async (value: string, composing = false) => {
    el.value = value
    el.dispatchEvent(new InputEvent('input', { isComposing: composing }))
    await nextTick()
  }
  return { text, el, type, wrapper }
}

describe('v-max-chars', () => {
  it('cuts typed or pasted text at the limit by characters, an emoji counting once, field and model alike', async () => {
    const f = field(4)
    // Four emoji are eight UTF-16 units yet pass a limit of 4 whole.
    await f.type('😀'.repeat(4))
    expect(f.text.value).toBe('😀'.repeat(4))
    await f.type('😀'.repeat(6))
    expect(f.el.value).toBe('😀'.repeat(4))
    expect(f.text.value).toBe('😀'.repeat(4))
    await f.type('ab')
    expect(f.text.value).toBe('ab')
  })

  it('leaves text still being composed alone and cuts it once it is committed', async () => {
    const f = field(2)
    await f.type('城市建', true)
    expect(f.el.value).toBe('城市建')
    f.el.dispatchEvent(new CompositionEvent('compositionend'))
    await nextTick()
    expect(f.el.value).toBe('城市')
    expect(f.text.value).toBe('城市')
  })
})
