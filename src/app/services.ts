import type { ImagePicker } from '@/platform/imagePicker'
import type { ImagePreview } from '@/platform/imagePreview'
import { createWebImagePicker } from '@/platform/web/imagePicker'
import { createWebImagePreview } from '@/platform/web/imagePreview'
import { createStatistics } from '@/platform/statistics'
import { createShare } from '@/platform/share'
import { createOAuth } from '@/platform/oauth'
import { createPayment } from '@/platform/payment'
import { createClipboard } from '@/platform/clipboard'
import { createMediaProbe } from '@/platform/mediaProbe'
import { settings } from './settings'

/** Usage statistics, switched on or off by the build setting. */
export const statistics = createStatistics(settings.statistics)

/** Sharing; the web stand-in keeps its provider list with the back end. */
export const share = createShare(settings.apiBaseUrl)

/** WeChat and QQ sign-in; the web stand-in's provider lives with the back end. */
export const oauth = createOAuth(settings.apiBaseUrl)

/** The album; the web build's is a simulated sheet with demo pictures and a file choice. */
export const imagePicker: ImagePicker = createWebImagePicker()

/** Full-screen picture viewer. */
export const imagePreview: ImagePreview = createWebImagePreview()

/** Alipay and WeChat Pay; the web stand-in's cashier and channel list live with the back end. */
export const payment = createPayment(settings.apiBaseUrl)

/** The system clipboard. */
export const clipboard = createClipboard()

/** Lengths of lesson videos, from their metadata alone. */
export const mediaProbe = createMediaProbe(settings.requestTimeoutMs)
