// Addresses of the browser-test run. The app and the back end are told apart by
// port; own web pages live on 127.0.0.1, "other" pages on localhost.
// E2E_PORT_BASE lets several runs share a machine: app on BASE, back end on BASE+1.
const BASE = Number(process.env.E2E_PORT_BASE || 4310)
export const APP_PORT = BASE
export const API_PORT = BASE + 1
export const OUT_DIR = `dist-e2e-${BASE}`
export const APP_URL = `http://127.0.0.1:${APP_PORT}`
export const API_URL = `http://localhost:${API_PORT}`
export const OWN_WEB_URL = `http://127.0.0.1:${API_PORT}`
export const OTHER_WEB_URL = `http://localhost:${API_PORT}`
export const CHAT_LINK = `${API_URL}/web/chat.html?channel=app&access_token=e2e-chat-token`
export const MOBILE_CHAT_LINK = `${API_URL}/web/chat.html?channel=mobile&access_token=e2e-chat-token`

/** Build settings for the app under test: none of them is a default. */
export const BUILD_ENV: Record<string, string> = {
  VITE_API_BASE_URL: API_URL,
  VITE_SHARE_WEB_BASE: OTHER_WEB_URL,
  VITE_ASSET_BASE_URL: `${API_URL}/store`,
  VITE_CHAT_LINK: CHAT_LINK,
  VITE_MOBILE_CHAT_LINK: MOBILE_CHAT_LINK,
  VITE_OWN_WEB_HOSTS: '127.0.0.1',
  VITE_STATISTICS: 'on',
  VITE_STATISTICS_URL: `${API_URL}/statistics/collect`,
  VITE_PUSH_PRIVACY_LINK: `${OTHER_WEB_URL}/web/push-privacy.html`,
  VITE_MAKER_PUSH_PRIVACY_LINK: `${OTHER_WEB_URL}/web/maker-push-privacy.html`,
}
