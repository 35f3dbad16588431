/*
 * Builds both legal texts from one set of sample maker's details and checks their structure:
 * headings, section numerals, clause counts, and the places where the details must appear. Each
 * text is built once per group and the tests only read it. The counts are written out, so adding
 * or dropping a clause means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicy } from './privacyText'
import { userAgreement } from './userpolText'

const FACTS = { company: '某某测试有限公司', address: '测试市测试路 1 号', phone: '010-12345678', email: 'help@test.example' }
/**
 * As JSON text, a value can be searched for a string at whatever depth it sits.
 */
const flat = (value: unknown) => JSON.stringify(value)

describe('user agreement', () => {
  const text = userAgreement(FACTS)

  it('opens with its heading and a notice of four paragraphs', () => {
    expect(text.heading).toBe('服务使用协议')
    expect(text.subtitle).toMatch(/^（.+）$/)
    expect(text.notice).toHaveLength(4)
  })

  it('has nine sections numbered in Chinese, with clauses numbered section.clause', () => {
    expect(text.sections.map((s) => s.no)).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九'])
    expect(text.sections.map((s) => s.clauses.length)).toEqual([3, 1, 7, 10, 1, 2, 4, 2, 4])
    // Both indexes start at 0, so the tenth clause of the fourth section (i = 3, j = 9) must be
    // numbered "4.10".
    text.sections.forEach((s, i) => expect(s.clauses.map((c) => c.no)).toEqual(s.clauses.map((_, j) => `${i + 1}.${j + 1}`)))
  })

  it('lists nine kinds of forbidden content in the account section and four cases among the duties', () => {
    // Comparing the whole filtered array also proves that no other clause of this section carries
    // a list.
    expect(text.sections[2].clauses.filter((c) => c.items).map((c) => c.items!.length)).toEqual([9])
    expect(text.sections[3].clauses.filter((c) => c.items).map((c) => c.items!.length)).toEqual([4])
  })

  it('names the maker and ends with the customer-service e-mail', () => {
    expect(text.sections[0].clauses[0].text).toContain(FACTS.company)
    expect(text.sections[8].clauses[3].text).toContain(FACTS.email)
  })
})

describe('privacy policy', () => {
  const text = privacyPolicy(FACTS)

  it('introduces the maker with its address and the telephone of its data-protection lead', () => {
    expect(text.heading).toBe('隐私政策')
    expect(text.subtitle).toMatch(/^（.+）$/)
    for (const fact of [FACTS.company, FACTS.address, FACTS.phone]) expect(flat(text.intro)).toContain(fact)
  })

  it('has seven sections in Chinese numerals, listed under "目录"', () => {
    expect(text.tocHeading).toBe('目录')
    expect(text.sections.map((s) => s.no)).toEqual(['一', '二', '三', '四', '五', '六', '七'])
    // A section without items counts as 0, so the last three must stay free of them.
    expect(text.sections.map((s) => s.items?.length ?? 0)).toEqual([7, 3, 5, 5, 0, 0, 0])
    expect(text.sections[1].items!.every((i) => (i.list?.length ?? 0) > 0)).toBe(true)
    expect(text.sections[0].closing).toHaveLength(1)
  })

  it('carries eleven cases without consent, and the three partner links in the last item of collection', () => {
    const collection = text.sections[0].items!
    expect(collection[5].list).toHaveLength(11)
    // A paragraph is either a plain string or an array of runs; dropping the string runs leaves
    // the links in reading order.
    const links = collection.flatMap((item) => (item.list ?? []).flatMap((p) => (typeof p === 'string' ? [] : p.filter((r) => typeof r !== 'string'))))
    expect(links.map((l) => (typeof l === 'string' ? l : l.link))).toEqual(['pushPrivacy', 'makerPushPrivacy', 'sdkList'])
    // The links above were gathered from the whole section; this ties the first of them to the
    // seventh item.
    expect(flat(collection[6])).toContain('pushPrivacy')
  })

  it('gives the e-mail for questions in its last section', () => {
    expect(flat(text.sections[6])).toContain(FACTS.email)
  })
})
