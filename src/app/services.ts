import { createStatistics } from '@/platform/statistics'
import { createShare } from '@/platform/share'
import { createOAuth } from '@/platform/oauth'
import { createPayment } from '@/platform/payment'
import { createClipboard } from '@/platform/clipboard'
import { settings } from './settings'

/** Usage statistics, switched on or off by the build setting. */
export const statistics = createStatistics(settings.statistics)

/** Sharing; the web stand-in keeps its provider list with the back end. */
export const share = createShare(settings.apiBaseUrl)

/** WeChat and QQ sign-in; the web stand-in's provider lives with the back end. */
export const oauth = createOAuth(settings.apiBaseUrl)

/** Alipay and WeChat Pay; the web stand-in's cashier and channel list live with the back end. */
export const payment = createPayment(settings.apiBaseUrl)

/** The system clipboard. */
export const clipboard = createClipboard()
