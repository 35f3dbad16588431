import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { holdRequests } from '../support/settle'
import { pickDemoPictures } from '../support/album'
import { AFTER_SALES, APPLY_REFUND, keptApplication, salesCard, salesCards, salesTab } from '../support/afterSales'
import { API_URL } from '../support/env'
import { DEMO_MOBILE, storedOrder } from '../support/orders'
import { openOver, signInBySms, toast } from '../support/signIn'

/** The refund screen's parts. */
function refundScreen(page: Page) {
  // Playwright resolves a locator again at each use, so one returned object stays valid while the
  // popup opens and closes and tiles come and go.
  const s = topScreen(page)
  const popup = s.getByRole('dialog', { name: '申请原因' })
  return {
    orderNo: s.getByRole('region', { name: '订单概要' }).locator('[data-part="order-no"]'),
    reason: s.locator('[data-part="reason"]'),
    openReasons: () => s.locator('[data-part="reason"]').tap(),
    popup,
    // Names match as substrings unless exact is set, so a label contained in a longer one could
    // otherwise match two rows.
    radio: (name: string) => popup.getByRole('radio', { name, exact: true }),
    popupButton: (name: '取消' | '确定') => popup.getByRole('button', { name, exact: true }),
    remark: s.getByRole('textbox', { name: '申请说明' }),
    count: s.locator('[data-part="count"]'),
    tiles: s.locator('.zr-uploader__tile'),
    done: s.locator('.zr-uploader__tile[data-status="done"]'),
    addTile: s.getByRole('button', { name: '上传凭证' }),
    submit: s.getByRole('button', { name: '提交', exact: true }),
  }
}

/**
 * Signing in comes first, then the form opens with the order id in its query. Waiting for the
 * order number means the order has loaded before a test touches the form. The pattern is anchored
 * at the end only: for 103, any text ending in 103 passes.
 */
async function openRefund(page: Page, standIn: Parameters<typeof signInBySms>[1], orderId: number) {
  await signInBySms(page, standIn, DEMO_MOBILE)
  await openOver(page, `${APPLY_REFUND}?order_id=${orderId}`)
  const r = refundScreen(page)
  await expect(r.orderNo).toHaveText(new RegExp(`${orderId}$`))
  return r
}

/** Taps "提交" and waits for the toast; the one toast control shows one at a time. */
async function submitFor(page: Page, text: string) {
  await refundScreen(page).submit.tap()
  await expect(toast(page, text)).toBeVisible()
  // A hidden check also passes when the toast never appeared, so it means something only after the
  // visible check. Waiting here keeps an old message from satisfying the next call.
  await expect(toast(page, text)).toBeHidden()
}

/**
 * Checks that an answer left the form untouched. Finished tiles and all tiles must both equal the
 * expected number, which rules out an extra tile still uploading or failed.
 */
async function expectKept(page: Page, reason: string, remark: string, pictures: number) {
  const r = refundScreen(page)
  await expect(r.reason).toHaveText(reason)
  await expect(r.remark).toHaveValue(remark)
  await expect(r.done).toHaveCount(pictures)
  await expect(r.tiles).toHaveCount(pictures)
  await expect(topScreen(page)).toHaveAttribute('data-route', APPLY_REFUND)
}

/**
 * Returns the fields of each logged commit in the order received. Values sent by the form are
 * strings here, such as '103' for the order id.
 */
const sentCommits = async (standIn: { log: (p: string) => Promise<Array<{ fields: Record<string, unknown> }>> }) =>
  (await standIn.log('/api/refundCommit')).map((e) => e.fields)

