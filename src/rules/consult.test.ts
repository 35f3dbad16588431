/*
 * Checks the rules behind the consultation form: the submit check, the record sent, the lookup
 * from row tag to field and the reading of option texts. The submit cases each start from one
 * valid form and change a few fields, so the expected problem can come only from that change.
 */
import { describe, expect, it } from 'vitest'
import { consultProblem, consultRecord, emptyConsult, fieldOfTag, keyedTexts, type ConsultForm } from './consult'

const FILLED: ConsultForm = { ...emptyConsult(), department: '住建局', scale: '50人以下', industry: '新能源', city: '广州市', contact_name: '张三', contact_mobile: '14712345678' }

describe('the consultation', () => {
  it.each([
    ['complete', {}, null],
    ['no unit name', { department: '' }, 'incomplete'],
    ['no unit size', { scale: '' }, 'incomplete'],
    ['no industry', { industry: '' }, 'incomplete'],
    ['no city', { city: '' }, 'incomplete'],
    ['no contact', { contact_name: '' }, 'incomplete'],
    ['missing fields come before the phone', { scale: '', contact_mobile: '' }, 'incomplete'],
    ['no phone', { contact_mobile: '' }, 'mobile'],
    ['142', { contact_mobile: '14212345678' }, 'mobile'],
    ['a number one signs in with', { contact_mobile: '17600000000' }, null],
    ['the optional rows empty', { department_type: '', trainee: '', trainee_count: '', trainee_budget: '' }, null],
  ] as const)('%s', (_why, change, problem) => {
    // Missing fields are reported before the phone is looked at, so the row with both faults
    // expects 'incomplete'.
    expect(consultProblem({ ...FILLED, ...change })).toBe(problem)
  })

  it('sends custom_id only when there is one, as text', () => {
    expect(consultRecord(FILLED, undefined)).not.toHaveProperty('custom_id')
    expect(consultRecord(FILLED, '')).not.toHaveProperty('custom_id')
    expect(consultRecord(FILLED, '7')).toMatchObject({ custom_id: '7', department_type: '' })
  })

  it('maps tags to fields, nothing else', () => {
    // 'toString' guards the own-key lookup: a plain index would find the inherited method. The
    // number 7 fails the text check.
    expect(['单位名称', '培训人数', '培训预算', '联系人', '联系电话', '单位性质', 'toString', 7].map(fieldOfTag)).toEqual([
      'department', 'trainee_count', 'trainee_budget', 'contact_name', 'contact_mobile', null, null, null,
    ])
  })

  it('takes the industry texts in key order', () => {
    // Keys must sort as numbers, 2 before 10, although the literal starts with b.
    expect(keyedTexts({ b: '其他', 10: '十', 2: '二' })).toEqual(['二', '十', '其他'])
    expect(keyedTexts(['新能源', '绿色建筑'])).toEqual(['新能源', '绿色建筑'])
    expect(keyedTexts(null)).toEqual([])
  })
})
