/*
 * Checks the simulated payment in two parts: how the channel list falls back when its request goes
 * wrong, and how each way out of the cashier sheet settles the payment. The sheet is mounted in
 * the test page and `fetch` is replaced wherever a test reaches the network. A payment stays
 * pending until the sheet is answered, so each test keeps the promise, waits a tick for the sheet,
 * acts and then awaits the result. All tests share one layer stack, which the back-key tests close
 * from the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createLayerStack } from '@/runtime/layers'
import { createWebPayment } from './payment'

const layers = createLayerStack()

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

const BASE = 'http://stand-in.test'
/**
 * Holds percent-escapes such as `%7B` and `%2B`, so decoding or re-encoding the text on its way to
 * the sheet would make the comparison fail.
 */
const ALIPAY_TEXT = 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22ZP1%22%7D&sign=a%2Bb'
const WXPAY = { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pp1', timestamp: '1700000000', sign: 'S1' }

/**
 * Takes the last sheet in the page, since one from an earlier payment may still be there.
 */
function sheet(): HTMLElement | undefined {
  const sheets = document.querySelectorAll<HTMLElement>('.zr-cashier-sim')
  return sheets[sheets.length - 1]
}
/**
 * Compares the whole trimmed label and throws if nothing fits, so a renamed button is reported by
 * its text.
 */
function button(text: string): HTMLElement {
  const found = [...(sheet()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
/**
 * Gives undefined when the sheet or the field is missing, which fails the comparison instead of
 * throwing.
 */
const field = (name: string) => sheet()?.querySelector(`[data-field="${name}"]`)?.textContent

afterEach(() => {
  document.body.innerHTML = ''
})

describe('channel list', () => {
  // An empty list is a valid answer and stays empty; the default pair appears only when the
  // request fails or the reply doesn't fit. One entry without `ready` is enough to discard the
  // whole list.
  it.each([
    ['the stand-in setting', () => Promise.resolve(Response.json({ channels: [{ id: 'wxpay', name: '微信支付', ready: false }] })), ['wxpay:false']],
    ['an empty setting', () => Promise.resolve(Response.json({ channels: [] })), []],
    ['a failed request', () => Promise.reject(new TypeError('offline')), ['alipay:true', 'wxpay:true']],
    ['an error status', () => Promise.resolve(new Response('no', { status: 500 })), ['alipay:true', 'wxpay:true']],
    ['an entry without readiness', () => Promise.resolve(Response.json({ channels: [{ id: 'alipay', name: '支付宝' }] })), ['alipay:true', 'wxpay:true']],
  ])('%s', async (_, reply, expected) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(reply)
    const channels = await createWebPayment(BASE, layers).getChannels()
    expect(channels.map((c) => `${c.id}:${c.ready}`)).toEqual(expected)
    expect(fetch).toHaveBeenCalledWith(`${BASE}/pay-sim/channels`)
  })
})

describe('cashier sheet', () => {
  it('is marked as simulated and shows the Alipay text unchanged', async () => {
    const paid = createWebPayment(BASE, layers).requestPayment('alipay', ALIPAY_TEXT)
    // The sheet component is imported statically and opened at once, so a single tick is enough to
    // draw it.
    await nextTick()
    expect(sheet()?.textContent).toContain('模拟收银台（演示环境，不会真的扣款）')
    expect(field('channel')).toBe('支付宝')
    expect(field('order-info')).toBe(ALIPAY_TEXT)
    button('取消').click()
    await expect(paid).resolves.toBe('cancel')
  })

  it('shows each field of the WeChat record', async () => {
    const paid = createWebPayment(BASE, layers).requestPayment('wxpay', WXPAY)
    await nextTick()
    expect(field('channel')).toBe('微信支付')
    for (const [key, value] of Object.entries(WXPAY)) expect(field(key)).toBe(value)
    button('支付失败').click()
    await expect(paid).resolves.toBe('fail')
  })

  it('"支付成功" tells the stand-in and succeeds only once it accepted', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ ok: true }))
    const paid = createWebPayment(BASE, layers).requestPayment('wxpay', WXPAY)
    await nextTick()
    button('支付成功').click()
    await expect(paid).resolves.toBe('success')
    expect(fetch).toHaveBeenCalledWith(`${BASE}/pay-sim/notify`, expect.objectContaining({ method: 'POST' }))
    // The WeChat record has to arrive as the same fields under `order_info`, next to the channel's
    // id.
    expect(JSON.parse(fetch.mock.calls[0][1]!.body as string)).toEqual({ channel: 'wxpay', order_info: WXPAY })
  })

  // A refusal and a network error both reach the sheet as false from `notify`, so the two rows
  // expect the same message.
  it.each([
    ['refuses', () => Promise.resolve(Response.json({ ok: false }, { status: 409 }))],
    ['cannot be reached', () => Promise.reject(new TypeError('offline'))],
  ])('when the stand-in %s, the sheet says so and the payment fails', async (_, reply) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply)
    // Filled in only when the payment settles; still undefined while the message shows, it proves
    // that the sheet waits for "关闭" before it reports the failure.
    let result: string | undefined
    const paid = createWebPayment(BASE, layers).requestPayment('alipay', ALIPAY_TEXT).then((r) => (result = r))
    await nextTick()
    button('支付成功').click()
    await vi.waitFor(() => expect(sheet()?.querySelector('[role="alert"]')?.textContent).toContain('没有接受'))
    expect(result).toBeUndefined()
    button('关闭').click()
    await expect(paid).resolves.toBe('fail')
  })

  it.each([
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['the back key (the top layer closes)', () => layers.closeTop(null)],
  ])('%s cancels', async (_, leave) => {
    const paid = createWebPayment(BASE, layers).requestPayment('alipay', ALIPAY_TEXT)
    await nextTick()
    leave()
    await expect(paid).resolves.toBe('cancel')
  })

  it('the back key while the stand-in is being told still reports its answer', async () => {
    // The promise's executor runs at once, so `accept` is set before the sheet can call `fetch`.
    // The test then decides when the reply arrives.
    let accept!: (r: Response) => void
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>((r) => (accept = r)))
    const paid = createWebPayment(BASE, layers).requestPayment('alipay', ALIPAY_TEXT)
    await nextTick()
    button('支付成功').click()
    // Closed between the request and its reply: the result has to be the reply's "success", not
    // the "cancel" that the back key gives at other times.
    layers.closeTop(null)
    accept(Response.json({ ok: true }))
    await expect(paid).resolves.toBe('success')
  })
})
