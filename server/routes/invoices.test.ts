// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { direct, named, signedInEach, smsSignIn } from '../testSupport.ts'
import { orderIds } from './invoices.ts'

/**
 * Both are reassigned by the `signedInEach` callback, so helpers must read them when called, as
 * the default `as = token` does.
 */
let app: FastifyInstance
let token: string
signedInEach((a, t) => ((app = a), (token = t)))

const invoiceable = async (args: Record<string, unknown>, as = token) => (await named(app, 'getInvoiceOrder', args, as)).json().data
const ids = (page: { data: Array<{ order_id: number }> }) => page.data.map((o) => o.order_id)

/**
 * Title type 1 needs both a company name and an invoice number, so those are filled. The name
 * holds `&` and `%`, which have a meaning of their own in form encoding.
 */
const ELECTRONIC = {
  title_type: '1',
  company_name: '甲&乙%#公司',
  invoice_no: '91310000MA1FL0000X',
  company_address: '',
  company_phone: '',
  bank: '',
  card_no: '',
  content_type: '1',
  user_email: 'a@b.cn',
  user_mobile: '',
  invoice_type: '0',
}
/**
 * Invoice type 1 also needs name, mobile and address of the recipient; the electronic form leaves
 * the mobile empty.
 */
const PAPER = { ...ELECTRONIC, invoice_type: '1', user_name: '张三', user_mobile: '13812345678', user_address: '上海市' }
const add = async (fields: Record<string, string>, as = token) => (await direct(app, 'addInvoice', fields, as)).json()

describe('invoiceable orders', () => {
  it('pages the demo user’s twelve paid orders without an invoice, oldest first, the closed one included', async () => {
    const first = await invoiceable({ page: 1, per_page: 10 })
    expect(first.total).toBe(12)
    expect(ids(first).slice(0, 4)).toEqual([5, 6, 7, 12])
    expect(first.data[0]).toMatchObject({ order_id: 5, status: 3 })
    // Twelve orders at ten a page come as ten and two, so both pages together must give the full
    // total.
    const all = [...ids(first), ...ids(await invoiceable({ page: 2, per_page: 10 }))]
    expect(all).toHaveLength(12)
    expect(all).not.toContain(105)
    expect(all).not.toContain(101)
    // A page past the end is empty and does not repeat the last one.
    expect(ids(await invoiceable({ page: 3, per_page: 10 }))).toEqual([])
    expect((await invoiceable({ page: 1, per_page: 10 }, await smsSignIn(app, '13900000002'))).total).toBe(0)
    expect((await named(app, 'getInvoiceOrder', { page: 1, per_page: 10 })).json().code).toBe(-401)
  })
})

describe('"/api/addInvoice"', () => {
  it('gives every listed own order an invoice, once, and the list forgets them', async () => {
    expect(await add({ ...ELECTRONIC, order_id: '7,12' })).toMatchObject({ code: 1, data: { order_id: '7,12' } })
    expect(ids(await invoiceable({ page: 1, per_page: 20 }))).not.toContain(7)
    // The second request uses the other invoice kind on purpose: a repeat is judged by the order,
    // not by the form.
    const again = await add({ ...PAPER, order_id: '7' })
    expect([again.code, again.data]).toEqual([-44, null])
    // The same paper form succeeds for order 6, so the refusal above was due to order 7.
    expect((await add({ ...PAPER, order_id: '6' })).data).toBeTruthy()
  })

  // Most rows pair one fault with the valid order 6. If a refused request were applied in part,
  // order 6 would vanish from the list checked at the end.
  it.each([
    ['another user’s order', { ...ELECTRONIC, order_id: '6,201' }],
    ['an unpaid order', { ...ELECTRONIC, order_id: '6,101' }],
    ['an id that is no id', { ...ELECTRONIC, order_id: '6,x' }],
    ['no id', { ...ELECTRONIC, order_id: '' }],
    ['a paper invoice without the recipient', { ...PAPER, user_address: '', order_id: '6' }],
    ['a company title without a name', { ...ELECTRONIC, company_name: '', order_id: '6' }],
    ['an unknown kind', { ...ELECTRONIC, invoice_type: '2', order_id: '6' }],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    const reply = await add(fields)
    expect(reply.code).not.toBe(1)
    expect(reply.data).toBeNull()
    expect(ids(await invoiceable({ page: 1, per_page: 20 }))).toContain(6)
  })

  it('needs a signed-in user', async () => {
    expect((await add({ ...ELECTRONIC, order_id: '6' }, '')).code).toBe(-401)
  })

  it('reads the listed ids once each', () => {
    expect(orderIds('7,12,7')).toEqual([7, 12])
    expect(orderIds('7, 12')).toEqual([7, 12])
    // An empty part is not an id, and one bad part refuses the whole list.
    expect(orderIds('7,,12')).toBeNull()
    // 51 distinct ids, one more than the limit of 50.
    expect(orderIds(Array.from({ length: 51 }, (_, k) => k + 1).join(','))).toBeNull()
  })
})
