/*
 * Pins the invoice flow from the order list to the request. Ticked orders become an id list, which
 * opens a form; a saved form of the same user may fill in its company texts. The form is then
 * checked and either turned into a request or handed to the paper screen, where the recipient is
 * checked and laid over it. The patterns for tax numbers and e-mail addresses are tested on their
 * own first, so a failing form check can be told apart from a failing pattern.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/orders'
import {
  chooseTitle,
  handedInvoiceForm,
  invoiceFormRefusal,
  invoiceRequest,
  invoiceStateText,
  newInvoiceForm,
  openInvoiceForm,
  paperRequest,
  recipientRefusal,
  savedInvoiceForm,
  selectionInListOrder,
  type InvoiceForm,
} from './invoice'
import { EMAIL_PATTERNS, TAX_NUMBER_PATTERN } from './patterns'

describe('the invoice card’s state text', () => {
  it.each<[Partial<Order>, string]>([
    [{ status: 1, is_comment: 0 }, '待评价'],
    [{ status: 1, is_comment: 1 }, '已完成'],
    [{ status: 1, is_comment: 2 }, '其他'],
    [{ status: 1 }, '其他'],
    [{ status: 0 }, '待付款'],
    [{ status: 2 }, '已取消'],
    [{ status: 3 }, '关闭'],
    [{ status: 4, result: 0 }, '售后处理完成'],
    [{ status: 4, result: 1 }, '售后处理完成'],
    [{ status: 4, result: null }, '售后处理中'],
    [{ status: 4, result: 2 }, '售后处理中'],
    [{ status: 5 }, ''],
    [{ status: '1' as unknown as number, is_comment: 0 }, ''],
    [{}, ''],
  ])('%j → %j', (order, text) => {
    // An order with status 1 depends on is_comment, and a missing one reads as '其他', not as 0. The
    // status is matched by type as well: the text '1' gives an empty caption, like the unknown
    // status 5.
    expect(invoiceStateText(order)).toBe(text)
  })
})

describe('the selection', () => {
  it('comes in list order, whatever order the boxes were ticked in', () => {
    const list = [{ order_id: 3 }, { order_id: 7 }, { order_id: 9 }, { order_id: 12 }]
    // Ticked as 12 and then 7, while the result must be 7, 12. The set holds the list's own
    // objects, not copies.
    const ticked = new Set([list[3], list[1]])
    expect(selectionInListOrder(list, ticked)).toEqual([7, 12])
    expect(selectionInListOrder(list, new Set())).toEqual([])
    expect(selectionInListOrder(list, new Set(list)).join(',')).toBe('3,7,9,12')
  })
})

describe('tax numbers', () => {
  // Repeats the pair and cuts it to n characters, so of(3) is 'A1A'. Length is then the only thing
  // that differs between those rows.
  const of = (n: number, c = 'A1') => c.repeat(n).slice(0, n)
  it.each([
    [of(15), true],
    [of(17), true],
    [of(18), true],
    [of(20), true],
    ['91310000MA1FL0000X', true],
    [of(16), false],
    [of(19), false],
    [of(14), false],
    [of(21), false],
    [of(17) + 'a', false],
    ['91310000ma1FL0000X', false],
    ['91310000MA1FL000 X', false],
    ['', false],
    ['Ａ'.repeat(18), false],
  ])('%j → %s', (text, ok) => {
    // Lengths 15, 17, 18 and 20 pass, but 16 and 19 between them do not. The last row has a valid
    // length of 18 and fails only because its letters are full-width.
    expect(TAX_NUMBER_PATTERN.test(text)).toBe(ok)
  })
})

describe('e-mail addresses', () => {
  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail-host.example.com', true],
    ['a_b-c@x.y.z', true],
    ['a@b', false],
    ['ab.cn', false],
    ['a@@b.cn', false],
    ['a..b@c.cn', false],
    ['a.-b@c.cn', false],
    ['.a@b.cn', false],
    ['a.@b.cn', false],
    ['a@.b.cn', false],
    ['a@b.cn.', false],
    ['a@b..cn', false],
    ['a@-b.cn', false],
    ['a@b+c.cn', false],
    ['a b@c.cn', false],
    [' a@b.cn', false],
    ['张三@b.cn', false],
    ['a@例子.cn', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(EMAIL_PATTERNS.invoice.test(text)).toBe(ok)
  })
})

describe('the paper recipient’s phone', () => {
  // Name and address are filled in, so the completeness message cannot come first and hide the
  // phone's own.
  const refused = (phone: string) => recipientRefusal({ user_name: '张三', user_mobile: phone, user_address: '上海市' }) === '输入正确手机号'
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['17612345678', true],
    ['19312345678', true],
    ['15412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13,12345678', false],
    ['138 1234567', false],
    ['+3812345678', false],
    ['23812345678', false],
  ])('%j → %s', (text, ok) => {
    expect(refused(text)).toBe(!ok)
  })
})

describe('the invoice form', () => {
  // content_type 0 and the user_mobile marker differ from the start values on purpose: if
  // reopening a saved form carried them over, the comparison with a new form would fail.
  const filled: InvoiceForm = {
    ...newInvoiceForm('7,12'),
    company_name: '甲&乙%#公司',
    invoice_no: '91310000MA1FL0000X',
    company_address: '上海',
    company_phone: '021-1234',
    bank: '银行',
    card_no: '6222',
    user_email: 'a@b.cn',
    user_mobile: 'kept out',
    content_type: 0,
    invoice_type: 1,
  }

  it('opens with the route’s ids as text and the start values', () => {
    expect(newInvoiceForm('7,12')).toMatchObject({ order_id: '7,12', title_type: 1, content_type: 1, company_name: '', user_mobile: '' })
    // The key itself must be absent, which toMatchObject above cannot show.
    expect('invoice_type' in newInvoiceForm('7')).toBe(false)
  })

  it('takes only the seven text fields of this user’s saved form, and always the company title', () => {
    // Saved with the personal title for user 1, then reopened for order 9: the title returns to 1
    // and the old ids '7,12' are not taken along.
    const saved = savedInvoiceForm({ ...filled, title_type: 0 }, 1)
    expect(openInvoiceForm('9', saved, 1)).toEqual({
      ...newInvoiceForm('9'),
      company_name: '甲&乙%#公司',
      invoice_no: '91310000MA1FL0000X',
      company_address: '上海',
      company_phone: '021-1234',
      bank: '银行',
      card_no: '6222',
      user_email: 'a@b.cn',
    })
    // Another user, a saved form without a user, no current user, an empty text and a numeric bank
    // all lead to the blank form.
    expect(openInvoiceForm('9', saved, 2)).toEqual(newInvoiceForm('9'))
    expect(openInvoiceForm('9', { ...filled }, 1)).toEqual(newInvoiceForm('9'))
    expect(openInvoiceForm('9', saved, undefined)).toEqual(newInvoiceForm('9'))
    expect(openInvoiceForm('9', '', 1)).toEqual(newInvoiceForm('9'))
    expect(openInvoiceForm('9', { user_id: 1, bank: 5 }, 1)).toEqual(newInvoiceForm('9'))
  })

  it('empties the company rows for "个人", and "公司" does not bring them back', () => {
    // Switching to 0 clears name, tax number and address but keeps bank and phone. The cleared
    // texts are not remembered, so switching back to 1 finds them empty.
    const personal = chooseTitle(filled, 0)
    expect(personal).toMatchObject({ title_type: 0, company_name: '', invoice_no: '', company_address: '', bank: '银行', company_phone: '021-1234' })
    expect(chooseTitle(personal, 1)).toMatchObject({ title_type: 1, company_name: '', invoice_no: '', company_address: '' })
  })

  it('sends the phone field as user_mobile with the personal title and as company_phone with the company one', () => {
    const personal = { ...filled, title_type: 0 as const }
    // The form still carries invoice_type 1 here; the second argument decides what is sent.
    expect(invoiceRequest(personal, 0)).toMatchObject({ user_mobile: '021-1234', company_phone: '', invoice_type: 0 })
    expect(invoiceRequest(filled, 1)).toMatchObject({ user_mobile: '', company_phone: '021-1234', invoice_type: 1 })
    // Building the request must leave the form untouched, or the phone typed on screen would
    // vanish after a submit.
    expect(personal.company_phone).toBe('021-1234')
  })

  it.each<[Partial<InvoiceForm>, string | null]>([
    [{ company_name: '', invoice_no: 'bad', user_email: 'bad' }, '请检查发票抬头是否填写'],
    [{ invoice_no: '91310000ma1fl0000x', user_email: 'bad' }, '请输入正确发票税号'],
    [{ user_email: 'a@b' }, '请输入正确邮箱'],
    [{ title_type: 0, company_name: '', invoice_no: 'bad', user_email: 'a@b' }, '请输入正确邮箱'],
    [{ title_type: 0, company_name: '', invoice_no: 'bad' }, null],
    [{}, null],
  ])('checks %j in order → %j', (change, refusal) => {
    // The first row breaks all three fields and expects the title message, which fixes the order:
    // title, tax number, e-mail. With title_type 0 the first two checks are skipped, so 'bad' as a
    // tax number passes.
    expect(invoiceFormRefusal({ ...filled, ...change })).toBe(refusal)
  })
})

describe('the paper invoice', () => {
  const recipient = { user_name: '张三', user_mobile: '14512345678', user_address: '上海市' }
  it.each([
    [{ user_name: '' }, '请检查是否填写完整'],
    [{ user_mobile: '' }, '请检查是否填写完整'],
    [{ user_address: '' }, '请检查是否填写完整'],
    [{ user_mobile: '15412345678' }, '输入正确手机号'],
    [{}, null],
  ])('%j → %j', (change, refusal) => {
    // An empty phone counts as incomplete; the phone message is only for one that is filled in but
    // malformed.
    expect(recipientRefusal({ ...recipient, ...change })).toBe(refusal)
  })

  it('lays the recipient over the form, their phone as user_mobile', () => {
    // The form gets a phone of its own to prove that the recipient's 14512345678 replaces it.
    const form = { ...newInvoiceForm('7'), user_mobile: '13800000001', company_name: '甲&乙%#公司' }
    expect(paperRequest(form, recipient)).toEqual({ ...form, invoice_type: 1, ...recipient })
  })
})

describe('the form handed to the paper screen', () => {
  const form: InvoiceForm = { ...newInvoiceForm('6,7'), company_name: '甲&乙%#公司', invoice_no: '91310000MA1FL0000X', user_email: 'a@b.cn', invoice_type: 1 }

  it('comes back whole from a record or from its JSON text (the address), names with "&%#" unchanged', () => {
    expect(handedInvoiceForm(form)).toEqual(form)
    // The numeric id 103 comes back as text, and invoice_type 0 comes back as 1.
    expect(handedInvoiceForm(JSON.stringify({ ...form, order_id: 103, invoice_type: 0 }))).toEqual({ ...form, order_id: '103' })
  })

  it.each<[string, unknown]>([
    ['nothing', ''],
    ['text that is not JSON', '{order'],
    ['a list', [form]],
    ['no order ids', { ...form, order_id: '' }],
    ['ids of another kind', { ...form, order_id: ['6'] }],
  ])('%s is no form', (_, value) => {
    // The list ['6'] would turn into a plausible '6' if converted to text, so the type of the ids
    // has to be checked first.
    expect(handedInvoiceForm(value)).toBeNull()
  })

  it('takes only the form’s own fields, each of its own kind', () => {
    // A number as company_name falls back to '', and title_type as the text '0' falls back to 1.
    // content_type 0 is a valid number and stays, while token and user_name are dropped.
    const odd = { ...form, title_type: '0', content_type: 0, company_name: 7, token: 'x', user_name: '别人' }
    expect(handedInvoiceForm(odd)).toEqual({ ...form, company_name: '', content_type: 0 })
  })
})
