// The only reader of build-time settings. Without a setting, the app talks to whoever served it:
// the stand-in serves the app, the REST operations, the picture store and its web pages on one origin.

/** The build settings (the VITE_ variables declared in env.d.ts). */
export type SettingsEnv = { readonly [K in keyof ImportMetaEnv as K extends `VITE_${string}` ? K : never]?: string }

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Where the stand-in listens when the page itself gives no usable origin (a file, a test without a page). */
export const STAND_IN_ORIGIN = 'http://127.0.0.1:8787'

/** The origin the page was served from, when it is a web origin. */
export function pageOrigin(location: { protocol?: string; origin?: string } | null = globalThis.location ?? null): string | null {
  if (!location || !/^https?:$/.test(location.protocol ?? '') || !location.origin || location.origin === 'null') return null
  return location.origin
}

export interface Settings {
  /** Scheme and host of the REST back end, no trailing "/". */
  apiBaseUrl: string
  shareWebBase: string
  /** Web store of the app's pictures, with a trailing "/". */
  assetBaseUrl: string
  chatLink: string
  mobileChatLink: string
  ownWebHosts: string[]
  statistics: boolean
  /** Where usage events are sent. */
  statisticsUrl: string
  pushPrivacyLink: string
  makerPushPrivacyLink: string
  requestTimeoutMs: number
  /** The maker's details as the legal texts name them. */
  companyName: string
  companyAddress: string
  companyPhone: string
  supportEmail: string
}

/** Explicit settings win; every address left unset is on the page's own origin. */
export function readSettings(env: SettingsEnv, origin: string | null): Readonly<Settings> {
  const own = origin ?? STAND_IN_ORIGIN
  return Object.freeze({
    apiBaseUrl: noTrailingSlash(text(env.VITE_API_BASE_URL, own)),
    shareWebBase: noTrailingSlash(text(env.VITE_SHARE_WEB_BASE, own)),
    assetBaseUrl: noTrailingSlash(text(env.VITE_ASSET_BASE_URL, `${own}/store`)) + '/',
    chatLink: text(env.VITE_CHAT_LINK, `${own}/web/chat.html?channel=app&access_token=zr-demo-chat-7f3a`),
    mobileChatLink: text(env.VITE_MOBILE_CHAT_LINK, `${own}/web/chat.html?channel=mobile&access_token=zr-demo-chat-7f3a`),
    // Host and port: without the setting only the page's own origin is an own web host.
    ownWebHosts: text(env.VITE_OWN_WEB_HOSTS, new URL(own).host)
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
    statistics: !/^(off|false|0|no)$/i.test(text(env.VITE_STATISTICS, 'on')),
    statisticsUrl: text(env.VITE_STATISTICS_URL, `${own}/statistics/collect`),
    pushPrivacyLink: text(env.VITE_PUSH_PRIVACY_LINK, `${own}/web/push-privacy.html`),
    makerPushPrivacyLink: text(env.VITE_MAKER_PUSH_PRIVACY_LINK, `${own}/web/maker-push-privacy.html`),
    requestTimeoutMs: 60000,
    companyName: text(env.VITE_COMPANY_NAME, '智城示范科技有限公司'),
    companyAddress: text(env.VITE_COMPANY_ADDRESS, '示范市高新区创新大道 100 号'),
    companyPhone: text(env.VITE_COMPANY_PHONE, '400-000-0000'),
    supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@zarnith.example'),
  })
}

export const settings: Readonly<Settings> = readSettings(import.meta.env, pageOrigin())

/** The app record: fixed at build time. */
export const appRecord = Object.freeze({
  displayName: 'Zarnith',
  versionName: '0.1.0',
  versionCode: 1,
  entryPath: 'pages/home/index',
})

export function assetUrl(path: string): string {
  return settings.assetBaseUrl + path.replace(/^\/+/, '')
}

/** Address of a file shipped with the app (static/…). */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}
