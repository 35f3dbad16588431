import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  createOrder: vi.fn(),
  push: vi.fn(),
  events: [] as string[],
}))

vi.mock('@/api/operations', () => ({ api: { createOrder: m.createOrder } }))
vi.mock('@/runtime/navigation', () => ({ nav: { push: m.push } }))
vi.mock('@/app/services', async (original) => ({
  ...(await original<typeof import('@/app/services')>()),
  feedback: {
    showToast: async (o: { title: string; icon?: string }) => {
      await Promise.resolve()
      m.events.push(`toast ${o.title} ${o.icon}`)
    },
  },
}))

const { usePurchase, CONFIRM_ORDER_PATH } = await import('./usePurchase')

const ITEM = { price: 19.9, source: 2, source_id: 11 }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.clearAllMocks()
  m.events.length = 0
  m.push.mockImplementation((t: { query: { order_id: unknown } }) => m.events.push(`push ${t.query.order_id}`))
})

describe('usePurchase', () => {
  it('called twice at once sends one createOrder and pushes once', async () => {
    const reply = deferred<unknown>()
    m.createOrder.mockReturnValue(reply.promise)
    const { buy, busy } = usePurchase()
    const first = buy(ITEM)
    const second = buy(ITEM)
    expect(busy.value).toBe(true)
    reply.resolve({ code: 1, data: { order_id: 301 } })
    await Promise.all([first, second])
    expect(m.createOrder).toHaveBeenCalledTimes(1)
    expect(m.createOrder).toHaveBeenCalledWith(ITEM)
    expect(m.push).toHaveBeenCalledTimes(1)
    expect(m.push).toHaveBeenCalledWith({ path: CONFIRM_ORDER_PATH, query: { order_id: 301 } })
    expect(busy.value).toBe(false)
  })

  it('-103: the toast is on screen before the one push to the existing order', async () => {
    m.createOrder.mockResolvedValue({ code: -103, data: { order_id: 101 } })
    await usePurchase().buy(ITEM)
    expect(m.events).toEqual(['toast 已存在待付款订单，请继续支付 none', 'push 101'])
  })

  it('re-purchase sends the old order’s own price, source and id and reads status, not code', async () => {
    m.createOrder.mockResolvedValue({ code: -103, data: { order_id: 101 } })
    const { buy } = usePurchase()
    const cancelled = { order_id: 9, topic: 'x', price: '12.00', source: 5, source_id: 41 }
    await buy(cancelled, 'repurchase')
    expect(m.createOrder).toHaveBeenCalledWith({ price: '12.00', source: 5, source_id: 41 })
    expect(m.events).toEqual(['push 101'])

    m.createOrder.mockResolvedValue({ code: 1, data: { status: 1 } })
    await buy(ITEM, 'repurchase')
    expect(m.events).toEqual(['push 101', 'toast 已购买 none'])
  })

  it('a failed request ends quietly and lets the next tap through', async () => {
    m.createOrder.mockRejectedValueOnce(new Error('offline'))
    const { buy, busy } = usePurchase()
    await buy(ITEM)
    expect(m.events).toEqual([])
    expect(busy.value).toBe(false)
    m.createOrder.mockResolvedValue({ code: 1, data: { order_id: 302 } })
    await buy(ITEM)
    expect(m.events).toEqual(['push 302'])
  })
})
