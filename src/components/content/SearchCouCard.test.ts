/*
 * Checks which screen a search result opens and what it shows. Navigation is replaced by a
 * recorder that writes into the same list as the click listener, so one comparison covers both the
 * target and the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the other statements, so the list its factory uses must be hoisted with
 * it.
 */
const m = vi.hoisted(() => ({ events: [] as string[] }))
vi.mock('@/runtime/navigation', () => ({ nav: { push: (t: { path: string; query: unknown }) => m.events.push(`push ${t.path} ${JSON.stringify(t.query)}`) } }))

const { default: SearchCouCard } = await import('./SearchCouCard.vue')

describe('search course card', () => {
  it.each([
    [{ course_id: 12, topic: '课', expert: { brief: '简介' } }, 'push /pages/course/courseInfo/index {"id":12}'],
    [{ custom_id: 3, title: '定制' }, 'push /pages/course/customInfo/index {"custom_id":3}'],
  ])('%j raises click before it opens', async (info, push) => {
    m.events.length = 0
    const w = mount(SearchCouCard, { props: { info, onClick: () => m.events.push('click') } })
    await w.find('[role="link"]').trigger('click')
    // The click must come first, so a listener can act before the screen changes.
    expect(m.events).toEqual(['click', push])
  })

  it('a row shows the views as they come and the tutor brief as text; a record without ids draws nothing', () => {
    const row = mount(SearchCouCard, { props: { info: { course_id: 1, topic: 'T', expert: { brief: '<b>x</b>' } } } })
    // A missing view count stays blank rather than becoming 0.
    expect(row.find('[data-testid="views"]').text()).toBe('')
    expect(row.find('.zr-scard__brief').text()).toBe('<b>x</b>')
    expect(mount(SearchCouCard, { props: { info: { topic: 'nothing' } } }).find('[role="link"]').exists()).toBe(false)
  })
})