test.describe('refund application', () => {
  test('the reason popup: marked but unconfirmed at start, an untouched "确定" is "选错了", "取消" keeps the tapped row', async ({ page, standIn }) => {
    const r = await openRefund(page, standIn, 103)
    await expect(r.reason).toHaveText('请选择申请原因')
    await expect(r.count).toHaveText('0 / 200')
    // With the remark filled in, the missing reason is the only thing left that can refuse the
    // submit.
    await r.remark.fill('买错了课程')
    // The first row shows marked, but nothing is confirmed yet.
    await r.submit.tap()
    await expect(toast(page, '请完善信息')).toBeVisible()

    await r.openReasons()
    await expect(r.radio('选错了')).toHaveAttribute('aria-checked', 'true')
    await r.popupButton('确定').tap()
    await expect(r.popup).toBeHidden()
    await expect(r.reason).toHaveText('选错了')

    // The row marked in the popup and the reason confirmed on the form are separate values.
    // Cancelling leaves the confirmed one alone but keeps the mark, so reopening and confirming
    // without another tap takes '其他原因'.
    await r.openReasons()
    await r.radio('其他原因').tap()
    await expect(r.radio('其他原因')).toHaveAttribute('aria-checked', 'true')
    await r.popupButton('取消').tap()
    await expect(r.reason).toHaveText('选错了')
    await r.openReasons()
    await expect(r.radio('其他原因')).toHaveAttribute('aria-checked', 'true')
    await expect(r.radio('选错了')).toHaveAttribute('aria-checked', 'false')
    await r.popupButton('确定').tap()
    await expect(r.reason).toHaveText('其他原因')
    expect(await sentCommits(standIn)).toEqual([])
  })

  test('sent with reason, text and two pictures: "提交成功" with the paid price; again "重复申请", then "操作异常"; nothing typed is lost', async ({ page, standIn, request }) => {
    const r = await openRefund(page, standIn, 103)
    await r.openReasons()
    await r.radio('其他原因').tap()
    await r.popupButton('确定').tap()
    // An empty description is refused.
    await submitFor(page, '请完善信息')

    // 200 characters at most, counted below.
    await r.remark.fill('退'.repeat(199))
    // The caret goes behind the 199 characters, so the first typed one becomes the 200th and
    // stays, while the second is dropped.
    await r.remark.press('End')
    await r.remark.pressSequentially('款多')
    await expect(r.remark).toHaveValue('退'.repeat(199) + '款')
    await expect(r.count).toHaveText('200 / 200')
    // An emoji is one character, as in the rating popup.
    await r.remark.fill('')
    // This emoji takes two UTF-16 units, so a limit based on string length would stop at 100 of
    // them. Keeping 200 out of 201 shows that whole characters are counted.
    await r.remark.fill('😀'.repeat(201))
    await expect(r.remark).toHaveValue('😀'.repeat(200))
    await expect(r.count).toHaveText('200 / 200')
    // Full: a character typed in the middle changes nothing.
    await r.remark.press('Home')
    // Inserting at the start and cutting the tail would also leave 200 characters, but with '多' in
    // front; the next check rules that out.
    await r.remark.pressSequentially('多')
    await expect(r.remark).toHaveValue('😀'.repeat(200))
    const remark = '课程内容与介绍不符，申请退款'
    await r.remark.fill(remark)
    await expect(r.count).toHaveText(`${remark.length} / 200`)

    await r.addTile.tap()
    await pickDemoPictures(page, 2)
    await expect(r.done).toHaveCount(2)
    // Each picture's "删除" is a finger-sized target.
    const mark = await r.done.first().getByRole('button', { name: '删除' }).boundingBox()
    expect(mark?.width).toBeGreaterThanOrEqual(44)
    expect(mark?.height).toBeGreaterThanOrEqual(44)

    // The wait is set up before the tap, since a request sent earlier than the wait would be
    // missed. Its authorization header is reused below for a direct request as the same user.
    const commit = page.waitForRequest('**/api/refundCommit')
    await submitFor(page, '提交成功')
    const authorization = (await commit).headers().authorization
    const [sent] = await sentCommits(standIn)
    const images = sent['image[]'] as string[]
    // This is the first commit in the log and it already has the full remark, so the refused
    // attempt with an empty description sent nothing. The reason travels as the row's index:
    // '其他原因' is '2'.
    expect(sent).toMatchObject({ order_id: '103', reason: '2', refund_price: '19.9', remark })
    expect(images).toHaveLength(2)
    const order = await storedOrder(request, 103)
    const kept = await keptApplication(request, order.refund_id)
    // The stored record holds numbers where the form sent strings, and the pictures must match in
    // number and order.
    expect(kept).toMatchObject({ order_id: 103, reason: 2, remark, image: images, refund_price: 19.9 })
    await expectKept(page, '其他原因', remark, 2)

    // A hand-made request naming its own amount: the stand-in keeps the order's paid price.
    const tampered = await request.post(`${API_URL}/api/refundCommit`, {
      headers: { authorization },
      form: { order_id: '107', reason: '1', refund_price: '0.01', remark: '不想要了' },
    })
    // Order 107 is used here because 103 already has an application, and another commit for it
    // counts as a repeat.
    expect(((await tampered.json()) as { code: number }).code).toBe(1)
    expect((await keptApplication(request, (await storedOrder(request, 107)).refund_id)).refund_price).toBe(99)

    await submitFor(page, '重复申请')
    await expectKept(page, '其他原因', remark, 2)

    await standIn.switch('refundCommit', 'fail')
    await r.submit.tap()
    await expect(toast(page, '操作异常')).toBeVisible()
    await expectKept(page, '其他原因', remark, 2)
    // Every send carried the same application (the browser may resend a dropped one).
    const app = (await sentCommits(standIn)).filter((f) => f.order_id === '103')
    // Three taps give at least three entries, and a resend may add more. The filter leaves out the
    // direct request for order 107, whose fields differ on purpose.
    expect(app.length).toBeGreaterThanOrEqual(3)
    for (const f of app) expect(f).toEqual(sent)
  })

  test('"提交" during slow uploads sends once, after them, with every picture that arrived', async ({ page, standIn }) => {
    const r = await openRefund(page, standIn, 107)
    await r.openReasons()
    // Confirming without a tap takes the first row, which is why the reason is '0' in the request
    // checked below.
    await r.popupButton('确定').tap()
    await r.remark.fill('重复购买')
    // The hold must be in place before pictures are picked, or an upload could finish before the
    // submit is tapped.
    const held = await holdRequests(page, '/api/upload')
    await r.addTile.tap()
    await pickDemoPictures(page, 3)
    await expect(r.tiles.and(page.locator('[data-status="uploading"]'))).toHaveCount(3)
    await r.submit.tap()
    await expect(toast(page, '图片上传中，请稍后')).toBeVisible()
    await expect(r.submit).toHaveAttribute('aria-busy', 'true')
    await r.submit.tap()
    await r.submit.tap()
    // Three taps have sent nothing so far: the first is waiting for the uploads, and the other two
    // met a busy button.
    expect(await sentCommits(standIn)).toEqual([])
    // No further tap follows; the submit that was waiting must go on by itself once the uploads
    // are through.
    held.release()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(toast(page, '图片上传中，请稍后')).toHaveCount(0)
    await expect(r.submit).toHaveAttribute('aria-busy', 'false')
    const sent = await sentCommits(standIn)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ order_id: '107', reason: '0', remark: '重复购买' })
    expect(sent[0]['image[]']).toHaveLength(3)
    const uploads = await standIn.log('/api/upload')
    expect(uploads).toHaveLength(3)
  })
})

