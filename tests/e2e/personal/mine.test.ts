import { test, expect, openApp, readStorage, topScreen } from '../support/fixtures'
import { swipe } from '../support/gestures'
import { LOGIN, toast } from '../support/signIn'
import { expectRoute, MINE, signedInAt, USER_2 } from './flows'
import { settled } from '../support/settle'

const WEB2 = '/pages/home/externalPage/index2'

test.describe('mine tab', () => {
  test('signed out: default avatar, "点击登录", "未登录", an empty count, no dot; the gates', async ({ page, standIn }) => {
    await openApp(page, MINE)
    const tab = topScreen(page)
    await expect(tab.getByRole('button', { name: '点击登录' })).toBeVisible()
    await expect(tab.getByText('未登录', { exact: true })).toBeVisible()
    // The whole text is compared, so a trailing "0" would fail: signed out there is no number at
    // all.
    await expect(tab.getByTestId('unpaid')).toHaveText('待支付')
    await expect(tab.getByTestId('unread-dot')).toHaveCount(0)
    await expect(tab.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', /default-avatar/)
    // Signed out, the tab does not even ask for orders, which is why the count above stays empty.
    expect(await standIn.log('/api/getOrderList')).toEqual([])

    await tab.getByRole('button', { name: /我的订单/ }).click()
    await expect(toast(page, '请登录')).toBeVisible()
    await expectRoute(page, LOGIN)
    await page.goBack()
    await expectRoute(page, MINE)

    // Customer service needs no sign-in, and its token stays out of the address and off the screen.
    await tab.getByRole('button', { name: '客服' }).click()
    await expectRoute(page, WEB2)
    // The pattern ends right after the route, so any query appended to the address would fail it.
    await expect(page).toHaveURL(new RegExp(`#${WEB2}$`))
    await expect(page.locator('body')).not.toContainText('e2e-chat-token')
    await openApp(page, MINE)

    // Only the picture of "我的项目" reacts.
    await topScreen(page).getByText('我的项目', { exact: true }).click()
    // Waits out a possible reaction to the caption; an immediate route check would pass even if a
    // navigation were about to start.
    await settled(page)
    await expectRoute(page, MINE)
    await topScreen(page).getByRole('button', { name: '我的项目' }).click()
    await expect(toast(page, '请登录')).toBeVisible()
    await expectRoute(page, LOGIN)
  })

  test('user 1: nickname, identity, two unpaid, the dot; "发布项目" refused', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE)
    const tab = topScreen(page)
    await expect(tab.getByText('城市新人', { exact: true })).toBeVisible()
    await expect(tab.getByText('城市人才', { exact: true })).toBeVisible()
    // Label and count form one text, so two unpaid orders read 待支付2.
    await expect(tab.getByTestId('unpaid')).toHaveText('待支付2')
    await expect(tab.getByTestId('unread-dot')).toBeVisible()
    expect((await standIn.log('/api/getOrderList'))[0].fields).toEqual({ type: 1 })

    await tab.getByRole('button', { name: '发布项目' }).click()
    await expect(toast(page, '权限不足')).toBeVisible()
    // A refusal must not be followed by a late navigation, so the route is checked only after the
    // page is quiet.
    await settled(page)
    await expectRoute(page, MINE)

    // A real avatar opens the full-screen preview.
    await tab.getByRole('button', { name: '查看头像' }).click()
    await expect(page.locator('.zr-image-preview')).toBeVisible()
  })

  test('user 2 (industry) opens the publish form', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE, USER_2)
    await expect(topScreen(page).getByText('城市产业', { exact: true })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '发布项目' }).click()
    await expectRoute(page, '/pages/project/issueProject/index')
  })

  test('pull-down asks userInfo and stores it; a dropped one still stops the indicator', async ({ page, standIn }) => {
    await signedInAt(page, standIn, MINE)
    await expect(topScreen(page).getByTestId('unpaid')).toHaveText('待支付2')
    // The show has run to its end: the notices came after the user record.
    await expect(topScreen(page).getByTestId('unread-dot')).toBeVisible()
    // Baselines for the pull below: `userInfo` should rise by exactly one, the notices by none.
    const before = (await standIn.log('/api/userInfo')).length
    const notices = (await standIn.log('/api/getUserNoticeList')).length
    // Plants a record without `user_id` and with a wrong nickname. When the real values are back
    // in storage, only the refresh can have written them.
    await page.evaluate(() => localStorage.setItem('zr:userInfo', JSON.stringify({ nickname: 'stale' })))

    const head = topScreen(page).locator('.van-pull-refresh__head')
    // Drags from 60 to 400 pixels below the top of the page body, along its middle. The box is
    // measured anew for each pull.
    const pull = async () => {
      const box = (await topScreen(page).locator('.zr-page__body').boundingBox())!
      await swipe(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 400 }, 16)
    }
    await pull()
    // Polled, because the gesture returns before the request has necessarily been logged.
    await expect.poll(async () => (await standIn.log('/api/userInfo')).length).toBe(before + 1)
    await expect.poll(() => readStorage(page, 'userInfo')).toMatchObject({ user_id: 1, nickname: '城市新人' })
    await expect(head.locator('.van-loading')).toHaveCount(0)
    // The dot is not asked again.
    expect((await standIn.log('/api/getUserNoticeList')).length).toBe(notices)

    await standIn.switch('userInfo', 'fail')
    // The first pull's closing animation has ended.
    await expect(head).toHaveText('')
    // A pull begun while the track is still moving back would mix with the first one, and an
    // indicator left from it could be mistaken for the second.
    await expect(topScreen(page).locator('.van-pull-refresh__track')).toHaveCSS('transform', 'none')
    // Set up before the pull, since a dropped request can fail at once.
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/userInfo'))
    await pull()
    await dropped
    await expect(head.locator('.van-loading')).toHaveCount(0)
    // The failed refresh leaves the nickname already on screen.
    await expect(topScreen(page).getByText('城市新人', { exact: true })).toBeVisible()
  })
})
