import { test, expect, openApp, topScreen } from '../support/fixtures'
import { HOME, signInBySms, toast, openOver } from '../support/signIn'
import { NEWS, commentInput, comments, framePage, reachPageEnd, sent, signInHere, tab } from './flows'

/**
 * The query stays out of NEWS because data-route carries the bare path: navigation uses ARTICLE,
 * route checks compare with NEWS.
 */
const ARTICLE = `${NEWS}?news_id=102`

test.describe('industry news screen', () => {
  test('signed out: date, fallback type, two comments with the sign-in link, no input, and the hostile body runs nothing', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await openOver(page, ARTICLE)
    const screen = topScreen(page)
    await expect(screen.locator('[data-part="date"]')).toHaveText('2024/05/30')
    await expect(screen.locator('[data-part="type"]')).toHaveText('暂无分类')
    // Waiting for the last paragraph proves the body has rendered. Without it, the zero count on
    // the next line would also pass on a body that is still empty.
    await expect(screen.locator('.zr-richtext')).toContainText('正文之后的附加段落。')
    await expect(screen.locator('.zr-richtext script, .zr-richtext iframe, .zr-richtext [onerror]')).toHaveCount(0)
    await expect(screen.locator('.zr-richtext a')).not.toHaveAttribute('href', /javascript:/)

    await tab(page, '评论').tap()
    await expect(tab(page, '评论')).toHaveAttribute('aria-selected', 'true')
    await expect(comments(page)).toHaveCount(2)
    await expect(framePage(page, 1).getByRole('button', { name: '登录查看全部' })).toBeVisible()
    await expect(commentInput(page)).toHaveCount(0)
    // Comments go out under source 5, while collecting the same article uses source 4 further
    // down. The ids match but the source numbers are not interchangeable.
    expect((await sent(standIn, 'commentList'))[0].fields).toMatchObject({ source: 5, source_id: 102, page: 1, per_page: 2 })
    // Read last, when the body has long been rendered, so a script in it would have had its chance
    // to set the flag. The cast goes through unknown because Window declares no such property.
    expect(await page.evaluate(() => (window as unknown as { __zrHostile?: unknown }).__zrHostile)).toBeUndefined()
  })

  test('sign in from the comments, then post: empty refused, markup shown as text, first in the list, badge up by one', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await openOver(page, ARTICLE)
    await tab(page, '评论').tap()
    await framePage(page, 1).getByRole('button', { name: '登录查看全部' }).tap()
    await signInHere(page, standIn)
    await expect(topScreen(page)).toHaveAttribute('data-route', NEWS)

    // The screen and its list stay as they were: the page size it was created with.
    await expect(comments(page)).toHaveCount(2)
    await expect(framePage(page, 1).getByRole('button', { name: '登录查看全部' })).toHaveCount(0)
    await expect(commentInput(page)).toBeVisible()
    // The badge shows the article's total, 12, and not the two comments loaded so far.
    await expect(tab(page, '评论')).toContainText('12')

    await commentInput(page).press('Enter')
    // The toast is the signal that the empty text was handled; only after it does an empty
    // addComment log mean the input was refused.
    await expect(toast(page, '请输入评论内容')).toBeVisible()
    expect(await sent(standIn, 'addComment')).toHaveLength(0)

    await commentInput(page).fill('<b>hi</b>')
    await commentInput(page).press('Enter')
    await expect(toast(page, '评论成功')).toBeVisible()
    // toHaveText compares rendered text, so the tags match only when they are shown as characters.
    // Parsed as markup, the text would be "hi" and the next line would find a b element.
    await expect(comments(page).first().locator('[data-part="text"]')).toHaveText('<b>hi</b>')
    await expect(comments(page).first().locator('b')).toHaveCount(0)
    await expect(commentInput(page)).toHaveValue('')
    await expect(tab(page, '评论')).toContainText('13')
    expect((await sent(standIn, 'addComment'))[0].fields).toMatchObject({ source: 5, source_id: 102, comment: '<b>hi</b>' })
  })

  test('collect: signed out asks to sign in and sends nothing; signed in fills the star, again takes it back', async ({ page, standIn }) => {
    await openApp(page, HOME)
    await openOver(page, ARTICLE)
    // A locator is looked up again at each use, so this one constant still finds the star after
    // the sign-in screen has come and gone.
    const star = topScreen(page).locator('[data-part="collect"]')
    await expect(star).toHaveAccessibleName('收藏')
    await star.tap()
    await expect(toast(page, '请登录')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/login/index')
    expect(await sent(standIn, 'addCollect')).toHaveLength(0)

    await signInHere(page, standIn)
    await expect(topScreen(page)).toHaveAttribute('data-route', NEWS)
    await star.tap()
    await expect(toast(page, '已收藏')).toBeVisible()
    // Wait for the new name before tapping again: the second tap is meant to undo a finished
    // collect, not to be a double tap, which the next test covers.
    await expect(star).toHaveAccessibleName('已收藏')
    await star.tap()
    await expect(toast(page, '取消收藏')).toBeVisible()
    await expect(star).toHaveAccessibleName('收藏')
    expect((await sent(standIn, 'addCollect'))[0].fields).toMatchObject({ source: 4, source_id: 102 })
    expect((await sent(standIn, 'cancelCollectBySource'))[0].fields).toMatchObject({ source: 4, source_id: 102 })
  })

  test('a double tap on the star sends one collect', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    await openOver(page, ARTICLE)
    const star = topScreen(page).locator('[data-part="collect"]')
    await star.tap()
    // Follows the first tap without waiting for a toast or a name change, so it can land while the
    // first collect is still under way.
    await star.tap()
    await expect(toast(page, '已收藏')).toBeVisible()
    expect(await sent(standIn, 'addCollect')).toHaveLength(1)
  })

  test('share shows the article link in the sheet; cancel leaves no indicator', async ({ page }) => {
    await openApp(page, HOME)
    await openOver(page, ARTICLE)
    // The article has to be loaded before the share button is tapped, since the sheet is checked
    // for this article's title and id.
    await expect(topScreen(page).locator('[data-part="date"]')).toHaveText('2024/05/30')
    await topScreen(page).getByRole('button', { name: '分享' }).tap()
    const sheet = page.locator('.zr-share-sim')
    // The pattern is tied to the end only: any origin may serve the app, but nothing may follow
    // the id.
    await expect(sheet.locator('[data-field="href"]')).toHaveText(/\/vtro-app\/#\/pages\/home\/industryNewsDetails\/index\?share=1&news_id=102$/)
    await expect(sheet.locator('[data-field="title"]')).toHaveText('新型储能装机规模持续增长')
    await sheet.getByRole('button', { name: '取消', exact: true }).tap()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  test('customer service opens the mobile chat in the first web view', async ({ page }) => {
    await openApp(page, HOME)
    await openOver(page, ARTICLE)
    await topScreen(page).getByRole('button', { name: '客服' }).tap()
    // The course tab's 客服 button lands on index2 instead, so the two entries must be kept apart.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/externalPage/index1')
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', /channel=mobile/)
  })

  test('opened by deep link: back goes to the home tab; a related article opens over it and back returns to it as it was', async ({ page }) => {
    // Opened directly, the article has no home tab put under it by the test, so the last back step
    // has to find its own way to HOME.
    await openApp(page, ARTICLE)
    await tab(page, '相关推荐').tap()
    const related = framePage(page, 2).getByRole('link')
    await expect(related).toHaveCount(4)
    await related.first().tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', NEWS)
    // Both stacked articles have the same data-route. The date tells them apart: 05/31 here, 05/30
    // for article 102.
    await expect(topScreen(page).locator('[data-part="date"]')).toHaveText('2024/05/31')
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    // The first article is back, on the page it was left on.
    await expect(topScreen(page).locator('[data-part="type"]')).toHaveText('暂无分类')
    await expect(tab(page, '相关推荐')).toHaveAttribute('aria-selected', 'true')
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('signed in: ten a page, the footer from the sixth comment, an empty further page shows "nomore" and is asked again', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    await openOver(page, ARTICLE)
    await tab(page, '评论').tap()
    await expect(comments(page)).toHaveCount(10)
    const body = framePage(page, 1)
    await reachPageEnd(page, 1)
    await expect(comments(page)).toHaveCount(12)
    // Page 2 brought only 2 of a possible 10, yet page 3 is still requested. The empty reply, not
    // the short page, ends the list.
    await reachPageEnd(page, 1)
    await expect(body.locator('.zr-loadmore')).toHaveAttribute('data-status', 'nomore')
    await expect(toast(page, '没有更多了')).toHaveCount(0)
    await reachPageEnd(page, 1)
    // Polled because the repeated request for page 3 changes nothing visible that could be
    // awaited. Two full arrivals past the end give 3 twice.
    await expect.poll(async () => (await sent(standIn, 'commentList')).map((e) => e.fields.page)).toEqual([1, 2, 3, 3])
  })

  test('a failed comment page leaves the footer ready and the next arrival asks for the same page', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    await openOver(page, ARTICLE)
    await tab(page, '评论').tap()
    await expect(comments(page)).toHaveCount(10)
    await standIn.switch('commentList', 'fail')
    const body = framePage(page, 1)
    await reachPageEnd(page, 1)
    await expect(body.locator('.zr-loadmore')).toHaveAttribute('data-status', 'loadmore')
    // The switch stays on until it is turned off; left on, the next request for page 2 would fail
    // as well.
    await standIn.switch('commentList', 'off')
    await reachPageEnd(page, 1)
    // Comments 11 and 12 are page 2's: the failed page was asked again, none skipped.
    await expect(comments(page)).toHaveCount(12)
    expect((await sent(standIn, 'commentList')).map((e) => e.fields.page).slice(0, 2)).toEqual([1, 2])
  })

  test('an article without comments shows the empty picture and no sign-in link', async ({ page }) => {
    await openApp(page, `${NEWS}?news_id=104`)
    await tab(page, '评论').tap()
    // The empty text shows that the comment reply has been handled, which gives the missing link
    // below its meaning. Nobody is signed in here, so the link is absent for want of comments, not
    // because of a session.
    await expect(framePage(page, 1)).toContainText('这里只有冷风吹过～')
    await expect(framePage(page, 1).getByRole('button', { name: '登录查看全部' })).toHaveCount(0)
  })
})