test.describe('refund rules through the after-sales card', () => {
  test('a watched course and an order past seven days are refused in the card\'s words; refunded and closed orders are not offered; an applied order moves to "处理中"', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, AFTER_SALES)
    // The list must have loaded first, because the two absence checks below would also pass on an
    // empty screen.
    await expect(salesCards(page).first()).toBeVisible()
    await expect(salesCard(page, 110).card).toHaveCount(0)
    await expect(salesCard(page, 111).card).toHaveCount(0)

    // Runs one application from card to answer and ends back on the list, where the next call
    // looks for its own card.
    const apply = async (orderId: number, answer: string) => {
      await salesCard(page, orderId).button('申请退款').tap()
      const r = refundScreen(page)
      await expect(r.orderNo).toHaveText(new RegExp(`${orderId}$`))
      await r.openReasons()
      await r.popupButton('确定').tap()
      await r.remark.fill('课程内容与介绍不符')
      await submitFor(page, answer)
      // The form keeps what was typed.
      await expect(r.remark).toHaveValue('课程内容与介绍不符')
      await topScreen(page).getByRole('button', { name: '返回' }).tap()
      await expect(topScreen(page)).toHaveAttribute('data-route', AFTER_SALES)
    }
    await apply(104, '已观看过该课程，暂不支持退款')
    await apply(106, '购买七天后不支持退款')
    await apply(103, '提交成功')
    await expect(salesCard(page, 103).card).toHaveCount(0)
    await salesTab(page, '处理中').tap()
    await expect(salesCard(page, 103).card).toBeVisible()
    // The two refused orders appear in the log as well, so their refusal came after a commit was
    // sent and not from a check in the form.
    expect((await sentCommits(standIn)).map((f) => f.order_id)).toEqual(['104', '106', '103'])
  })
})
