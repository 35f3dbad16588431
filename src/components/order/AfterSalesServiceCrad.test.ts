import { mount, flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RefundRecord } from '@/rules/afterSales'

const m = vi.hoisted(() => ({
  api: { getRefundCancel: vi.fn() },
  push: vi.fn(),
  modal: vi.fn(),
  log: [] as string[],
  rating: { openToRate: vi.fn(), openToView: vi.fn() },
}))

vi.mock('@/api/operations', () => ({ api: m.api }))
vi.mock('@/runtime/navigation', () => ({ nav: { push: m.push } }))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  feedback: {
    showToast: async (o: { title: string; icon?: string }) => void m.log.push(`toast ${o.title} ${o.icon}`),
    showModal: m.modal,
  },
}))

// The popup has its own tests; here only what the card asks of it.
vi.mock('./RatingPopup.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      emits: ['accepted'],
      setup(_, { expose }) {
        expose(m.rating)
        return () => null
      },
    }),
  }
})

const { default: AfterSalesServiceCrad } = await import('./AfterSalesServiceCrad.vue')

const ORDER = { order_id: 109, order_no: 'ZR109', is_refund: 1, is_comment: 0, source: 2, price: 39.9, topic: '课' }
const OPEN: RefundRecord = { refund_id: 501, order_id: 109, result: null, refund_status: 0, process_status: 1, is_refund: 1, refund_is_comment: 0, comment: '', order: ORDER }
const HANDLED: RefundRecord = { ...OPEN, result: 1, refund_status: 1, process_status: 3 }

function card(record: RefundRecord, status = 1) {
  const w = mount(AfterSalesServiceCrad, {
    props: {
      orderDetail: record,
      status,
      // Events, requests and toasts in one log, so their order shows.
      onTabFlagChange: (flag: boolean) => void m.log.push(`tabFlagChange ${flag}`),
      onUpdateCancelApply: () => void m.log.push('updateCancelApply'),
    },
  })
  const tap = async (text: string) => {
    const button = w.findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await flushPromises()
  }
  return { w, tap }
}

beforeEach(() => {
  vi.clearAllMocks()
  m.log.length = 0
  m.api.getRefundCancel.mockImplementation(async () => (m.log.push('getRefundCancel'), { code: 1, data: 1 }))
})

describe('withdrawing an application', () => {
  it.each([
    ['dismissed: false then true, nothing sent', false, { code: 1, data: 1 }, ['tabFlagChange false', 'tabFlagChange true']],
    ['confirmed: true before the request, then the reload and "取消成功"', true, { code: 1, data: '1' }, ['tabFlagChange false', 'tabFlagChange true', 'getRefundCancel', 'updateCancelApply', 'toast 取消成功 none']],
    ['answered otherwise: nothing more', true, { code: 0, data: 0 }, ['tabFlagChange false', 'tabFlagChange true', 'getRefundCancel']],
    ['no reply: nothing more', true, null, ['tabFlagChange false', 'tabFlagChange true', 'getRefundCancel']],
  ] as const)('%s', async (_, confirm, reply, log) => {
    m.modal.mockResolvedValue({ confirm, cancel: !confirm })
    m.api.getRefundCancel.mockImplementation(async () => {
      m.log.push('getRefundCancel')
      if (reply === null) throw new Error('offline')
      return reply
    })
    await card(OPEN).tap('取消申请')
    expect(m.modal).toHaveBeenCalledWith({ content: '确定要取消申请吗？' })
    expect(m.log).toEqual(log)
    if (confirm) expect(m.api.getRefundCancel).toHaveBeenCalledWith({ refund_id: 501 })
  })
})

describe('rating and screens opened', () => {
  it('"售后评价" on a record whose comment is set answers "已评价" and opens nothing', async () => {
    await card({ ...HANDLED, comment: '很好' }, 2).tap('售后评价')
    expect(m.log).toEqual(['toast 已评价 none'])
    expect(m.push).not.toHaveBeenCalled()
    expect(m.rating.openToRate).not.toHaveBeenCalled()
  })

  it('rates the case and shows its rating under its refund id, the rating read-only at once', async () => {
    const c = card(HANDLED, 2)
    await c.tap('售后评价')
    expect(m.rating.openToRate).toHaveBeenCalledWith({ source: 4, sourceId: 501 })
    const rated = card({ ...HANDLED, refund_is_comment: 1 }, 2)
    await rated.tap('查看售后评价')
    expect(m.rating.openToView).toHaveBeenCalledWith({ source: 4, sourceId: 501 }, { at: 'once' })
  })

  it.each([
    ['申请退款', OPEN, 0, { path: '/pages/personal/afterSalesService/applyRefund/index', query: { order_id: 109 } }],
    ['处理进度', OPEN, 3, { path: '/pages/personal/afterSalesService/processingProgress/index', query: { order_id: 109, refund_id: 501 } }],
    ['订单详情', HANDLED, 2, { path: '/pages/personal/myOrder/orderDetails/index', query: { order_id: 109 } }],
  ] as const)('"%s" pushes its screen with the record’s ids', async (name, record, status, target) => {
    const c = card(record, status)
    if (name === '订单详情') await c.w.get('[role="link"]').trigger('click')
    else await c.tap(name)
    expect(m.push).toHaveBeenCalledWith(target)
  })
})
