import { mount, flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order } from '@/api/orders'

const m = vi.hoisted(() => ({
  api: { cancelOrder: vi.fn(), delOrder: vi.fn(), getRefundCancel: vi.fn(), createOrder: vi.fn() },
  push: vi.fn(),
  modal: vi.fn(),
  share: { getProviders: vi.fn(), share: vi.fn() },
  log: [] as string[],
}))

vi.mock('@/api/operations', () => ({ api: m.api }))
vi.mock('@/runtime/navigation', () => ({ nav: { push: m.push } }))
// No screen runtime around the card here: its popup needs no back key.
vi.mock('@/runtime/hooks', () => ({ useLayer: () => undefined }))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  share: m.share, imagePicker: { pickImages: vi.fn() },
  feedback: {
    showToast: async (o: { title: string; icon?: string }) => void m.log.push(`toast ${o.title} ${o.icon}`),
    showLoading: () => void m.log.push('loading'),
    hideLoading: () => void m.log.push('hide'),
    showModal: m.modal,
  },
}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

const { default: OrderCard } = await import('./OrderCard.vue')

const UNPAID: Order = { order_id: 101, order_no: 'ZR1', status: 0, is_refund: 0, is_comment: 0, source: 2, source_id: 11, price: 19.9 }
const CANCELLED: Order = { ...UNPAID, order_id: 108, status: 2, price: '12.00', source: 5, source_id: 41 }
const OPEN_APPLICATION: Order = { ...UNPAID, order_id: 109, status: 4, is_refund: 1, refund_id: 501, refund_status: 0, process_status: 1, result: null }
const PAID: Order = { ...UNPAID, order_id: 103, status: 1, topic: '课', cover_image: 'https://x/c.png' }

function card(order: Order) {
  const w = mount(OrderCard, {
    props: {
      orderItem: order,
      tabsId: 2,
      // The card's events go into the one log, so their order against requests and toasts shows.
      onTabFlagChange: (flag: boolean) => void m.log.push(`tabFlagChange ${flag}`),
      onUpdateOrderChild: (payload?: { id: number }) => void m.log.push(`updateOrderChild ${JSON.stringify(payload)}`),
    },
  })
  const tap = async (text: string) => {
    const button = w.findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
  }
  return { w, tap }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
  m.log.length = 0
  m.api.cancelOrder.mockImplementation(async () => (m.log.push('cancelOrder'), { code: 1, data: { order_id: 101 } }))
})

describe('asking first', () => {
  it('dismissing the cancel question raises false then true and sends nothing', async () => {
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    const c = card(UNPAID)
    await c.tap('取消订单')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith({ content: '确定要取消订单吗' })
    expect(m.log).toEqual(['tabFlagChange false', 'tabFlagChange true'])
    expect(m.api.cancelOrder).not.toHaveBeenCalled()
  })

  it('confirming raises true before the request, then the reload with the tab and "取消成功"', async () => {
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    const c = card(UNPAID)
    await c.tap('取消订单')
    await flushPromises()
    expect(m.api.cancelOrder).toHaveBeenCalledWith({ order_id: 101 })
    expect(m.log).toEqual(['tabFlagChange false', 'tabFlagChange true', 'cancelOrder', 'updateOrderChild {"id":2}', 'toast 取消成功 success'])
  })

  it('a refused cancel says "取消失败" and reloads nothing', async () => {
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    m.api.cancelOrder.mockResolvedValue({ code: 0, data: {} })
    const c = card(UNPAID)
    await c.tap('取消订单')
    await flushPromises()
    expect(m.log).toEqual(['tabFlagChange false', 'tabFlagChange true', 'toast 取消失败 error'])
  })

  it.each([[1], ['1'], [true]])('a withdrawal answered %j reloads without payload and says "取消成功" without icon', async (data) => {
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    m.api.getRefundCancel.mockResolvedValue({ code: 1, data })
    const c = card(OPEN_APPLICATION)
    await c.tap('取消退款')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith({ content: '确定要取消申请吗？' })
    expect(m.api.getRefundCancel).toHaveBeenCalledWith({ refund_id: 501 })
    expect(m.log).toEqual(['tabFlagChange false', 'tabFlagChange true', 'updateOrderChild undefined', 'toast 取消成功 none'])
    // Withdrawn: no second withdrawal is offered, even before the list has reloaded.
    expect(c.w.findAll('button').map((b) => b.text())).not.toContain('取消退款')
  })

  it('a withdrawal answered otherwise shows nothing', async () => {
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    m.api.getRefundCancel.mockResolvedValue({ code: 0, data: 0 })
    const c = card(OPEN_APPLICATION)
    await c.tap('取消退款')
    await flushPromises()
    expect(m.log).toEqual(['tabFlagChange false', 'tabFlagChange true'])
    expect(c.w.findAll('button').map((b) => b.text())).toContain('取消退款')
  })
})

describe('one request per tap', () => {
  it('a second "删除订单" while the first runs does nothing', async () => {
    const reply = deferred<unknown>()
    m.api.delOrder.mockReturnValue(reply.promise)
    const c = card(PAID)
    await c.tap('更多')
    await c.tap('删除订单')
    await c.tap('删除订单')
    reply.resolve({ code: 1, data: { order_id: 103 } })
    await flushPromises()
    expect(m.api.delOrder).toHaveBeenCalledTimes(1)
    expect(m.log).toEqual(['updateOrderChild {"id":2}', 'toast 删除成功 success'])
  })

  it('a double "重新购买" sends one createOrder with the order’s own price, source and id, and opens one screen', async () => {
    const reply = deferred<unknown>()
    m.api.createOrder.mockReturnValue(reply.promise)
    const c = card(CANCELLED)
    await c.tap('重新购买')
    await c.tap('重新购买')
    reply.resolve({ code: -103, data: { order_id: 202 } })
    await flushPromises()
    expect(m.api.createOrder).toHaveBeenCalledTimes(1)
    expect(m.api.createOrder).toHaveBeenCalledWith({ price: '12.00', source: 5, source_id: 41 })
    expect(m.push).toHaveBeenCalledTimes(1)
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/personal/myOrder/confirmOrder/index', query: { order_id: 202 } })
  })
})

describe('share', () => {
  it.each([
    ['no WeChat', () => m.share.getProviders.mockResolvedValue(['qq']), 0],
    ['a failed share', () => m.share.share.mockRejectedValue(new Error('fail')), 1],
    ['a shared page', () => m.share.share.mockResolvedValue(undefined), 1],
  ])('%s: the indicator comes down', async (_, arrange, shares) => {
    m.share.getProviders.mockResolvedValue(['weixin'])
    arrange()
    const c = card(PAID)
    await c.tap('分享')
    await flushPromises()
    expect(m.share.share).toHaveBeenCalledTimes(shares)
    expect(m.log).toEqual(['loading', 'hide'])
  })

  it('a kind with no link shows "其他" in the indicator’s place', async () => {
    m.share.getProviders.mockResolvedValue(['weixin'])
    const c = card({ ...PAID, source: 3 })
    await c.tap('分享')
    await flushPromises()
    expect(m.share.share).not.toHaveBeenCalled()
    expect(m.log).toEqual(['loading', 'toast 其他 none', 'hide'])
  })
})
