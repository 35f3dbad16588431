import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { API_URL, APP_URL } from './env'
import { countOpenRequests } from './settle'

export interface LogEntry {
  at: string
  method: string
  path: string
  operation: string
  contentType: string
  userId: number | null
  fields: Record<string, unknown>
}

/** Test controls of the stand-in back end. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    expect((await this.request.post(`${API_URL}/__test/reset`)).ok()).toBe(true)
  }
  /** fail: no reply at all; delay: answer after ms; empty: data null; refuse: code 0, a msg, no data; off: normal again. */
  async switch(operation: string, mode: 'fail' | 'delay' | 'empty' | 'refuse' | 'off', ms?: number) {
    const res = await this.request.post(`${API_URL}/__test/switch`, { data: { operation, mode, ms } })
    expect(res.ok()).toBe(true)
  }
  async smsCodes(mobile: string): Promise<string[]> {
    const res = await this.request.get(`${API_URL}/__test/sms`, { params: { mobile } })
    const body = (await res.json()) as { codes: Array<{ code: string }> }
    return body.codes.map((c) => c.code)
  }
  async lastSmsCode(mobile: string): Promise<string> {
    let codes: string[] = []
    await expect.poll(async () => (codes = await this.smsCodes(mobile)).length).toBeGreaterThan(0)
    return codes[codes.length - 1]
  }
  /** The back office's review of a project: approve puts it on display, reject sends it back. */
  async review(projectId: number, approve: boolean) {
    expect((await this.request.post(`${API_URL}/__test/review`, { data: { project_id: projectId, approve } })).ok()).toBe(true)
  }
  /** The mails the stand-in sent (contact requests), oldest first. */
  async mails(): Promise<Array<{ to: string; subject: string; replyTo: string | null; body: string }>> {
    const res = await this.request.get(`${API_URL}/__test/mail`)
    return ((await res.json()) as { mails: Array<{ to: string; subject: string; replyTo: string | null; body: string }> }).mails
  }
  /** Moves the stand-in's clock on (codes, the one-code-a-minute rule), as page.clock moves the app's. */
  async advanceClock(ms: number) {
    expect((await this.request.post(`${API_URL}/__test/clock`, { data: { ms } })).ok()).toBe(true)
  }
  /** The next SMS code the stand-in sends, to any number. */
  async nextCode(code: string) {
    expect((await this.request.post(`${API_URL}/__test/next-code`, { data: { code } })).ok()).toBe(true)
  }
  async log(path?: string): Promise<LogEntry[]> {
    const res = await this.request.get(`${API_URL}/__test/log`, { params: path ? { path } : {} })
    const body = (await res.json()) as { entries?: LogEntry[] } | LogEntry[]
    return Array.isArray(body) ? body : body.entries ?? []
  }
  /** Usage events the statistics collector received, optionally of one name. */
  async statistics(name?: string): Promise<Array<{ name: string; fields: Record<string, unknown> }>> {
    const res = await this.request.get(`${API_URL}/__test/statistics`, { params: name ? { name } : {} })
    return ((await res.json()) as { events: Array<{ name: string; fields: Record<string, unknown> }> }).events
  }
  /** The share providers the simulated phone offers. */
  async shareProviders(providers: string[]) {
    expect((await this.request.post(`${API_URL}/__test/share-providers`, { data: { providers } })).ok()).toBe(true)
  }
}

export const test = base.extend<{ standIn: StandIn; freshStandIn: void }>({
  context: async ({ context }, use) => {
    await context.addInitScript(countOpenRequests)
    await use(context)
  },
  // Every test starts on the seeds: switches and data a test before it left on this worker's
  // stand-in are gone, whether or not the test asks for the controls.
  freshStandIn: [
    async ({ request }, use) => {
      await new StandIn(request).reset()
      await use()
    },
    { auto: true },
  ],
  standIn: async ({ request, freshStandIn: _fresh }, use) => {
    await use(new StandIn(request))
  },
})

export { expect }

/** Writes key-value storage entries on the app's origin before the app starts. */
export async function seedStorage(page: Page, entries: Record<string, unknown>) {
  await page.goto(`${APP_URL}/static/noData/nodata.svg`)
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem('zr:' + k, JSON.stringify(v))
  }, entries)
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('zr:' + k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** Opens the app at a screen address ("/pages/…?…"); the guide is skipped unless asked for. */
export async function openApp(page: Page, address = '/pages/home/index', options: { guide?: boolean; storage?: Record<string, unknown> } = {}) {
  const entries = { ...(options.guide ? {} : { hasOpened: true }), ...(options.storage ?? {}) }
  if (Object.keys(entries).length) await seedStorage(page, entries)
  await page.goto(`${APP_URL}/#${address}`)
  // The top screen's component has mounted and run its load hook.
  await expect(topScreen(page)).toHaveAttribute('data-loaded', '')
}

/** The visible screen (the top of the stack). */
export function topScreen(page: Page) {
  return page.locator('.zr-page:not(.zr-page--hidden)')
}
