// Addresses of the browser-test run. The app and the back end are told apart by
// port; own web pages live on 127.0.0.1, "other" pages on localhost.
//
// Every worker has a stand-in back end and an app build of its own (built with that
// worker's addresses), so tests of different workers share no state. All ports of one
// run lie in E2E_PORT_BASE..E2E_PORT_BASE+99, so runs with other bases never collide:
//   BASE + 2k      app of worker slot k        BASE + 2k + 1   its stand-in back end
//   (k < MAX_WORKERS, so BASE..BASE+39); BASE+40..BASE+99 are for the app built without settings
//   (plainApp.ts). Any other server a test needs listens on port 0 and reads the port it got.
// Inside a worker, the exports below are that worker's values (Playwright sets
// TEST_PARALLEL_INDEX before it loads any test file); elsewhere they are slot 0's.
export const PORT_BASE = Number(process.env.E2E_PORT_BASE || 4310)
export const MAX_WORKERS = 20

export interface Slot {
  index: number
  appPort: number
  apiPort: number
  outDir: string
  appUrl: string
  apiUrl: string
}

export function slot(index: number): Slot {
  if (!Number.isInteger(index) || index < 0 || index >= MAX_WORKERS) throw new Error(`worker slot ${index} outside 0..${MAX_WORKERS - 1}`)
  const appPort = PORT_BASE + 2 * index
  const apiPort = appPort + 1
  return {
    index,
    appPort,
    apiPort,
    outDir: `dist-e2e-${PORT_BASE}-${index}`,
    appUrl: `http://127.0.0.1:${appPort}`,
    apiUrl: `http://localhost:${apiPort}`,
  }
}

/** Build settings for the app of one worker: none of them is a default. */
export function buildEnvOf(s: Slot): Record<string, string> {
  const own = `http://127.0.0.1:${s.apiPort}`
  const other = s.apiUrl
  return {
    VITE_API_BASE_URL: s.apiUrl,
    VITE_SHARE_WEB_BASE: other,
    VITE_ASSET_BASE_URL: `${s.apiUrl}/store`,
    VITE_CHAT_LINK: `${s.apiUrl}/web/chat.html?channel=app&access_token=e2e-chat-token`,
    VITE_MOBILE_CHAT_LINK: `${s.apiUrl}/web/chat.html?channel=mobile&access_token=e2e-chat-token`,
    VITE_OWN_WEB_HOSTS: new URL(own).host,
    VITE_STATISTICS: 'on',
    VITE_STATISTICS_URL: `${s.apiUrl}/statistics/collect`,
    VITE_PUSH_PRIVACY_LINK: `${other}/web/push-privacy.html`,
    VITE_MAKER_PUSH_PRIVACY_LINK: `${other}/web/maker-push-privacy.html`,
  }
}

const current = slot(Number(process.env.TEST_PARALLEL_INDEX ?? 0))

export const APP_PORT = current.appPort
export const API_PORT = current.apiPort
export const OUT_DIR = current.outDir
export const APP_URL = current.appUrl
export const API_URL = current.apiUrl
export const OWN_WEB_URL = `http://127.0.0.1:${API_PORT}`
export const OTHER_WEB_URL = `http://localhost:${API_PORT}`
export const BUILD_ENV: Record<string, string> = buildEnvOf(current)
export const CHAT_LINK = BUILD_ENV.VITE_CHAT_LINK
export const MOBILE_CHAT_LINK = BUILD_ENV.VITE_MOBILE_CHAT_LINK
