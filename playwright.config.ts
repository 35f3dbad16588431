import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { API_PORT, APP_PORT, APP_URL, BUILD_ENV, OUT_DIR } from './tests/e2e/support/env'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)')
}

const env = Object.entries(BUILD_ENV).map(([k, v]) => `${k}='${v}'`).join(' ')

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // One stand-in back end with shared state: tests run one after another and reset it.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `${env} npx vite build --outDir ${OUT_DIR} --emptyOutDir && PORT=${API_PORT} APP_PORT=${APP_PORT} ZR_MODE=test ZR_ASSET_BASE=${BUILD_ENV.VITE_ASSET_BASE_URL} STATIC_DIR=${OUT_DIR} npx tsx server/main.ts`,
    url: `${APP_URL}/index.html`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
