/*
 * Checks the consultation form row: the attributes of its input, its star and unit marks, and the
 * value it reports on blur.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Ninput from './Ninput.vue'

describe('Ninput', () => {
  it('reports {tag, value} on every blur, changed or not; "number" asks for digits without a number field', async () => {
    const row = mount(Ninput, { props: { title: '联系电话', tag: '联系电话', type: 'number', imp: true, placeholder: '点击填写' } })
    const input = row.get('input')
    expect(input.attributes()).toMatchObject({ type: 'text', inputmode: 'numeric', placeholder: '点击填写' })
    expect(row.find('.zr-row__star').exists()).toBe(true)
    expect(row.text()).not.toContain('元')
    // Leaving the untouched field already reports an empty value.
    await input.trigger('blur')
    // Setting the value fires an input event but no blur, so the count stays at 1. The trailing
    // letter is kept: the numeric mode only suggests a keyboard and filters nothing.
    await input.setValue('1471234567a')
    expect(row.emitted('inputValueName')).toHaveLength(1)
    await input.trigger('blur')
    await input.trigger('blur')
    expect(row.emitted('inputValueName')).toEqual([
      [{ tag: '联系电话', value: '' }],
      [{ tag: '联系电话', value: '1471234567a' }],
      [{ tag: '联系电话', value: '1471234567a' }],
    ])
  })

  it('draws "元" for money and no star when not required', () => {
    const row = mount(Ninput, { props: { title: '培训预算', tag: '培训预算', isMoney: true } })
    expect(row.get('.zr-row__unit').text()).toBe('元')
    expect(row.find('.zr-row__star').exists()).toBe(false)
    // Without a type the attribute is absent, even for a money row.
    expect(row.get('input').attributes('inputmode')).toBeUndefined()
  })
})
