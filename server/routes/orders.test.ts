// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { direct, named, newServer, signedInEach, smsSignIn } from '../testSupport.ts'
import { paddedWxpayText, timeOf } from './orders.ts'

/**
 * The tests share these two variables and change the orders they use, so each one needs a server
 * at its seed: order 101 is cancelled in one test, paid in another and expected unpaid in a third.
 */
let app: FastifyInstance
let token: string
signedInEach((a, t) => ((app = a), (token = t)))

/**
 * The default for `as` is read at call time, so a token assigned later in a test is picked up.
 * Leaving `as` out means signed in; signed-out cases therefore call `named` or `direct`
 * themselves.
 */
const detail = async (id: number | string, as = token) => (await named(app, 'getOrderDetail', { order_id: id }, as)).json()
const pay = async (id: number | string, method: string, as = token) => (await direct(app, 'pay', { order_id: String(id), pay_method: method }, as)).json()
/**
 * Carries no token: the book finds the user and order from the payment it issued, by comparing the
 * whole `order_info`.
 */
const notify = (channel: string, orderInfo: unknown) => app.inject({ method: 'POST', url: '/pay-sim/notify', payload: { channel, order_info: orderInfo } })

/** What the app does with a WeChat Pay reply. */
function wxpayRecord(data: string) {
  // Removing pairs turns the three spaces between tokens into one, which JSON allows, and clears
  // the two and four inside values: "abcd  efgh    ij" becomes "abcdefghij".
  const p = JSON.parse(data.split('  ').join(''))
  // `package` is not in the reply. The app adds it, and the notification is refused without
  // exactly this text.
  return { appid: p.appid, noncestr: p.noncestr, package: 'Sign=WXPay', partnerid: p.partnerid, prepayid: p.prepayid, timestamp: p.timestamp, sign: p.sign }
}

describe('orders of the demo user', () => {
  it('answers an own order with both seeded prices as they are kept, and nothing of another user’s', async () => {
    expect((await detail(101)).data).toMatchObject({ order_id: 101, status: 0, price: 19.9, topic: '智慧城市导论', expert_name: '林知远', title: '城市规划研究院 总工程师' })
    expect((await detail('102')).data).toMatchObject({ order_id: 102, price: '12.00' })
    expect((await detail(103)).data).toMatchObject({ status: 1, pay_method: 1, can_commit_refund: 1 })
    // Order 106 is paid too, so its 0 comes from the payment time and not from its status.
    expect((await detail(106)).data).toMatchObject({ status: 1, can_commit_refund: 0 })
    expect((await detail(201)).data).toEqual({})
    // An id must be 1 to 12 digits and nothing else, so this text counts as no id instead of being
    // read as 101.
    expect((await detail('101 OR 1')).data).toEqual({})
    expect((await named(app, 'getOrderDetail', { order_id: 101 })).json().data).toEqual({})
  })
})

describe('my orders', () => {
  const list = async (args: Record<string, unknown>, as = token) => (await named(app, 'getOrderList', args, as)).json().data
  const ids = (page: { data: Array<{ order_id: number }> }) => page.data.map((o) => o.order_id)

  it('pages the four tabs by ten, newest first, with the paging defaults when they are left out', async () => {
    const first = await list({ type: 0, page: 1, per_page: 10 })
    expect([first.total, first.data.length, first.current_page, first.per_page]).toEqual([17, 10, 1, 10])
    // With equal creation times the higher id would come first, so 101 leading 102 shows that the
    // date decides before the id.
    expect(ids(first).slice(0, 2)).toEqual([101, 102])
    expect(ids(await list({ type: 0, page: 2, per_page: 10 }))).toHaveLength(7)
    expect(ids(await list({ type: 0, page: 3, per_page: 10 }))).toEqual([])
    const unpaid = await list({ type: 1 })
    expect([ids(unpaid), unpaid.total, unpaid.per_page]).toEqual([[101, 102], 2, 10])
    expect(ids(await list({ type: 2 })).sort()).toEqual([103, 104, 106, 107, 111])
    expect(ids(await list({ type: 3 }))).toEqual([108])
    // A type without a tab gives an empty list, not the full one; only a missing type falls back
    // to 0, all orders.
    expect(ids(await list({ type: 7 }))).toEqual([])
    expect((await list({ type: 0 }, await smsSignIn(app, '13900000002'))).total).toBe(1)
  })

  it('cancels only an own unpaid order, and deletes own orders out of every list', async () => {
    const cancel = async (id: number) => (await named(app, 'cancelOrder', { order_id: id }, token)).json().data
    expect(await cancel(101)).toEqual({ order_id: 101 })
    // The first call moved the order from status 0 to 2, and only status 0 can be cancelled.
    expect(await cancel(101)).toEqual({})
    expect(await cancel(103)).toEqual({})
    expect(await cancel(201)).toEqual({})
    expect(ids(await list({ type: 3 })).sort()).toEqual([101, 108])

    expect((await named(app, 'delOrder', { order_id: 201 }, token)).json().data).toEqual({})
    expect((await named(app, 'delOrder', { order_id: 103 }, token)).json().data).toEqual({ order_id: 103 })
    expect(ids(await list({ type: 0 }))).not.toContain(103)
    // Deleting only sets a flag on the order, but the lookup by owner skips flagged orders, so the
    // detail is gone as well as the list entry.
    expect((await detail(103)).data).toEqual({})
  })

  it('withdraws an own open refund application once: the order is paid again, its refund words gone', async () => {
    const withdraw = async (refundId: number, as = token) => (await named(app, 'getRefundCancel', { refund_id: refundId }, as)).json().data
    expect(await withdraw(501, await smsSignIn(app, '13900000002'))).toBe(0)
    expect(await withdraw(502)).toBe(0)
    expect(await withdraw(501)).toBe(1)
    // The order keeps `is_refund` 1 because it goes on showing its latest case. `result` 0 marks
    // that case as handled, which is why the second withdrawal below answers 0.
    expect((await detail(109)).data).toMatchObject({ status: 1, is_refund: 1, refund_status: 2, process_status: 6, result: 0 })
    expect(await withdraw(501)).toBe(0)
  })
})

