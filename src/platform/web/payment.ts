import type { PayChannel, PaymentService, PayResult } from '../payment'
import CashierSheet from './CashierSheet.vue'
import type { LayerStack } from '../layers'
import { createSheetHost } from './sheet'

// A phone with both payment apps installed, for when the stand-in's settings can't be read.
const DEFAULT_CHANNELS: readonly PayChannel[] = [
  { id: 'alipay', name: '支付宝', ready: true },
  { id: 'wxpay', name: '微信支付', ready: true },
]

function isChannel(value: unknown): value is PayChannel {
  const c = value as Partial<PayChannel> | null
  return c !== null && typeof c === 'object' && typeof c.id === 'string' && typeof c.name === 'string' && typeof c.ready === 'boolean'
}

/**
 * The web build has no payment apps: the channel list comes from the stand-in's device settings
 * and the payment is our own cashier sheet, which acts as the provider and notifies the stand-in.
 */
export function createWebPayment(settingsBase: string, layers: LayerStack): PaymentService {
  // One cashier at a time: a second request cancels the first.
  const openSheet = createSheetHost(layers)

  /** The provider's notification; true only once the stand-in has accepted it. */
  async function notify(channelId: string, orderInfo: unknown): Promise<boolean> {
    try {
      const res = await fetch(`${settingsBase}/pay-sim/notify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ channel: channelId, order_info: orderInfo }),
      })
      const body = (res.ok ? await res.json() : null) as { ok?: unknown } | null
      return body?.ok === true
    } catch {
      return false
    }
  }

  return {
    async getChannels() {
      try {
        const res = await fetch(`${settingsBase}/pay-sim/channels`)
        const body = (res.ok ? await res.json() : null) as { channels?: unknown } | null
        const list = body?.channels
        if (Array.isArray(list) && list.every(isChannel)) return list.map((c) => ({ id: c.id, name: c.name, ready: c.ready }))
      } catch {
        // No stand-in settings to ask.
      }
      return DEFAULT_CHANNELS.map((c) => ({ ...c }))
    },

    requestPayment(channelId, orderInfo) {
      return new Promise<PayResult>((resolve) =>
        openSheet<PayResult>(CashierSheet, { channelId, orderInfo, notify: () => notify(channelId, orderInfo) }, resolve),
      )
    },
  }
}
