import { PAY_METHOD } from '@/api/orders'
import { isRecord } from './records'

// What confirm order hands to the payment service, from the "/api/pay" reply.

/** The record WeChat Pay is asked with. */
export interface WxpayOrderInfo {
  appid: unknown
  noncestr: unknown
  package: 'Sign=WXPay'
  partnerid: unknown
  prepayid: unknown
  timestamp: unknown
  sign: unknown
}

const WXPAY_FIELDS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** `pay_method` of a channel, or null for a channel the app cannot pay with. */
export function payMethodOf(channelId: string): number | null {
  return channelId === 'alipay' ? PAY_METHOD.alipay : channelId === 'wxpay' ? PAY_METHOD.wxpay : null
}

/** Removes every pair of spaces, pairs taken from the left without overlap: three spaces leave one. */
export function removeSpacePairs(text: string): string {
  return text.split('  ').join('')
}

/**
 * WeChat Pay's order information from `data`: a text (pairs of spaces removed, then JSON.parse and
 * nothing else) or a record already parsed. Null, and no payment, when it can't be read or any
 * of the six fields is missing.
 */
export function wxpayOrderInfo(data: unknown): WxpayOrderInfo | null {
  let params: unknown = data
  if (typeof data === 'string') {
    try {
      params = JSON.parse(removeSpacePairs(data))
    } catch {
      return null
    }
  }
  if (!isRecord(params)) return null
  if (WXPAY_FIELDS.some((f) => params[f] === undefined || params[f] === null)) return null
  return {
    appid: params.appid,
    noncestr: params.noncestr,
    package: 'Sign=WXPay',
    partnerid: params.partnerid,
    prepayid: params.prepayid,
    timestamp: params.timestamp,
    sign: params.sign,
  }
}

/** Alipay's signed order text, handed over unchanged; null when `data` is no text to hand over. */
export function alipayOrderInfo(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null
}