describe('createOrder', () => {
  it('keeps one unpaid order per item: the second call names the first with -103', async () => {
    const first = (await named(app, 'createOrder', { price: 0.01, source: 2, source_id: 14 }, token)).json()
    expect(first.code).toBe(1)
    // The id is sent as text here and as a number above; both are normalised before matching, so
    // they name the same item.
    const again = (await named(app, 'createOrder', { price: 29, source: 2, source_id: '14' }, token)).json()
    expect(again).toMatchObject({ code: -103, data: { order_id: first.data.order_id } })
    // Priced from the item, not from the request.
    expect((await detail(first.data.order_id)).data).toMatchObject({ price: 29, status: 0, source: 2, source_id: 14 })
  })

  it('answers status 1 for an owned item, refuses unknown items and signed-out users', async () => {
    // An owned item is answered as a failure whose data holds status 1, so the check is on `data`
    // and not on success.
    expect((await named(app, 'createOrder', { price: 19.9, source: 2, source_id: 12 }, token)).json()).toMatchObject({ data: { status: 1 } })
    expect((await named(app, 'createOrder', { price: 1, source: 2, source_id: 999 }, token)).json().data).toBeNull()
    expect((await named(app, 'createOrder', { price: 19.9, source: 2, source_id: 11 })).json().code).toBe(-401)
  })

  it('hasBought tells owned from unpaid items', async () => {
    expect((await named(app, 'hasBought', { source: 2, source_id: 12 }, token)).json().data).toBe(true)
    expect((await named(app, 'hasBought', { source: 2, source_id: 11 }, token)).json().data).toBe(false)
  })
})

