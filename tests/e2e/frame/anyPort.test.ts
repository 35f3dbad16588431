import { test, expect, topScreen } from '../support/fixtures'
import { startPlainApp, type PlainApp } from '../support/plainApp'
import { HOME, LOGIN, loginScreen, toast } from '../support/signIn'

// A new user's first run: no settings, some free port, and a host name other than the usual one.
let app: PlainApp

test.beforeAll(async () => {
  test.setTimeout(90_000)
  app = await startPlainApp(test.info().parallelIndex)
})

test.afterAll(async () => {
  await app?.stop()
})

test('built with no settings, the app works from whatever origin serves it', async ({ page, request }) => {
  expect(app.printed).toBe(`http://127.0.0.1:${app.port}/`)
  const origin = `http://localhost:${app.port}`
  const seen: string[] = []
  page.on('request', (r) => seen.push(r.url()))

  await page.goto(`${origin}/`)
  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/guide/index')
  const picture = page.locator('.zr-guide__picture').first()
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await picture.getAttribute('src')).toBe(`${origin}/store/vtro/guide/2.png`)

  // A fresh start on the sign-in screen (alone on the stack, so a sign-in lands on the home tab).
  await page.goto(`${origin}/#${LOGIN}`)
  await page.reload()
  const s = loginScreen(page)
  await expect(s.mobile).toBeVisible()
  await s.mobile.fill('13800000001')
  await s.codeButton.click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  let codes: string[] = []
  await expect
    .poll(async () => {
      const body = (await (await request.get(`${origin}/__test/sms`, { params: { mobile: '13800000001' } })).json()) as { codes: Array<{ code: string }> }
      codes = body.codes.map((c) => c.code)
      return codes.length
    })
    .toBe(1)
  await s.code.fill(codes[0])
  await s.tick.click()
  await s.submit.click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)

  // A picture in server HTML loads from the host the page was opened on.
  await page.evaluate(() => (location.hash = '#/pages/home/messageDetails/index?nid=1'))
  const welcome = topScreen(page).locator('.zr-richtext').getByRole('img', { name: '欢迎' })
  await expect(welcome).toHaveAttribute('src', `${origin}/store/vtro/notice/welcome.png`)
  await expect.poll(() => welcome.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  // Nothing went to the address of the old defaults or anywhere else.
  const elsewhere = seen.filter((u) => !u.startsWith(`${origin}/`) && !u.startsWith('data:'))
  expect(elsewhere).toEqual([])
})
