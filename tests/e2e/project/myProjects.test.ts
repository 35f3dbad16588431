import type { Page } from '@playwright/test'
import { test, expect, topScreen, type StandIn } from '../support/fixtures'
import { swipe } from '../support/gestures'
import { fillForm, INDUSTRY, ISSUE, MY_PROJECTS, pickPictures, PROJECT_INFO, submitButton, tiles } from '../support/project'
import { openOver, signInBySms, toast } from '../support/signIn'

const chip = (page: Page, name: string) => topScreen(page).locator('.zr-myproject__chip', { hasText: name })
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name, exact: true })
const card = (page: Page, name: string) => topScreen(page).locator('.zr-mycard', { hasText: name })
const count = (page: Page) => topScreen(page).locator('.zr-myproject__count')

async function swipeLeft(page: Page, name: string) {
  // Mid-list, clear of the floating publish button in the bottom corner.
  await card(page, name).evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // Measured after the scroll, since the box is relative to the viewport. It is null for a card
  // that is not visible, hence the error with its name. The finger goes from 80% to 30% of the
  // width at mid-height: on a card 320 px wide, from 256 to 96, a pull of 160 px.
  const b = await card(page, name).boundingBox()
  if (!b) throw new Error(`no card ${name}`)
  const y = b.y + b.height / 2
  await swipe(page, { x: b.x + b.width * 0.8, y }, { x: b.x + b.width * 0.3, y })
}

async function openMine(page: Page, standIn: StandIn) {
  await signInBySms(page, standIn, INDUSTRY)
  await openOver(page, MY_PROJECTS)
  // Seeing this card means that the first list has loaded, which the swipes and counts that follow
  // depend on.
  await expect(card(page, '智慧社区养老平台')).toBeVisible()
}

