/*
 * Covers three small screens reached from the mine tab: the nickname form, the language choice and
 * the about texts. The nickname tests follow a change from the dialog through the request to
 * stored user data and the screens below, with the page clock measuring the delayed return. The
 * language test carries one choice through a reload and a clear cache, so its steps depend on
 * their order.
 */
import { test, expect, openApp, readStorage, topScreen } from '../support/fixtures'
import { openOver, toast } from '../support/signIn'
import { pauseClock } from '../oauth/flows'
import { ABOUT, answerModal, expectRoute, LANGUAGE, MINE, NICKNAME, sent, SETTINGS, signedInAt } from './flows'

test.describe('nickname', () => {
  test('"新名字": asked, saved, "修改成功！", back after 1.8 s; settings and the card show it', async ({ page, standIn }) => {
    // Installed before the app loads, so that the app's timers belong to the page clock. Time goes
    // on running by itself until it is paused further down.
    await page.clock.install()
    await signedInAt(page, standIn, MINE)
    await topScreen(page).getByRole('button', { name: '设置' }).click()
    await expectRoute(page, SETTINGS)
    await topScreen(page).locator('.zr-list-card').filter({ hasText: '昵称' }).click()
    await expectRoute(page, NICKNAME)

    await topScreen(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入您的新昵称')).toBeVisible()
    // An empty name stops at the toast: no dialog opens, and the single edit found in the log
    // below shows that nothing was sent for it.
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await topScreen(page).getByPlaceholder('请输入您的新昵称').fill('新名字')
    await topScreen(page).getByRole('button', { name: '确认' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您确认修改昵称为<新名字>吗？' })
    await expect(dialog).toContainText('确认修改')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功！')).toBeVisible()
    // Time is frozen once the toast shows, then moved by hand: after 1400 ms the form must still
    // be up, and 500 ms more make 1900, past the 1.8 s limit. The 400 ms left over in the first
    // step absorb what ran between the toast and the pause.
    await pauseClock(page)
    await page.clock.runFor(1400)
    await expectRoute(page, NICKNAME)
    await page.clock.runFor(500)
    await expectRoute(page, SETTINGS)
    await page.clock.resume()

    expect(await sent(standIn, '/api/userEdit')).toEqual([{ 'info[nickname]': '新名字' }])
    expect(await readStorage(page, 'userInfo')).toMatchObject({ nickname: '新名字' })
    await expect(topScreen(page).locator('.zr-list-card').filter({ hasText: '昵称' })).toContainText('新名字')
    await page.goBack()
    await expect(topScreen(page).getByText('新名字', { exact: true })).toBeVisible()
  })

  test('the same nickname again: the server’s "未修改" is shown and the screen stays', async ({ page, standIn }) => {
    await signedInAt(page, standIn, NICKNAME)
    // This is the name the user already has. The app does not compare the two itself: the edit is
    // sent, as the log shows, and the refusal comes back from the server.
    await topScreen(page).getByPlaceholder('请输入您的新昵称').fill('城市新人')
    await topScreen(page).getByRole('button', { name: '确认' }).click()
    await answerModal(page, '您确认修改昵称为<城市新人>吗？', '确定')
    await expect(toast(page, '未修改')).toBeVisible()
    expect(await sent(standIn, '/api/userEdit')).toEqual([{ 'info[nickname]': '城市新人' }])
    await expectRoute(page, NICKNAME)
  })
})

test.describe('language', () => {
  test('"English" switches the captions at once and is kept; clear cache brings Chinese back', async ({ page }) => {
    // Seeded without a language, so Chinese is what the app falls back on. The theme is there to
    // show that choosing a language adds to the record instead of replacing it.
    await openApp(page, MINE, { storage: { system_info: { theme: 'day' } } })
    const tabbar = page.locator('.zr-tabbar')
    await expect(tabbar).toContainText('我的')
    await openOver(page, LANGUAGE)
    await expect(topScreen(page).getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true')
    await topScreen(page).getByRole('radio', { name: 'English' }).click()
    await expect(topScreen(page).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true')
    expect(await readStorage(page, 'system_info')).toEqual({ theme: 'day', language: 'en' })
    await page.goBack()
    await expectRoute(page, MINE)
    // The match is case-sensitive, so "Home" does not pass for "Me".
    await expect(tabbar).toContainText('Me')
    await expect(tabbar).toContainText('Home')

    await page.reload()
    await expect(tabbar).toContainText('Me')

    // The language in use stays until the next start.
    await openOver(page, SETTINGS)
    await topScreen(page).locator('.zr-list-card').filter({ hasText: '清除缓存' }).click()
    await answerModal(page, '清除缓存会退出登录！', '确定')
    await expect(tabbar).toContainText('Me')
    // Everything went, the first-launch flag too: skip the guide and start again.
    expect(await readStorage(page, 'system_info')).toBeUndefined()
    // With no language stored any more, a new start falls back on Chinese.
    await openApp(page, MINE)
    await expect(tabbar).toContainText('我的')
    await expect(tabbar).not.toContainText('Me')
  })
})

test.describe('about', () => {
  test("the stand-in's texts; the three rows open their screens", async ({ page }) => {
    await openApp(page, ABOUT)
    await expect(topScreen(page).getByTestId('about-description')).toContainText('智慧低碳城市')
    await expect(topScreen(page).getByTestId('about-wechat')).toHaveText('zarnith_city')
    // Each pair is the row's caption and the title of the screen it opens; for the first two they
    // differ. Going back at the end of a round puts the next row within reach.
    for (const [row, title] of [
      ['服务使用协议', '用户使用协议'],
      ['隐私政策', '隐私条款'],
      ['版权声明', '版权声明'],
    ]) {
      await topScreen(page).getByRole('button', { name: row }).click()
      await expect(topScreen(page).locator('.zr-bar')).toContainText(title)
      await page.goBack()
      await expectRoute(page, ABOUT)
    }
    await topScreen(page).getByRole('button', { name: '版权声明' }).click()
    await expect(topScreen(page).locator('article')).toContainText('未经“Zarnith”明确的书面许可')
  })
})
