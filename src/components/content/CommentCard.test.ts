/*
 * Mounts the comment card with records from complete to nearly empty and checks what reaches the
 * page. Parts are found by their data-part attribute, so styling classes can change without
 * touching these tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentCard from './CommentCard.vue'

/**
 * Reading the text of a part that isn't there throws, so a missing part fails the test instead of
 * passing as empty.
 */
const part = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-part="${name}"]`).text()

describe('comment card', () => {
  it('shows the author, the date-time and the text, and nothing of a rating', () => {
    const w = mount(CommentCard, {
      props: { unitData: { comment_id: 1, nickname: '低碳观察员', avatar: 'http://a.test/p.png', comment: '很好', created_at: '2024-06-01 08:00:00', score: 5, image: ['x.png'] } },
    })
    expect([part(w, 'nickname'), part(w, 'time'), part(w, 'text')]).toEqual(['低碳观察员', '2024-06-01 08:00:00', '很好'])
    // The one picture is the avatar; the record's own image list isn't drawn.
    expect(w.findAll('img')).toHaveLength(1)
    // No other field of this record contains a 5, so one in the text could only be the score.
    expect(w.text()).not.toContain('5')
  })

  it('puts the fallbacks in place of empty fields and leaves an empty circle without a picture', () => {
    const w = mount(CommentCard, { props: { unitData: { comment_id: 2, nickname: '', avatar: '', comment: null } } })
    expect([part(w, 'nickname'), part(w, 'time'), part(w, 'text')]).toEqual(['昵称', '1900-01-01', '文本'])
    expect(w.find('img').exists()).toBe(false)
  })

  it('shows markup in a comment as characters', () => {
    const w = mount(CommentCard, { props: { unitData: { comment_id: 3, comment: '<b>hi</b><img src=x onerror=alert(1)>' } } })
    expect(part(w, 'text')).toBe('<b>hi</b><img src=x onerror=alert(1)>')
    expect(w.find('[data-part="text"] b').exists()).toBe(false)
    // The record has no avatar, so an image here could only have come from the comment's markup.
    expect(w.findAll('img')).toHaveLength(0)
  })

  it('drops a picture that fails to load', async () => {
    const w = mount(CommentCard, { props: { unitData: { comment_id: 4, avatar: 'http://a.test/broken.png' } } })
    // The error is raised by hand, so the test needs no real request to fail.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
  })
})
