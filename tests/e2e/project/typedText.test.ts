import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { swipe } from '../support/gestures'
import {
  fillForm,
  fillWhole,
  INDUSTRY,
  ISSUE,
  MY_PROJECTS,
  PREVIEW,
  PROJECT_INFO,
  submitButton,
  tiles,
  WHOLE,
} from '../support/project'
import { openOver, signInBySms, toast } from '../support/signIn'

/**
 * Each part breaks under a different mistake: `<b且c>` would vanish if read as a tag, the empty
 * line and the single break would merge if breaks were dropped, and the two blanks would become
 * one under normal white-space rules.
 */
const TYPED = '第一段：温度a<b且c>d\n\n第二段\n第三行  两个空格'
const SUCCESS = '发布成功,请在我的项目中查看发布进度'

const card = (page: Page, name: string) => topScreen(page).locator('.zr-mycard', { hasText: name })
const chip = (page: Page, name: string) => topScreen(page).locator('.zr-myproject__chip', { hasText: name })
const introduction = (page: Page) => topScreen(page).getByPlaceholder('请填写项目介绍')
const shownIntroduction = (page: Page) => topScreen(page).locator('.zr-probody__desc')

/** What the reader sees, line breaks and blanks as drawn. */
async function expectDrawn(target: Locator, text: string) {
  await expect(target).toBeVisible()
  // innerText follows the layout, so blanks or breaks that the styles collapse are missing from it
  // too. toHaveText would not do here, because it normalises white space before comparing.
  await expect.poll(() => target.evaluate((el) => (el as HTMLElement).innerText)).toBe(text)
}

