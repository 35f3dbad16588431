/*
 * Checks the tick box of the collection card frame: when it is drawn, how props set it, and that
 * only a tap emits an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CollectCardFrame from './CollectCardFrame.vue'

/**
 * The id is text here, which lets the tap test prove that it is emitted as the number 7.
 */
const mountCard = (props: Record<string, unknown>) => mount(CollectCardFrame, { props: { collectId: '7', label: '选择', ...props } })
const box = (w: ReturnType<typeof mountCard>) => w.find('[role="checkbox"]')
/**
 * `emitted` gives undefined for an event that never fired, so an empty list stands in.
 */
const emitted = (w: ReturnType<typeof mountCard>) => ({ add: w.emitted('acquireCollectId') ?? [], del: w.emitted('delCollectId') ?? [] })

describe('collection card tick', () => {
  it('shows no box without showCheck and emits nothing', () => {
    const w = mountCard({})
    expect(box(w).exists()).toBe(false)
    expect(emitted(w)).toEqual({ add: [], del: [] })
  })

  it.each([
    [undefined, 'false'],
    [false, 'false'],
    [true, 'true'],
  ])('starts from clickCheckAll %s', (all, checked) => {
    expect(box(mountCard({ showCheck: true, clickCheckAll: all })).attributes('aria-checked')).toBe(checked)
  })

  it('follows select-all and manage mode without an event', async () => {
    const w = mountCard({ showCheck: true, clickCheckAll: false })
    await w.setProps({ clickCheckAll: true })
    expect(box(w).attributes('aria-checked')).toBe('true')
    await w.setProps({ showCheck: false })
    await w.setProps({ showCheck: true })
    // clickCheckAll is still true at this point, yet the box comes back empty: leaving manage mode
    // drops the tick.
    expect(box(w).attributes('aria-checked')).toBe('false')
    expect(emitted(w)).toEqual({ add: [], del: [] })
  })

  it('a tap flips the tick and emits exactly one event with the id as a number', async () => {
    const w = mountCard({ showCheck: true, clickCheckAll: true })
    await box(w).trigger('click')
    // Emissions add up over the test. The box starts ticked, so the first tap removes 7 and the
    // second adds it.
    expect(emitted(w)).toEqual({ add: [], del: [[7]] })
    await box(w).trigger('click')
    expect(emitted(w)).toEqual({ add: [[7]], del: [[7]] })
    expect(box(w).attributes('aria-checked')).toBe('true')
  })
})