describe('payment', () => {
  it('Alipay: the signed text it issued, once notified, marks the order paid with pay_method 1, once', async () => {
    const reply = await pay(101, '1')
    expect(reply.code).toBe(1)
    expect(reply.data).toMatch(/^app_id=.*&biz_content=.*&sign=/)
    expect(decodeURIComponent(reply.data)).toContain('"total_amount":"19.9"')
    // Issuing a payment leaves the order unpaid; only the provider's notification changes its
    // status.
    expect((await detail(101)).data.status).toBe(0)

    // The signed text is compared as a whole, so one added character matches no issued payment.
    expect((await notify('alipay', reply.data + 'x')).statusCode).toBe(409)
    expect((await notify('alipay', reply.data)).json()).toEqual({ ok: true })
    expect((await detail(101)).data).toMatchObject({ status: 1, pay_method: 1 })
    expect((await notify('alipay', reply.data)).statusCode).toBe(409)
    expect(await pay(101, '1')).toMatchObject({ code: -101 })
  })

  it('WeChat Pay: padded text whose pairs of spaces the app removes; only the exact record pays', async () => {
    const reply = await pay(102, '0')
    expect(reply.data).toMatch(/ {3}/)
    expect(reply.data).toMatch(/[^ ] {2}[^ ]/)
    const record = wxpayRecord(reply.data)
    expect(Object.values(record).every((v) => !String(v).includes(' '))).toBe(true)

    expect((await notify('wxpay', { ...record, package: 'prepay' })).statusCode).toBe(409)
    // Still padded and without `package`, the parsed reply is not the record the provider expects.
    expect((await notify('wxpay', JSON.parse(reply.data))).statusCode).toBe(409)
    expect((await notify('alipay', record)).statusCode).toBe(409)
    // The refused attempts above did not use the payment up, so the exact record still pays.
    expect((await notify('wxpay', record)).json()).toEqual({ ok: true })
    expect((await detail(102)).data).toMatchObject({ status: 1, pay_method: 0 })
  })

  it('an earlier payment order of a paid order pays nothing again', async () => {
    const first = await pay(101, '0')
    const second = await pay(101, '1')
    expect((await notify('alipay', second.data)).statusCode).toBe(200)
    // Both payments were issued while the order was unpaid, and the first was never used. It is
    // refused because the order is no longer at status 0, so `pay_method` stays 1.
    expect((await notify('wxpay', wxpayRecord(first.data))).statusCode).toBe(409)
    expect((await detail(101)).data.pay_method).toBe(1)
  })

  // Columns are label, order id, pay method and expected code. Order 108 gives -101 although
  // cancelled, because ownership of the item is checked before the unpaid status.
  it.each([
    ['another user’s order', 201, '1', 0],
    ['a cancelled order of an item bought since', 108, '1', -101],
    ['an order in after-sales', 109, '0', -101],
    ['an unknown pay method', 101, '2', 0],
    ['no order id', '', '1', 0],
  ])('refuses %s', async (_, id, method, code) => {
    expect(await pay(id, method)).toMatchObject({ code, data: null })
  })

  it('refuses a cancelled order', async () => {
    await named(app, 'cancelOrder', { order_id: 101 }, token)
    // Code 0 here, unlike order 108 above, since the user owns no paid order for this item.
    expect(await pay(101, '1')).toMatchObject({ code: 0, data: null })
  })

  it('refuses a signed-out payer', async () => {
    expect((await direct(app, 'pay', { order_id: '101', pay_method: '1' })).json().code).toBe(-401)
  })
})

describe('payment channels of the simulated phone', () => {
  const channels = async () => (await app.inject({ method: 'GET', url: '/pay-sim/channels' })).json().channels
  const set = (body: unknown) => app.inject({ method: 'POST', url: '/__test/pay-channels', payload: body as object })

  it('offer Alipay then WeChat Pay; test mode can change them until a reset', async () => {
    expect(await channels()).toEqual([
      { id: 'alipay', name: '支付宝', ready: true },
      { id: 'wxpay', name: '微信支付', ready: true },
    ])
    const changed = [
      { id: 'wxpay', name: '微信支付', ready: false },
      { id: 'unionpay', name: '云闪付', ready: true },
    ]
    expect((await set({ channels: changed })).statusCode).toBe(200)
    expect(await channels()).toEqual(changed)
    // The entry lacks `ready`, and one bad entry refuses the whole list.
    expect((await set({ channels: [{ id: 'x', name: 'y' }] })).statusCode).toBe(400)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await channels()).map((c: { id: string }) => c.id)).toEqual(['alipay', 'wxpay'])
  })

  it('cannot be changed outside test mode', async () => {
    await app.close()
    // Assigned to the shared variable so that `set` reaches the new server. In this mode the
    // control route is not registered, hence 404.
    app = await newServer('dev')
    expect((await set({ channels: [] })).statusCode).toBe(404)
  })
})

describe('the stand-in clock', () => {
  it('ends the seven-day refund period when it moves on, and a reset brings the seed back to now', async () => {
    expect((await detail(103)).data.can_commit_refund).toBe(1)
    // Six days are enough because the seeded payment is already over a day old: paid two days ago,
    // for example, it would now be eight days old, past the limit of seven.
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { ms: 6 * 24 * 3600_000 } })
    expect((await detail(103)).data.can_commit_refund).toBe(0)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    token = await smsSignIn(app, '13800000001')
    expect((await detail(103)).data.can_commit_refund).toBe(1)
  })
})

describe('helpers', () => {
  it('reads back the reply time format and pads WeChat Pay text so the pair rule restores it', () => {
    // Months count from 0 in `Date`, so March is 2. Both sides use local time, which keeps the
    // check independent of the time zone.
    expect(timeOf('2024-03-01 09:30:05')).toBe(new Date(2024, 2, 1, 9, 30, 5).getTime())
    expect(timeOf('yesterday')).toBeNull()
    // `partnerid` has exactly eight characters, so its last part is empty and the padding ends in
    // four spaces, which must vanish too.
    const params = { appid: 'wx12345678ab', noncestr: 'abcdefghij', partnerid: '19000001', prepayid: 'wx2024abcdef', timestamp: '1700000000', sign: 'ABCDEF012345' }
    expect(JSON.parse(paddedWxpayText(params).split('  ').join(''))).toEqual(params)
  })
})
