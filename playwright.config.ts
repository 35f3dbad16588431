import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { APP_URL, MAX_WORKERS } from './tests/e2e/support/env'
import { chromiumPath, QUIET_ARGS } from './tests/e2e/support/chromium'

// Each worker gets its own build and stand-in (see tests/e2e/support/env.ts), so tests run in parallel.
const workers = Math.min(MAX_WORKERS, Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  workers,
  fullyParallel: true,
  // A test that needs a second try is a fault to fix, not to hide.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./tests/e2e/support/suiteTime.ts']],
  globalSetup: './tests/e2e/support/globalSetup.ts',
  use: {
    ...devices['Pixel 7'],
    // Per worker: env.ts reads the worker's slot when the config loads inside it.
    baseURL: APP_URL,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_ARGS,
    },
  },
})
