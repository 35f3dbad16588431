/*
 * Follows the evaluation report for readers who must pay, have paid or read for free. The
 * clipboard is filled with a known text before each test, so an unchanged value proves that
 * nothing was copied. Report settings are posted before the screen opens, because the screen shows
 * what it fetched on opening. Purchases are judged by the logged order requests as well as by the
 * screen reached.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { API_URL } from '../support/env'
import { openOver, signInBySms, toast } from '../support/signIn'
import { CONFIRM_ORDER } from '../support/orders'
import { answerModal, sent, USER_1, USER_2 } from './flows'
import { settled } from '../support/settle'

const REPORT = '/pages/personal/evaluationReport/index'
const STRANGER = '13700000003'
const LINK = 'https://pan.zarnith.example/s/evaluation-2026?pwd=zr26'
const SENTINEL = 'clipboard before the test'

/** Signs in, opens the report and hands back the `getEvaluation` reply body. */
async function openReport(page: Page, standIn: Parameters<typeof signInBySms>[1], mobile: string) {
  await signInBySms(page, standIn, mobile)
  // Both waits are set up before the screen opens; set up afterwards, they could miss a quick
  // reply and hang until the timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/getEvaluation'))
  const bought = page.waitForResponse((r) => r.url().endsWith('/api/hasBought'))
  await openOver(page, REPORT)
  const body = await (await reply).json()
  // Ownership decides what the link and the pay button show, so callers go on only once this reply
  // is in as well.
  await bought
  return body as { data: { file: Record<string, unknown>[] } }
}

const line = (page: Page, name: string) => topScreen(page).locator(`[data-line="${name}"]`)
const clipboardText = (page: Page) => page.evaluate(() => window.navigator.clipboard.readText())

async function setReport(page: Page, settings: Record<string, unknown>) {
  expect((await page.request.post(`${API_URL}/__test/consult/evaluation`, { data: settings })).ok()).toBe(true)
}

test.describe('evaluation report', () => {
  // The permissions come first because reading and writing the clipboard depend on them, and a
  // page must be loaded since the clipboard is reached through its window.
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/index.html')
    await page.evaluate((t) => window.navigator.clipboard.writeText(t), SENTINEL)
  })

  test('a non-owner sees no link, copies nothing, and buys once; a second buy opens the same unpaid order', async ({ page, standIn }) => {
    const body = await openReport(page, standIn, STRANGER)
    // The link is absent from the reply itself, not just hidden on the screen.
    expect(body.data.file[0]).not.toHaveProperty('url')
    await expect(line(page, 'link')).toHaveText('提取链接：未购买')

    await topScreen(page).getByRole('button', { name: '复制' }).tap()
    await answerModal(page, '未购买', '确定')
    expect(await clipboardText(page)).toBe(SENTINEL)

    // A double tap while the order is under way: one order, one confirm-order screen.
    await standIn.switch('createOrder', 'delay', 500)
    const pay = topScreen(page).getByRole('button', { name: '支付 ¥99 观看' })
    // Both clicks run in one call inside the page, so no round trip of the test separates them and
    // the second falls well within the 500 ms delay of the first order.
    await pay.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    const orders = await sent(standIn, '/api/createOrder')
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ price: 99, source: 4, source_id: 1 })
    // The route and its query sit behind the "#", where searchParams cannot see them. Dropping the
    // "#" turns "#/a?order_id=12" into an ordinary query that yields "12".
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('order_id')
    expect(orderId).toMatch(/^\d+$/)
    // Counted over the whole page, not the top screen, so a second copy stacked underneath would
    // be found.
    await expect(page.locator(`.zr-page[data-route="${CONFIRM_ORDER}"]`)).toHaveCount(1)

    await standIn.switch('createOrder', 'off')
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', REPORT)
    await topScreen(page).getByRole('button', { name: '支付 ¥99 观看' }).tap()
    await expect(toast(page, '已存在待付款订单，请继续支付')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    // The closing "$" keeps order 12 from matching an address that ends in 123.
    await expect(page).toHaveURL(new RegExp(`order_id=${orderId}$`))
    await expect(page.locator(`.zr-page[data-route="${CONFIRM_ORDER}"]`)).toHaveCount(1)
  })

  test('an owner sees the link and copies it; "已购买" does nothing', async ({ page, standIn }) => {
    await openReport(page, standIn, USER_1)
    await expect(line(page, 'link')).toHaveText(`提取链接：${LINK}`)
    await topScreen(page).getByRole('button', { name: '复制' }).tap()
    await expect(toast(page, '链接已复制，请前往浏览器下载')).toBeVisible()
    expect(await clipboardText(page)).toBe(LINK)

    const bought = topScreen(page).getByRole('button', { name: '已购买' })
    await expect(bought).toHaveAttribute('aria-disabled', 'true')
    // The force option skips Playwright's own readiness checks, so the tap is delivered although
    // the button is marked disabled.
    await bought.tap({ force: true })
    // Gives a wrongly sent order time to reach the log before it is counted.
    await settled(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', REPORT)
    expect(await sent(standIn, '/api/createOrder')).toHaveLength(0)
  })

  // An undefined price leaves the report's price alone; that reader gets in by identity. Zero is
  // tried both as a number and as text.
  const FREE = [
    ['identity 2', USER_2, undefined],
    ['price 0', STRANGER, 0],
    ['price "0"', STRANGER, '0'],
  ] as const
  for (const [why, mobile, price] of FREE) {
    test(`free to read (${why}): the link, "免费观看" and its toast; the files`, async ({ page, standIn }) => {
      // Compared with undefined, not tested for truth, because a price of 0 must still be posted.
      if (price !== undefined) await setReport(page, { price })
      await openReport(page, standIn, mobile)
      await expect(line(page, 'link')).toHaveText(`提取链接：${LINK}`)
      await topScreen(page).getByRole('button', { name: '免费观看' }).tap()
      await expect(toast(page, '复制链接，前往浏览器下载文件')).toBeVisible()
      expect(await sent(standIn, '/api/createOrder')).toHaveLength(0)

      // The total is the sum of the rows below: 5 + 4 + 3 = 12 MB.
      await expect(line(page, 'size')).toHaveText('文件大小：3个文件，合计：12MB')
      await expect(line(page, 'file-row')).toHaveText(['城市自评报告.pdf-5MB', '市民评价汇总.xlsx-4MB', '评价方法说明.docx-3MB'])
      await expect(line(page, 'created')).toHaveText('发布时间：2026-03-01 09:30:00')
    })
  }

  test('an owner with an empty link copies nothing; server texts stay text', async ({ page, standIn }) => {
    await setReport(page, { url: '', title: '<img src=x onerror="window.__hit=1">报告' })
    // This user reads for free, so an empty link shows as "暂无链接" and not as unpurchased.
    await openReport(page, standIn, USER_2)
    await expect(line(page, 'link')).toHaveText('提取链接：暂无链接')
    await expect(line(page, 'title')).toHaveText('<img src=x onerror="window.__hit=1">报告')
    await topScreen(page).getByRole('button', { name: '复制' }).tap()
    await expect(toast(page, '暂无链接')).toBeVisible()
    expect(await clipboardText(page)).toBe(SENTINEL)
    // The handler in the title would have set this value had the title been inserted as markup.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})
