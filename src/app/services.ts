import type { ImagePicker } from '@/platform/imagePicker'
import type { ImagePreview } from '@/platform/imagePreview'
import { createStatistics } from '@/platform/statistics'
import type { ShareService } from '@/platform/share'
import type { OAuthService } from '@/platform/oauth'
import type { PaymentService } from '@/platform/payment'
import { createClipboard, type Clipboard } from '@/platform/clipboard'
import { createMediaProbe } from '@/platform/mediaProbe'
import { loadOnce } from '@/rules/loadOnce'
import { settings } from './settings'

// Services that only some screens use, with their simulated sheets, load with their first call,
// so a screen that imports this module for one service (the home tab for statistics) doesn't
// carry the others' code.

/** Usage statistics, switched on or off by the build setting. */
export const statistics = createStatistics(settings.statistics)

const shareService = loadOnce(() => import('@/platform/share').then((m) => m.createShare(settings.apiBaseUrl)))
/** Sharing; the web stand-in keeps its provider list with the back end. */
export const share: ShareService = {
  getProviders: async (service) => (await shareService()).getProviders(service),
  share: async (options) => (await shareService()).share(options),
}

const oauthService = loadOnce(() => import('@/platform/oauth').then((m) => m.createOAuth(settings.apiBaseUrl)))
/** WeChat and QQ sign-in; the web stand-in's provider lives with the back end. */
export const oauth: OAuthService = {
  getProviders: async () => (await oauthService()).getProviders(),
  login: async (provider) => (await oauthService()).login(provider),
  getUserInfo: async (provider, accessToken) => (await oauthService()).getUserInfo(provider, accessToken),
}

const pickerService = loadOnce(() => import('@/platform/web/imagePicker').then((m) => m.createWebImagePicker()))
/** The album; the web build's is a simulated sheet with demo pictures and a file choice. */
export const imagePicker: ImagePicker = {
  pickImages: async (options) => (await pickerService()).pickImages(options),
}

const previewService = loadOnce(() => import('@/platform/web/imagePreview').then((m) => m.createWebImagePreview()))
/** Full-screen picture viewer. */
export const imagePreview: ImagePreview = {
  preview: (options) => void previewService().then((viewer) => viewer.preview(options)),
}

const paymentService = loadOnce(() => import('@/platform/payment').then((m) => m.createPayment(settings.apiBaseUrl)))
/** Alipay and WeChat Pay; the web stand-in's cashier and channel list live with the back end. */
export const payment: PaymentService = {
  getChannels: async () => (await paymentService()).getChannels(),
  requestPayment: async (channelId, orderInfo) => (await paymentService()).requestPayment(channelId, orderInfo),
}

/** The system clipboard (at hand at once: a browser lets a page write it only right after the user's tap). */
export const clipboard: Clipboard = createClipboard()

/** Lengths of lesson videos, from their metadata alone. */
export const mediaProbe = createMediaProbe(settings.requestTimeoutMs)
