import { describe, expect, it } from 'vitest'
import { consultProblem, emptyConsult } from './consult'
import { recipientRefusal } from './invoice'
import { isMobile } from './patterns'

describe('isMobile', () => {
  it.each([
    ['13012345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['013812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 12345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})

describe('one mobile rule for every form that takes one', () => {
  const consultRefuses = (phone: string) => consultProblem({ ...emptyConsult(), department: '住建局', scale: '50人以下', industry: '新能源', city: '广州市', contact_name: '张三', contact_mobile: phone }) === 'mobile'
  const paperRefuses = (phone: string) => recipientRefusal({ user_name: '张三', user_mobile: phone, user_address: '上海市' }) === '输入正确手机号'

  it.each([
    ['17600000000', true],
    ['16612345678', true],
    ['17312345678', true],
    ['17512345678', true],
    ['19312345678', true],
    ['19512345678', true],
    ['14612345678', true],
    ['14212345678', false],
    ['17912345678', false],
    ['19412345678', false],
  ])('%s: accepted %s by sign-in, the consultation and the paper invoice alike', (phone, ok) => {
    expect([isMobile(phone), !consultRefuses(phone), !paperRefuses(phone)]).toEqual([ok, ok, ok])
  })

  it('agree on every prefix from 100 to 199', () => {
    for (let prefix = 100; prefix < 200; prefix++) {
      const phone = `${prefix}12345678`
      expect([consultRefuses(phone), paperRefuses(phone)], phone).toEqual([!isMobile(phone), !isMobile(phone)])
    }
  })
})