test.describe('my projects', () => {
  test('a rejected project: edit keeps its pictures, a deleted cover must be replaced, and it goes back to review', async ({ page, standIn }) => {
    await openMine(page, standIn)
    await expect(tab(page, '我发布的')).toHaveAttribute('aria-selected', 'true')
    await expect(chip(page, '审核中')).toHaveAttribute('aria-pressed', 'true')
    await expect(count(page)).toHaveText('共（1）个内容')

    await chip(page, '审核未通过').tap()
    await expect(card(page, '零碳工厂认证咨询')).toBeVisible()
    await swipeLeft(page, '零碳工厂认证咨询')
    await card(page, '零碳工厂认证咨询').getByRole('button', { name: '编辑' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
    await expect(submitButton(page)).toHaveText('提交审核')
    // One kept tile belongs to the cover and one to the details, although the latter stands for
    // two pictures.
    await expect(topScreen(page).locator('[data-kept]')).toHaveCount(2)
    await expect(topScreen(page).locator('[data-picker="type"] .zr-issue__value')).toHaveText('节能环保')
    // The kept details tile stands for both pictures and says so, its mark too.
    const keptDetails = topScreen(page).locator('[data-area="details"] [data-kept]')
    await expect(keptDetails).toContainText('共2张')
    await expect(keptDetails.getByRole('button', { name: '删除全部2张图片' })).toBeVisible()

    // The same locator serves both attempts, because Playwright looks the element up anew at each
    // tap. Cancelling must leave the tile in place, confirming must remove it.
    const coverMark = topScreen(page).locator('[data-area="cover"] [data-kept]').getByRole('button', { name: '删除' })
    await coverMark.tap()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap()
    await expect(topScreen(page).locator('[data-area="cover"] [data-kept]')).toHaveCount(1)
    await coverMark.tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect(topScreen(page).locator('[data-area="cover"] [data-kept]')).toHaveCount(0)
    await submitButton(page).tap()
    await expect(toast(page, '请选择图片')).toBeVisible()
    // Waits the toast out so that it does not get in the way of picking a picture.
    await expect(toast(page, '请选择图片')).toBeHidden()
    await pickPictures(page, 'cover', 1)
    // Both conditions apply to one element: a tile of the cover area that is marked done.
    // Submitting waits for this so that the new picture has its path by then.
    await expect(tiles(page, 'cover').and(page.locator('[data-status="done"]'))).toHaveCount(1)
    await submitButton(page).tap()
    await expect(toast(page, '发布成功,请在我的项目中查看发布进度')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_PROJECTS, { timeout: 4000 })
    await expect(chip(page, '审核中')).toHaveAttribute('aria-pressed', 'true')
    await expect(card(page, '零碳工厂认证咨询')).toBeVisible()
    const [sent] = await standIn.log('/api/issueProject')
    // A rejected project goes back through issueProject with its existing id, 21, while one in
    // review is sent to editProject in the next test. The "/uploads/" path shows that the cover is
    // the new picture, not the stored one.
    expect(sent.fields).toMatchObject({ project_id: 21, project_type_id: 3 })
    expect(String(sent.fields.cover_image)).toMatch(/^\/uploads\//)
  })

  test('a project in review: an edit sends the kept pictures and shows over the list; approved meanwhile, the form stays', async ({ page, standIn }) => {
    await openMine(page, standIn)
    await swipeLeft(page, '智慧社区养老平台')
    await card(page, '智慧社区养老平台').getByRole('button', { name: '编辑' }).tap()
    await expect(submitButton(page)).toHaveText('提交修改')
    await fillForm(page, { name: '智慧社区养老服务平台' })
    await submitButton(page).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_PROJECTS)
    await expect(toast(page, '编辑成功')).toBeVisible()
    await expect(card(page, '智慧社区养老服务平台')).toBeVisible()
    const [edit] = await standIn.log('/api/editProject')
    // Pictures left alone are sent back as their stored paths; in the image field a semicolon
    // follows the path.
    expect(edit.fields).toMatchObject({ project_id: 22, image: expect.stringContaining('/store/vtro/project/22-1.png;'), cover_image: expect.stringContaining('22-cover.png') })

    await expect(toast(page, '编辑成功')).toBeHidden()
    await swipeLeft(page, '智慧社区养老服务平台')
    await card(page, '智慧社区养老服务平台').getByRole('button', { name: '编辑' }).tap()
    await fillForm(page, { name: '又改了名字' })
    // The project is approved while the form is open, so this submit concerns one that is no
    // longer in review. The form must stay with the typed name, or the user's work would be lost.
    await standIn.review(22, true)
    await submitButton(page).tap()
    await expect(toast(page, '请检查网络')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
    await expect(topScreen(page).getByPlaceholder('请填写项目名称')).toHaveValue('又改了名字')
  })

  test('a failed load leaves the failure block, not a spinner nor an empty list; the next load shows its list', async ({ page, standIn }) => {
    await openMine(page, standIn)
    await standIn.switch('userRelease', 'fail')
    await chip(page, '展示中').tap()
    await expect(topScreen(page).getByRole('button', { name: '加载失败，轻触重试' })).toBeVisible()
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toHaveCount(0)
    await expect(topScreen(page).locator('.zr-myproject__spinner')).toHaveCount(0)
    // Moves on to another chip without pressing retry, to show that the failure does not stick to
    // the next list.
    await standIn.switch('userRelease', 'off')
    await chip(page, '审核未通过').tap()
    await expect(card(page, '零碳工厂认证咨询')).toBeVisible()
  })

  test('take down, delete, uncollect; contacted projects have no swipe and open their details', async ({ page, standIn }) => {
    await openMine(page, standIn)
    await chip(page, '展示中').tap()
    const shown = card(page, '低碳园区智慧能源管理平台')
    await expect(shown).toBeVisible()
    // A scroll that drifts 12 px sideways opens nothing.
    await shown.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // Starts low in the card and ends 60 px above it: with a height of 100 px the finger travels
    // 140 px up and 12 px sideways, which must count as a scroll.
    const b = (await shown.boundingBox())!
    await swipe(page, { x: b.x + b.width * 0.6, y: b.y + b.height * 0.8 }, { x: b.x + b.width * 0.6 - 12, y: b.y - 60 })
    await expect(shown).not.toHaveAttribute('data-open')
    // The keyboard reaches the action: focus opens the card, Enter takes the project down.
    const takeDown = shown.getByRole('button', { name: '下架' })
    await takeDown.focus()
    await expect(shown).toHaveAttribute('data-open', '')
    await expect(takeDown).toBeInViewport()
    await takeDown.press('Enter')
    await expect(toast(page, '下架成功')).toBeVisible()
    // The card leaves the list while the chip stays pressed, so the user remains where the action
    // was taken.
    await expect(card(page, '低碳园区智慧能源管理平台')).toHaveCount(0)
    await expect(chip(page, '展示中')).toHaveAttribute('aria-pressed', 'true')

    await chip(page, '已下架').tap()
    await expect(card(page, '城市森林碳汇监测')).toBeVisible()
    await swipeLeft(page, '城市森林碳汇监测')
    await card(page, '城市森林碳汇监测').getByRole('button', { name: '删除' }).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(card(page, '城市森林碳汇监测')).toHaveCount(0)
    // This project is here because of the take-down above, so the two parts cannot be swapped. It
    // also shows that the deletion removed just the card it was meant for.
    await expect(card(page, '低碳园区智慧能源管理平台')).toBeVisible()
    await expect(chip(page, '已下架')).toHaveAttribute('aria-pressed', 'true')

    await tab(page, '我收藏的').tap()
    await expect(count(page)).toHaveText('共（1）个内容')
    await swipeLeft(page, '城市交通信号优化系统')
    await card(page, '城市交通信号优化系统').getByRole('button', { name: '取消收藏' }).tap()
    await expect(toast(page, '收藏已取消')).toBeVisible()
    // The count has to fall from 1 to 0 along with the card, and the empty list shows its text.
    await expect(count(page)).toHaveText('共（0）个内容')
    await expect(topScreen(page).getByText('这里只有冷风吹过～')).toBeVisible()

    await tab(page, '我联系的').tap()
    await expect(count(page)).toHaveText('共（1）个内容')
    // The same gesture that opens other cards must have no effect here, as a contacted project
    // offers no buttons to reveal.
    await swipeLeft(page, '智慧路灯与低碳照明改造')
    await expect(card(page, '智慧路灯与低碳照明改造')).not.toHaveAttribute('data-open')
    await expect(card(page, '智慧路灯与低碳照明改造').getByRole('button')).toHaveCount(0)
    await card(page, '智慧路灯与低碳照明改造').locator('.zr-mycard__body').tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_INFO)
    // The card hands the project's state to the details through the address.
    await expect(page).toHaveURL(/state=5/)
  })
})
