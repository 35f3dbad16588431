import type { AddressBar } from '@/platform/address'
import type { AudioService } from '@/platform/audio'
import type { Clipboard } from '@/platform/clipboard'
import type { CredentialStore } from '@/platform/credentials'
import type { EventBus } from '@/platform/eventBus'
import type { Feedback } from '@/platform/feedback'
import type { ImagePicker } from '@/platform/imagePicker'
import type { ImagePreview } from '@/platform/imagePreview'
import type { LaunchPicture } from '@/platform/launchPicture'
import type { LayerStack } from '@/platform/layers'
import type { AppVisibility } from '@/platform/lifecycle'
import type { MediaProbe } from '@/platform/mediaProbe'
import type { OAuthService } from '@/platform/oauth'
import type { PageLeave } from '@/platform/pageLeave'
import type { PageMessages } from '@/platform/pageMessages'
import type { PaymentService } from '@/platform/payment'
import type { PushClient } from '@/platform/push'
import type { ShareService } from '@/platform/share'
import type { Statistics } from '@/platform/statistics'
import type { KeyValueStorage } from '@/platform/storage'
import type { SystemInfoService } from '@/platform/systemInfo'
import type { VideoService } from '@/platform/video'
import type { Viewport } from '@/platform/viewport'
import { createHashAddress } from '@/platform/web/address'
import { createWebCredentials } from '@/platform/web/credentials'
import { createLaunchPicture } from '@/platform/web/launchPicture'
import { createPageVisibility } from '@/platform/web/lifecycle'
import { createWebPush } from '@/platform/web/push'
import { createWebStorage } from '@/platform/web/storage'
import { createWebSystemInfo } from '@/platform/web/systemInfo'
import { createLayerStack } from '@/runtime/layers'
import { lateBinding } from '@/rules/lateBinding'
import { loadOnce } from '@/rules/loadOnce'
import { lateImport } from '@/rules/lateImport'
import { settings } from './settings'

// The one place where each platform interface meets its implementation (the web build's here;
// a native shell swaps this file). What the first paint needs is bound at once. The rest loads
// later: the screens' services in one chunk, with the first screen beyond the entry (which waits
// for it, src/app/screens.ts) or their first call; the simulated sheets each with its first call.

/** Key-value storage. */
export const storage: KeyValueStorage = createWebStorage()
/** Storage that lasts as long as the app's session (a reload keeps it, a new start does not). */
export const sessionStore: KeyValueStorage = createWebStorage(globalThis.sessionStorage)
/** The protected credential store (the keychain or keystore on a phone). */
export const credentials: CredentialStore = createWebCredentials()
export const systemInfo: SystemInfoService = createWebSystemInfo()
/** The address bar and the system back key. */
export const addressBar: AddressBar = createHashAddress()
export const appVisibility: AppVisibility = createPageVisibility()
export const launchPicture: LaunchPicture = createLaunchPicture()
/** The web has no push service: client info is empty and events never arrive. */
export const push: PushClient = createWebPush()
/** The app's one layer stack: popups, sheets and the loading indicator join it. */
export const layers: LayerStack = createLayerStack()

const web = loadOnce(() => lateImport<typeof import('@/platform/web/kit')>('kit'))

const screenKit = lateBinding(() =>
  web().then((w) => ({
    feedback: w.createVantFeedback(layers),
    statistics: w.createBeaconStatistics({ enabled: settings.statistics, url: settings.statisticsUrl }),
    video: w.createWebVideo(),
    audio: { create: w.createWebAudio },
    clipboard: w.createWebClipboard(),
    mediaProbe: w.createWebMediaProbe(settings.requestTimeoutMs),
    pageMessages: w.createWindowMessages(),
    viewport: w.createWebViewport(),
    pageLeave: w.createWindowLeave(),
    eventBus: w.createEventBus(),
  })),
)

/** Loads the screens' services; a screen beyond the entry shows once they are bound. */
export const loadServices = (): Promise<unknown> => screenKit.ready()

/** Toast, loading indicator and modal. */
export const feedback: Feedback = screenKit.service((k) => k.feedback)
/** Usage statistics, switched on or off by the build setting. */
export const statistics: Statistics = screenKit.service((k) => k.statistics)
/** Video players over `<video>`; made only when a video starts. */
export const video: VideoService = screenKit.service((k) => k.video)
export const audio: AudioService = screenKit.service((k) => k.audio)
/** The system clipboard (bound before a screen shows: a browser lets a page write it only right after the user's tap). */
export const clipboard: Clipboard = screenKit.service((k) => k.clipboard)
/** Lengths of lesson videos, from their metadata alone. */
export const mediaProbe: MediaProbe = screenKit.service((k) => k.mediaProbe)
export const pageMessages: PageMessages = screenKit.service((k) => k.pageMessages)
export const viewport: Viewport = screenKit.service((k) => k.viewport)
export const pageLeave: PageLeave = screenKit.service((k) => k.pageLeave)
/** App-wide event bus. */
export const eventBus: EventBus = screenKit.service((k) => k.eventBus)

type Web = Awaited<ReturnType<typeof web>>
const sheet = <T extends object>(make: (w: Web) => Promise<T>): T => lateBinding(() => web().then(make)).service((s) => s)

/** Sharing; the web stand-in keeps its provider list with the back end. */
export const share: ShareService = sheet((w) => w.loadShare().then((m) => m.createWebShare(settings.apiBaseUrl, layers)))
/** WeChat and QQ sign-in; the web stand-in's provider lives with the back end. */
export const oauth: OAuthService = sheet((w) => w.loadOAuth().then((m) => m.createWebOAuth(settings.apiBaseUrl, layers)))
/** The album; the web build's is a simulated sheet with demo pictures and a file choice. */
export const imagePicker: ImagePicker = sheet((w) => w.loadImagePicker().then((m) => m.createWebImagePicker(layers)))
/** Full-screen picture viewer. */
export const imagePreview: ImagePreview = sheet((w) => w.loadImagePreview().then((m) => m.createWebImagePreview(layers)))
/** Alipay and WeChat Pay; the web stand-in's cashier and channel list live with the back end. */
export const payment: PaymentService = sheet((w) => w.loadPayment().then((m) => m.createWebPayment(settings.apiBaseUrl, layers)))
