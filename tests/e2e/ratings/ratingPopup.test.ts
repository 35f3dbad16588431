import { test, expect } from '../support/fixtures'
import { album, pickDemoPictures } from '../support/album'
import { toast } from '../support/signIn'
import { openMyOrders, orderCard, storedOrder } from '../support/orders'
import { enterRating, expectEntry, ratingPopup, ratingsSent, setOrderFacts } from './support'
import { holdRequests, settled } from '../support/settle'

test.describe('rating an order from my orders', () => {
  test('refusals, the counter and its cap, two pictures, then accepted once', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    const card = orderCard(page, 103)
    const popup = ratingPopup(page, 103)
    await card.button('去评价').tap()
    await expect(popup.sheet).toBeVisible()
    await expect(popup.counter).toHaveText('0 / 200')
    await expect(popup.addTile).toContainText('上传凭证')
    await expect(popup.addTile).toContainText('(最多9张)')

    // An empty form is refused for its stars first. Once they are set, the same button complains
    // about the text, which fixes the order of the two checks.
    await popup.button('确定').tap()
    await expect(toast(page, '请选择评分')).toBeVisible()
    // nth counts from 0, so nth(3) is the fourth star and lights four.
    await popup.stars.nth(3).tap()
    await expect(popup.chosen).toHaveCount(4)
    await expect(popup.sheet.getByRole('radio', { name: '4星' })).toHaveAttribute('aria-checked', 'true')
    await popup.button('确定').tap()
    await expect(toast(page, '请填写评价')).toBeVisible()

    await popup.text.fill('评'.repeat(201))
    await expect(popup.text).toHaveValue('评'.repeat(200))
    await expect(popup.counter).toHaveText('200 / 200')
    await popup.text.fill('')
    // 201 emoji are 402 UTF-16 units. The cap keeps 200 of them, or 400 units, and the counter
    // agrees, so both count characters.
    await popup.text.fill('😀'.repeat(201))
    await expect(popup.text).toHaveValue('😀'.repeat(200))
    await expect(popup.counter).toHaveText('200 / 200')
    // Four characters and a blank make 5. The trailing blank is counted here and must also arrive
    // untrimmed in the request below.
    await popup.text.fill('讲得清楚 ')
    await expect(popup.counter).toHaveText('5 / 200')

    await popup.addTile.tap()
    await pickDemoPictures(page, 2)
    await expect(popup.thumbnails).toHaveCount(2)
    await expect(popup.thumbnails.locator('img')).toHaveCount(2)
    // Both clicks run in one browser task, so no answer can arrive between them. Two separate taps
    // would leave time for the button to change first and would not test the guard against sending
    // twice.
    await popup.button('确定').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(popup.sheet).toBeHidden()
    await expect(card.states).toHaveText('已完成')

    const sent = await ratingsSent(standIn)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ score: '4', source: '3', source_id: '103', comment: '讲得清楚 ' })
    expect(sent[0]['image[]']).toHaveLength(2)
    // Reads the order back from the server, so the new state on the card is more than a change on
    // the screen.
    expect(await storedOrder(page.request, 103)).toMatchObject({ is_comment: 1 })
  })

  test('"取消" keeps the draft; a rating shown read-only, then an after-sale rating that starts empty', async ({ page, standIn }) => {
    // The rated order 105 with a handled after-sale case not rated yet.
    await setOrderFacts(page.request, 105, { is_refund: 1, refund_id: 590, refund_status: 2, process_status: 3, result: 1, refund_is_comment: 0 })
    // The list is loaded after the facts are stored, so the card of order 105 is drawn from them.
    await openMyOrders(page, standIn)

    const draft = ratingPopup(page, 103)
    await orderCard(page, 103).button('去评价').tap()
    await enterRating(page, draft, { stars: 3, text: '还不错', pictures: 1 })
    await draft.button('取消').tap()
    await expect(draft.sheet).toBeHidden()
    // Cancelling only hides the sheet. Opening it again must bring back the stars, the text and
    // the picture without entering anything.
    await orderCard(page, 103).button('去评价').tap()
    await expectEntry(draft, { stars: 3, text: '还不错', pictures: 1 })
    await draft.button('取消').tap()

    const card = orderCard(page, 105)
    const popup = ratingPopup(page, 105)
    // The finished rating of this order is behind the card's "more" sheet, which has to close
    // before the rating sheet takes its place.
    await card.more.tap()
    await card.entry('查看评价').tap()
    await expect(card.sheet).toBeHidden()
    await expect(popup.sheet).toBeVisible()
    await expect(popup.chosen).toHaveCount(4)
    await expect(popup.text).toHaveValue('讲解清晰，案例贴近城市更新的实际工作。')
    await expect(popup.text).toHaveAttribute('readonly', '')
    await expect(popup.shown).toHaveCount(2)
    await expect(popup.addTile).toHaveCount(0)
    // An array given to toHaveText checks the number of buttons too, so a leftover 确定 would fail
    // here.
    await expect(popup.sheet.getByRole('button')).toHaveText(['取消'])
    // Read-only stars do not change.
    await popup.stars.nth(0).tap()
    await expect(popup.chosen).toHaveCount(4)
    await popup.button('取消').tap()

    // The same card now opens its other rating. Nothing of the read-only one just shown may carry
    // over: no stars, text or pictures, and the add tile is back.
    await card.button('售后评价').tap()
    await expect(popup.chosen).toHaveCount(0)
    await expect(popup.text).toHaveValue('')
    await expect(popup.shown).toHaveCount(0)
    await expect(popup.addTile).toBeVisible()
    await enterRating(page, popup, { stars: 5, text: '退款很快' })
    await popup.button('确定').tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The after-sale rating goes out under source 4 with the refund_id 590 set above, not under
    // the order's number 105. It is the first entry because the draft on order 103 was cancelled
    // and never sent.
    expect((await ratingsSent(standIn))[0]).toMatchObject({ source: '4', source_id: '590', score: '5' })

    // The list reloaded: the card now offers the after-sale rating to look at.
    await card.button('查看售后评价').tap()
    await expect(popup.text).toHaveValue('退款很快')
    await expect(popup.chosen).toHaveCount(5)
    // No pictures: the order card leaves the picture area out.
    await expect(popup.pictures).toHaveCount(0)
  })

  test('a rating asked for but missing shows read-only and empty', async ({ page, standIn }) => {
    // The flag claims a rating that was never stored. The sheet must still open as a view, with 取消
    // alone, and not fall back to an empty form.
    await setOrderFacts(page.request, 110, { refund_is_comment: 1 })
    await openMyOrders(page, standIn)
    const popup = ratingPopup(page, 110)
    await orderCard(page, 110).button('查看售后评价').tap()
    await expect(popup.sheet).toBeVisible()
    await expect(popup.chosen).toHaveCount(0)
    await expect(popup.text).toHaveValue('')
    await expect(popup.sheet.getByRole('button')).toHaveText(['取消'])
  })

  test('slow uploads: "确定" waits for them and sends once; pending pictures count toward nine', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    const uploads = await holdRequests(page, '/api/upload')
    const order: string[] = []
    // Records upload answers but rating requests, so the list shows whether the rating left only
    // after every picture had been answered.
    page.on('response', (r) => void (r.url().endsWith('/api/upload') && order.push('uploaded')))
    page.on('request', (r) => void (r.url().endsWith('/api/addComment') && order.push('rating')))
    const popup = ratingPopup(page, 103)
    await orderCard(page, 103).button('去评价').tap()
    await enterRating(page, popup, { stars: 5, text: '很有收获' })
    await popup.addTile.tap()
    await pickDemoPictures(page, 3)
    await popup.button('确定').tap()
    // The wait is shown, and it ends with the uploads.
    await expect(toast(page, '图片上传中，请稍后')).toBeVisible()
    await expect(popup.button('确定')).toHaveAttribute('aria-busy', 'true')
    // A second tap during the wait must not queue a second rating; the single entry counted after
    // the release confirms it.
    await popup.button('确定').tap()
    // While the uploads are held, nothing may be sent: a rating leaving now would lack its
    // pictures.
    expect(await ratingsSent(standIn)).toEqual([])
    uploads.release()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(toast(page, '图片上传中，请稍后')).toHaveCount(0)
    expect(order).toEqual(['uploaded', 'uploaded', 'uploaded', 'rating'])
    const sent = await ratingsSent(standIn)
    expect(sent).toHaveLength(1)
    expect(sent[0]['image[]']).toHaveLength(3)

    const nine = ratingPopup(page, 104)
    await orderCard(page, 104).button('去评价').tap()
    // A new hold is needed because the first one has been released. It has to be in place before
    // the pictures are picked.
    const more = await holdRequests(page, '/api/upload')
    await nine.addTile.tap()
    await pickDemoPictures(page, 6)
    await nine.addTile.tap()
    // Six pictures are still uploading and already count, so the album offers 9 - 6 = 3. Counting
    // finished ones only would offer nine again.
    await expect(album(page)).toContainText('最多选择 3 张')
    await pickDemoPictures(page, 3)
    // Still uploading, yet the nine are held: no add tile.
    await expect(nine.sheet.locator('.zr-uploader__tile[data-status="uploading"]').first()).toBeVisible()
    await expect(nine.addTile).toHaveCount(0)
    more.release()
    await expect(nine.sheet.locator('.zr-uploader__tile[data-status="done"]')).toHaveCount(9, { timeout: 10_000 })
    // Removing one of nine frees one place: the add tile returns and the album offers 9 - 8 = 1.
    await nine.thumbnails.first().getByRole('button', { name: '删除' }).tap()
    await expect(nine.thumbnails).toHaveCount(8)
    await nine.addTile.tap()
    await expect(album(page)).toContainText('最多选择 1 张')
    // Enabled before the choice and disabled after it, which ties the blocking to the limit of one
    // and not to the picture.
    await expect(album(page).getByRole('button', { name: '示例图片 2', exact: true })).toBeEnabled()
    await album(page).getByRole('button', { name: '示例图片 1', exact: true }).click()
    await expect(album(page).getByRole('button', { name: '示例图片 2', exact: true })).toBeDisabled()
  })

  test('no answer: "操作异常" and everything stays; refused: closes quietly and keeps it; a failed look-up opens nothing', async ({ page, standIn }) => {
    await openMyOrders(page, standIn)
    const popup = ratingPopup(page, 103)
    await orderCard(page, 103).button('去评价').tap()
    await enterRating(page, popup, { stars: 2, text: '一般', pictures: 1 })

    // The switch has three settings here: "fail" leaves the sheet open with its entry, "refuse"
    // closes it without the success toast but keeps the draft for the next opening, and "off" lets
    // the same draft go through.
    await standIn.switch('addComment', 'fail')
    await popup.button('确定').tap()
    await expect(toast(page, '操作异常')).toBeVisible()
    await expect(popup.sheet).toBeVisible()
    await expectEntry(popup, { stars: 2, text: '一般', pictures: 1 })

    await standIn.switch('addComment', 'refuse')
    await popup.button('确定').tap()
    await expect(popup.sheet).toBeHidden()
    await expect(toast(page, '提交成功')).toHaveCount(0)
    await orderCard(page, 103).button('去评价').tap()
    await expectEntry(popup, { stars: 2, text: '一般', pictures: 1 })

    await standIn.switch('addComment', 'off')
    await popup.button('确定').tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(orderCard(page, 103).states).toHaveText('已完成')

    await standIn.switch('commentList', 'fail')
    const rated = orderCard(page, 105)
    await rated.more.tap()
    await rated.entry('查看评价').tap()
    // The sheet is hidden right after the tap in any case, so the check means something only once
    // the failed look-up has finished.
    await settled(page)
    await expect(ratingPopup(page, 105).sheet).toBeHidden()
  })
})
