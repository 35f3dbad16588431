import { describe, expect, it, vi, beforeAll, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CaseAnalysisCard from './CaseAnalysisCard.vue'
import OpenCourseCard from './OpenCourseCard.vue'
import PolicyInterpretationCard from './PolicyInterpretationCard.vue'
import HomeIndustryCard from './HomeIndustryCard.vue'
import AcademicianInterviewCard from './AcademicianInterviewCard.vue'
import KnowledgeHandDrawCard from './KnowledgeHandDrawCard.vue'
import { eventBus, loadServices } from '@/app/services'

const moves: Array<{ how: string; path: string; query: unknown }> = []
vi.mock('@/runtime/navigation', () => ({
  nav: {
    push: (t: { path: string; query: unknown }) => moves.push({ how: 'push', ...t }),
    replace: (t: { path: string; query: unknown }) => moves.push({ how: 'replace', ...t }),
  },
}))
const players: Array<{ id: string; pause: ReturnType<typeof vi.fn> }> = []
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  share: {},
  video: {
    create: (id: string) => {
      const p = { id, pause: vi.fn(), play: vi.fn(async () => true), on: vi.fn(), destroy: vi.fn() }
      players.push(p)
      return p
    },
  },
}))
vi.mock('@/state/session', () => ({ isSignedIn: () => true }))

// The app binds the screens' services before a screen shows; so does this test.
beforeAll(() => loadServices())

beforeEach(() => {
  moves.length = 0
  players.length = 0
})

const expert = { expert_name: '林知远', title: '总工程师' }

describe('case analysis card', () => {
  it.each([
    ['nested without an expert', { course: { course_id: 7, topic: '里', price: '12.00' }, course_id: 99, topic: '外', expert }, '里', '导师 TITLE', '￥12.00', 7],
    ['flat with an expert', { course_id: 8, topic: '平', price: 0, expert }, '平', '林知远 总工程师', null, 8],
  ])('%s', async (_case, record, topic, expertLine, price, openedId) => {
    const w = mount(CaseAnalysisCard, { props: { unitData: record } })
    expect(w.find('.zr-card__topic').text()).toBe(topic)
    expect(w.find('.zr-card__tutor').text()).toBe(expertLine)
    if (price) expect(w.find('.zr-price').text()).toBe(price)
    else expect(w.find('img[alt="免费"]').exists()).toBe(true)
    await w.trigger('click')
    expect(moves).toEqual([{ how: 'push', path: '/pages/home/caseAnalysisDetails/index', query: { course_id: openedId } }])
  })
})

describe('open-course and policy cards', () => {
  const blank = { open_course_id: 3, topic: 't', expert: { expert_name: '', title: '' }, price: '0.00', created_at: '2024-05-01 09:30:00' }

  it('the open-course card falls back to "导师" and "TITLE" and replaces the screen', async () => {
    const w = mount(OpenCourseCard, { props: { unitData: blank } })
    expect(w.find('.zr-card__tutor').text()).toBe('导师 TITLE')
    expect(w.find('.zr-price').exists()).toBe(false)
    await w.trigger('click')
    expect(moves[0]).toEqual({ how: 'replace', path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: 3 } })
  })

  it('the policy card leaves empty expert parts empty and pushes', async () => {
    const w = mount(PolicyInterpretationCard, { props: { unitData: blank } })
    expect(w.find('.zr-card__tutor').text()).toBe('')
    expect(w.find('img[alt="免费"]').exists()).toBe(true)
    await w.trigger('click')
    expect(moves[0].how).toBe('push')
  })

  it('the home news card shows "Type" for a missing category and leaves the rest empty', () => {
    const w = mount(HomeIndustryCard, { props: { unitData: { news_id: 1, title: 'x', brief: '', cover_image: '', type: '' } } })
    expect(w.find('.zr-news__type').text()).toBe('Type')
    expect(w.find('.zr-news__brief').text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('inline video cards', () => {
  it('shows the labels, or "Tag", and no portrait without an expert; no cover means no way to start', () => {
    const a = mount(AcademicianInterviewCard, { props: { unitData: { opinion_id: 1, tag: '低碳;城市', cover_image: 'c', url: 'u', expert: { ...expert, image: '' } } } })
    expect(a.findAll('.zr-vcard__tag').map((t) => t.text())).toEqual(['低碳', '城市'])
    expect(a.find('.zr-vcard__portrait').attributes('src')).toMatch(/expert-normal-man\.png$/)
    const b = mount(AcademicianInterviewCard, { props: { unitData: { opinion_id: 2, url: 'u' } } })
    expect(b.findAll('.zr-vcard__tag').map((t) => t.text())).toEqual(['Tag'])
    expect(b.find('.zr-vcard__who').exists()).toBe(false)
    expect(b.find('button[aria-label="播放"]').exists()).toBe(false)
  })

  it('pauses every other card of its kind only, matching ids as values', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const cards = [
      mount(AcademicianInterviewCard, { props: { unitData: { opinion_id: 1, cover_image: 'c', url: 'u' } }, attachTo: host }),
      mount(AcademicianInterviewCard, { props: { unitData: { opinion_id: 2, cover_image: 'c', url: 'u' } }, attachTo: host }),
      mount(KnowledgeHandDrawCard, { props: { unitData: { video_id: 1, cover_image: 'c', url: 'u' } }, attachTo: host }),
    ]
    for (const c of cards) await c.find('button[aria-label="播放"]').trigger('click')
    await nextTick()
    await nextTick()
    expect(players.map((p) => p.id)).toEqual(['academicianVideo1', 'academicianVideo2', 'knowledgeVideo1'])

    eventBus.emit('academicianVideoPlaying', { id: '2' })
    expect(players.map((p) => p.pause.mock.calls.length)).toEqual([1, 0, 0])
    eventBus.emit('knowledgeVideoPlaying', { id: 9 })
    expect(players.map((p) => p.pause.mock.calls.length)).toEqual([1, 0, 1])

    cards[0].unmount()
    eventBus.emit('academicianVideoPlaying', { id: 2 })
    expect(players[0].pause).toHaveBeenCalledTimes(1)
    for (const c of cards.slice(1)) c.unmount()
  })
})
