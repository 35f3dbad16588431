import { api } from '@/api/operations'
import type { CreateOrderArgs } from '@/api/orders'
import { feedback } from '@/app/services'
import { purchaseOutcome, type PurchaseKind } from '@/rules/purchase'
import { nav } from '@/runtime/navigation'
import { useRequestGuard } from './useRequestGuard'

export const CONFIRM_ORDER_PATH = '/pages/personal/myOrder/confirmOrder/index'

/**
 * The one way to buy: `createOrder`, then confirm order for the order it names.
 * `buy({ price, source, source_id })` from a pay bar or pay button; `buy(order, 'repurchase')`
 * from the order card's "重新购买" with the old order's own price, source and source id.
 * Calls made while one is under way (a double tap) are ignored, so a tap creates at most one
 * order and opens confirm order at most once. A failed request ends quietly.
 */
export function usePurchase() {
  const guard = useRequestGuard()

  async function buy(item: CreateOrderArgs, kind: PurchaseKind = 'buy'): Promise<void> {
    await guard.run(async () => {
      let reply
      try {
        reply = await api.createOrder({ price: item.price, source: item.source, source_id: item.source_id })
      } catch {
        return
      }
      const outcome = purchaseOutcome(reply, kind)
      if (outcome.toast) await feedback.showToast({ title: outcome.toast, icon: 'none' })
      if (outcome.orderId !== undefined) nav.push({ path: CONFIRM_ORDER_PATH, query: { order_id: outcome.orderId } })
    })
  }

  return { buy, busy: guard.busy }
}
