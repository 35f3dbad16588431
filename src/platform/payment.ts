/** One payment channel as the phone offers it: "alipay", "wxpay", or another the app can't pay with. */
export interface PayChannel {
  id: string
  /** Shown under the channel's icon. */
  name: string
  /** The payment app behind the channel is installed and usable. */
  ready: boolean
}

/** 'fail' and 'cancel' both leave the order unpaid. */
export type PayResult = 'success' | 'fail' | 'cancel'

/** Handing a signed payment order to Alipay or WeChat Pay. */
export interface PaymentService {
  /** The channels in the order the phone gives them. */
  getChannels(): Promise<PayChannel[]>
  /** `orderInfo`: Alipay's signed text unchanged, or WeChat Pay's parameter record. */
  requestPayment(channelId: string, orderInfo: unknown): Promise<PayResult>
}