async function editFromCard(page: Page, name: string) {
  const mine = card(page, name)
  // Scrolling comes before measuring: boundingBox is relative to the viewport, and the swipe needs
  // points that are on the screen.
  await mine.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const b = (await mine.boundingBox())!
  // A drag to the left over half the card at mid-height. A card 340 wide at x 16 is dragged from
  // 288 to 118, which brings its 编辑 button within reach.
  await swipe(page, { x: b.x + b.width * 0.8, y: b.y + b.height / 2 }, { x: b.x + b.width * 0.3, y: b.y + b.height / 2 })
  await mine.getByRole('button', { name: '编辑' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
}

/** Signed in as the industry user, on [home, 我的项目, form]. */
async function formOverMine(page: Page, standIn: Parameters<typeof signInBySms>[1]) {
  await signInBySms(page, standIn, INDUSTRY)
  await openOver(page, MY_PROJECTS)
  await topScreen(page).locator('.zr-issuebut').tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
}

// What these tests publish, approve and save is gone before the next test of this worker.
test.afterEach(async ({ standIn }) => standIn.reset())

test.describe('what a publisher types', () => {
  test('reaches the preview, the details and the reopened form whole', async ({ page, standIn }) => {
    test.setTimeout(60_000)
    await formOverMine(page, standIn)
    await fillWhole(page)
    // Set after fillWhole, so that TYPED is the text that stays in the field.
    await introduction(page).fill(TYPED)
    await topScreen(page).getByRole('button', { name: '项目预览' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PREVIEW)
    await expectDrawn(shownIntroduction(page), TYPED)
    await page.goBack()

    // Nothing is filled in again after the preview, so the form must have kept its values
    // underneath.
    await submitButton(page).tap()
    await expect(toast(page, SUCCESS)).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_PROJECTS)
    const [sent] = await standIn.log('/api/issueProject')
    expect(sent.fields.description).toBe(TYPED)
    const id = Number(await card(page, WHOLE.name).getAttribute('data-id'))

    // false puts the project among the 审核未通过 ones, where its card can be opened for editing. The
    // later call with true approves the same id before the details are read.
    await standIn.review(id, false)
    await chip(page, '审核未通过').tap()
    await editFromCard(page, WHOLE.name)
    await expect(introduction(page)).toHaveValue(TYPED)

    await standIn.review(id, true)
    await openOver(page, `${PROJECT_INFO}?id=${id}`)
    await expectDrawn(shownIntroduction(page), TYPED)
  })

  test('the name counts characters and blanks are no text', async ({ page, standIn }) => {
    await formOverMine(page, standIn)
    const name = topScreen(page).getByPlaceholder('请填写项目名称')
    await name.fill('')
    // Each emoji takes two UTF-16 units. A limit of 20 units would leave only 10 of them, so the
    // expected 20 prove that characters are counted.
    await name.pressSequentially('😀'.repeat(22))
    await expect(name).toHaveValue('😀'.repeat(20))
    await fillWhole(page)
    // Three blanks overwrite a valid company. The form must treat them as empty, and the empty log
    // below shows that it stopped before sending.
    await fillForm(page, { company: '   ' })
    await submitButton(page).tap()
    await expect(toast(page, '请完善个人信息')).toBeVisible()
    expect(await standIn.log('/api/issueProject')).toEqual([])

    await openOver(page, ISSUE)
    await fillForm(page, { name: '预览里的名字' })
    await topScreen(page).getByRole('button', { name: '项目预览' }).tap()
    await expect(topScreen(page).locator('.zr-probody__name')).toHaveText('预览里的名字')
    // A reload wipes the page's memory, so the name can only come back from something stored
    // outside it.
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', PREVIEW)
    await expect(topScreen(page).locator('.zr-probody__name')).toHaveText('预览里的名字')
  })
})

test.describe('leaving and coming back', () => {
  test('back during the success toast goes back once', async ({ page, standIn }) => {
    // Installed before sign-in and the form, so that the timers started there obey this clock and
    // runFor can fire them.
    await page.clock.install()
    await formOverMine(page, standIn)
    await fillWhole(page)
    await submitButton(page).tap()
    await expect(toast(page, SUCCESS)).toBeVisible()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_PROJECTS)
    // Fires whatever the toast left pending. A delayed step back that still ran after the manual
    // one would leave 我的项目, and the visible 返回 button shows that a screen still lies beneath it.
    await page.clock.runFor(2500)
    await expect(toast(page, SUCCESS)).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_PROJECTS)
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('a reloaded edit form stays an edit, and a reloaded preview still shows the record', async ({ page, standIn }) => {
    await signInBySms(page, standIn, INDUSTRY)
    await openOver(page, MY_PROJECTS)
    await editFromCard(page, '智慧社区养老平台')
    await expect(submitButton(page)).toHaveText('提交修改')
    await page.reload()
    // The label tells an edit from a new project. If the reload lost that state, submitting would
    // publish a second project, which the empty issueProject log at the end rules out.
    await expect(submitButton(page)).toHaveText('提交修改')
    await expect(topScreen(page).getByPlaceholder('请填写项目名称')).toHaveValue('智慧社区养老平台')
    await expect(topScreen(page).locator('[data-kept]')).toHaveCount(2)

    await fillForm(page, { name: '智慧社区养老服务平台' })
    await submitButton(page).tap()
    await expect(toast(page, '编辑成功')).toBeVisible()
    const edits = await standIn.log('/api/editProject')
    expect(edits).toHaveLength(1)
    expect(edits[0].fields).toMatchObject({ project_name: '智慧社区养老服务平台' })
    // A missing id turns into NaN, which is not greater than 0, so this also fails when the field
    // was not sent.
    expect(Number(edits[0].fields.project_id)).toBeGreaterThan(0)
    expect(await standIn.log('/api/issueProject')).toEqual([])
  })

  test('an edit that cannot be restored offers no submit; a preview with no record goes back', async ({ page }) => {
    await openApp(page, `${ISSUE}?state=1`)
    await expect(topScreen(page).getByRole('alert')).toContainText('未能找到要编辑的项目')
    await expect(submitButton(page)).toHaveCount(0)
    await expect(tiles(page, 'cover')).toHaveCount(0)
    await openApp(page, PREVIEW)
    await expect(topScreen(page)).not.toHaveAttribute('data-route', PREVIEW)
    // Searched in the whole page and not just the top screen, so a preview left lower in the stack
    // would be found as well.
    await expect(page.locator('.zr-probody')).toHaveCount(0)
  })
})
