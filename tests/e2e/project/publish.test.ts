import type { Page } from '@playwright/test'
import { test, expect, topScreen, type StandIn } from '../support/fixtures'
import { swipe, tapBeside } from '../support/gestures'
import {
  choose,
  fillForm,
  fillWhole,
  INDUSTRY,
  ISSUE,
  MY_PROJECTS,
  openProjectTab,
  pickPictures,
  PREVIEW,
  PROJECT_TAB,
  submitButton,
  TALENT,
  tiles,
  WHOLE,
} from '../support/project'
import { openOver, signInBySms, toast } from '../support/signIn'
import { holdRequests, settled } from '../support/settle'
import { pauseClock } from '../oauth/flows'

const issueBut = (page: Page) => topScreen(page).locator('.zr-issuebut')

/**
 * Measures the first match inside the top screen. The box is null when the element is not visible,
 * so the helper throws with the selector's name instead of letting a later subtraction fail. Boxes
 * share the viewport's coordinates and can be compared with each other.
 */
async function box(page: Page, selector: string) {
  const b = await topScreen(page).locator(selector).first().boundingBox()
  if (!b) throw new Error(`${selector} has no box`)
  return b
}

/**
 * Starts from the button's centre as measured at this call, so consecutive drags continue from
 * wherever the last one left it. dx and dy are the finger's travel; the button may end elsewhere
 * because of its limits and its sideways snapping.
 */
async function drag(page: Page, dx: number, dy: number) {
  const b = await box(page, '.zr-issuebut')
  const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  await swipe(page, from, { x: from.x + dx, y: from.y + dy })
}

// The next refusal shows while this toast may still be up; one with the same text waits it out.
async function refused(page: Page, text: string) {
  await tapBeside(submitButton(page))
  await expect(toast(page, text)).toBeVisible()
}

/** The publish form of the industry user, opened from the project tab's button. */
async function openForm(page: Page, standIn: StandIn) {
  await openProjectTab(page, standIn, INDUSTRY)
  await issueBut(page).tap()
  // Callers look fields up through topScreen, so the helper returns only once the form is that
  // screen and no longer the tab.
  await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
}

test.describe('floating publish button', () => {
  test('stands 10 px inside the screen above the tab bar, stays whole, snaps sideways only, and a drag is no tap', async ({ page, standIn }) => {
    await openProjectTab(page, standIn, INDUSTRY)
    await expect(issueBut(page)).toBeVisible()
    // The layer is the frame the button may move in; every distance to an edge below is measured
    // against it.
    const layer = await box(page, '.zr-issuebut-layer')
    const tabbar = await page.locator('.zr-tabbar').boundingBox()
    let b = await box(page, '.zr-issuebut')
    expect(Math.round(layer.x + layer.width - (b.x + b.width))).toBe(10)
    expect(Math.round(layer.y + layer.height - (b.y + b.height))).toBe(10)
    expect(b.y + b.height).toBeLessThanOrEqual(tabbar!.y)

    // Both directions overshoot: 1000 px is meant to pass the left edge, and 40 px down is more
    // than the 10 px free below. The button must stop flush at left 0, not at the 10 px resting
    // distance.
    await drag(page, -1000, 40)
    b = await box(page, '.zr-issuebut')
    expect(Math.round(b.x - layer.x)).toBe(0)
    // The finger went down and up on the button, so an unchanged route shows that the drag was not
    // taken for a tap.
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)

    // From left 0 to left 30: released, it rests at 10.
    await drag(page, 30, 0)
    b = await box(page, '.zr-issuebut')
    expect(Math.round(b.x - layer.x)).toBe(10)

    // A vertical drag must move the button by exactly the finger's 150 px and leave its left
    // distance of 10 alone, as there is no snapping in this direction.
    const before = b
    await drag(page, 0, -150)
    b = await box(page, '.zr-issuebut')
    expect(Math.round(b.y - before.y)).toBe(-150)
    expect(Math.round(b.x - before.x)).toBe(0)
    // Pushed far past the bottom, the button stops with a gap of 0; the 10 px it started with is
    // not restored.
    await drag(page, 0, 5000)
    b = await box(page, '.zr-issuebut')
    expect(Math.round(layer.y + layer.height - (b.y + b.height))).toBe(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)

    // A plain tap still has to work after the drags, so whatever held back the earlier taps must
    // not outlast its drag.
    await issueBut(page).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
    await expect(submitButton(page)).toHaveText('提交发布')
    // A new form comes with city and target filled in and the type empty. That is why the tests
    // below call choose for the type before they expect to pass the project check.
    await expect(topScreen(page).locator('[data-picker="city"] .zr-issue__value')).toHaveText('北京市')
    await expect(topScreen(page).locator('[data-picker="target"] .zr-issue__value')).toHaveText('找合作')
    await expect(topScreen(page).locator('[data-picker="type"] .zr-issue__value')).toHaveText('')
    // Not over the screen on top.
    await expect(page.locator('.zr-issuebut:visible')).toHaveCount(0)
  })

  test('no button for identity 0, nor after a sign-out', async ({ page, standIn }) => {
    await openProjectTab(page, standIn, TALENT)
    await expect(issueBut(page)).toHaveCount(0)

    await openProjectTab(page, standIn, INDUSTRY)
    await expect(issueBut(page)).toBeVisible()
    // The flag is changed directly in storage, without any action in the app, so the test leaves
    // the tab and returns to it before expecting the button to be gone.
    await page.evaluate(() => localStorage.setItem('zr:hasLogined', 'false'))
    await page.locator('.zr-tabbar').getByRole('button', { name: '首页' }).tap()
    await page.locator('.zr-tabbar').getByRole('button', { name: '项目圈' }).tap()
    await expect(issueBut(page)).toHaveCount(0)
  })
})

test.describe('publish form', () => {
  // The pictures are missing throughout, and each step mends only what was just refused. A later
  // message therefore appears only if the earlier checks now pass, which proves the order.
  test('checks in order: project, e-mail, mobile, pictures', async ({ page, standIn }) => {
    await openForm(page, standIn)
    await expect(topScreen(page).getByPlaceholder('填写联系方式有助于对方更快联系到您 ', { exact: true })).toBeVisible()
    await refused(page, '请完善项目信息')
    // The dot before the @ is what sets this address apart as one the form refuses; all other text
    // fields are valid here, so the e-mail message cannot hide another fault.
    await fillForm(page, { ...WHOLE, email: 'a.b@x.cn' })
    await choose(page, 'type')
    await refused(page, '请填写正确的邮箱')
    // Only the named fields are rewritten and the others keep their values. The number has the
    // full 11 digits, so length alone is not what gets it refused.
    await fillForm(page, { email: WHOLE.email, mobile: '14212345678' })
    await refused(page, '请填写正确的手机号')
    await fillForm(page, { mobile: WHOLE.mobile })
    await refused(page, '请选择图片')
    // All four refusals happened in the browser; not one request was sent.
    expect(await standIn.log('/api/issueProject')).toEqual([])
  })

  test('a picture on its way or failed holds the submission; a failed tile stays until deleted', async ({ page, standIn }) => {
    // Has to come before the app loads, so that the toast timers are created on the controlled
    // clock and fastForward can end them.
    await page.clock.install()
    await openForm(page, standIn)
    await fillForm(page, WHOLE)
    await choose(page, 'type')
    // Held past the first refusal's toast: the preview tap must still find the pictures on their way.
    const uploads = await holdRequests(page, '/api/upload')
    await pickPictures(page, 'cover', 1)
    await pickPictures(page, 'details', 2)
    await refused(page, '图片上传中，请稍后')
    // The preview raises the very same text as the submit button. Without clearing the first
    // toast, the check after the preview tap would pass on the leftover.
    await page.clock.fastForward(2000)
    await expect(toast(page, '图片上传中，请稍后')).toBeHidden()
    await topScreen(page).getByRole('button', { name: '项目预览' }).tap()
    await expect(toast(page, '图片上传中，请稍后')).toBeVisible()
    await page.clock.fastForward(2000)
    expect(await standIn.log('/api/issueProject')).toEqual([])
    await expect(tiles(page, 'details').locator('[data-status="done"], .zr-uploader__state:text("上传中")')).toHaveCount(2)
    uploads.release()
    // The status attribute sits on the tile itself, hence the and() instead of a nested locator.
    await expect(tiles(page, 'details').and(page.locator('[data-status="done"]'))).toHaveCount(2)

    // Affects uploads from here on; the two finished tiles stay, so the failed one makes three.
    await standIn.switch('upload', 'fail')
    await pickPictures(page, 'details', 1)
    await expect(toast(page, '请检查网络')).toBeVisible()
    const failed = tiles(page, 'details').and(page.locator('[data-status="failed"]'))
    await expect(failed).toHaveText(/上传失败/)
    await expect(topScreen(page).getByPlaceholder('请填写项目名称')).toHaveValue(WHOLE.name)
    await expect(tiles(page, 'details')).toHaveCount(3)
    await page.clock.fastForward(2000)
    await expect(toast(page, '请检查网络')).toBeHidden()
    await refused(page, '请删除上传失败的图片')
    await page.clock.fastForward(2000)
    // Deleting takes the count from 3 to 2, and the finished pictures are untouched. The next
    // upload, with the switch off again, brings it back to 3.
    await failed.getByRole('button', { name: '删除' }).tap()
    await expect(tiles(page, 'details')).toHaveCount(2)
    await standIn.switch('upload', 'off')
    await pickPictures(page, 'details', 1)
    await expect(tiles(page, 'details').and(page.locator('[data-status="done"]'))).toHaveCount(3)
  })

  test('the preview shows the record as details would, runs nothing typed, and changes nothing in the form', async ({ page, standIn }) => {
    await openForm(page, standIn)
    // If the description were inserted as live markup, the broken image would fire onerror and set
    // the flag on window, which is read further down.
    await fillForm(page, { ...WHOLE, description: '<img src=x onerror="window.__zrTyped=1">介绍' })
    await choose(page, 'type')
    await choose(page, 'target', '找项目')
    await pickPictures(page, 'cover', 1)
    await pickPictures(page, 'details', 2)
    // The preview is refused while a picture is still on its way, so the uploads must be finished
    // before the tap.
    await expect(tiles(page, 'details').and(page.locator('[data-status="done"]'))).toHaveCount(2)
    await topScreen(page).getByRole('button', { name: '项目预览' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PREVIEW)
    const screen = topScreen(page)
    // Two details pictures and one cover were picked, and the swiper shows two: the cover is not
    // among them.
    await expect(screen.locator('.zr-probody__swiper .van-swipe__indicator')).toHaveCount(2)
    await expect(screen.locator('.zr-probody__name')).toHaveText(WHOLE.name)
    await expect(screen.getByText('找项目')).toBeVisible()
    // The preview masks the mobile number: the first three digits, four stars, the last three
    // digits.
    await expect(screen.getByText('【联系方式】139****678')).toBeVisible()
    await expect(screen.locator('.zr-probody__meta')).toHaveText(/北京市·智慧城市$/)
    // An image error arrives asynchronously. Reading the flag before the page has settled could
    // miss a handler that was about to run.
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __zrTyped?: number }).__zrTyped)).toBeUndefined()

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
    await expect(topScreen(page).getByPlaceholder('请填写项目名称')).toHaveValue(WHOLE.name)
    // The form must still hold the raw text, neither escaped nor stripped on the way to the
    // preview and back.
    await expect(topScreen(page).getByPlaceholder('请填写项目介绍')).toHaveValue(/^<img src=x/)
    await expect(tiles(page, 'details')).toHaveCount(2)
    await expect(tiles(page, 'cover')).toHaveCount(1)
    // Shows that the form is still usable after the return, and that the second preview is built
    // from its present state: three pictures, three indicators.
    await pickPictures(page, 'details', 1)
    await expect(tiles(page, 'details').and(page.locator('[data-status="done"]'))).toHaveCount(3)
    await topScreen(page).getByRole('button', { name: '项目预览' }).tap()
    await expect(topScreen(page).locator('.zr-probody__swiper .van-swipe__indicator')).toHaveCount(3)
  })

  test('identity 0: "发布失败" keeps the form as typed; the industry user publishes once and finds it in review', async ({ page, standIn }) => {
    await page.clock.install()
    await signInBySms(page, standIn, TALENT)
    // Identity 0 gets no publish button, so the form is opened by its route.
    await openOver(page, ISSUE)
    await fillWhole(page)
    await submitButton(page).tap()
    await expect(toast(page, '发布失败')).toBeVisible()
    // Past the time a success would have taken the form away.
    await page.clock.fastForward(2000)
    await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
    await expect(topScreen(page).getByPlaceholder('请填写项目名称')).toHaveValue(WHOLE.name)
    await expect(tiles(page, 'details')).toHaveCount(1)

    await openForm(page, standIn)
    await fillWhole(page, 2)
    // Two taps in quick succession; the log below must show a single submission for them.
    await submitButton(page).dblclick()
    await expect(toast(page, '发布成功,请在我的项目中查看发布进度')).toBeVisible()
    // Freezes time once the success toast is up, so that the form can be seen still standing
    // before the delayed return. Running 1800 ms then fires the timers due in that span.
    await pauseClock(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
    await page.clock.runFor(1800)
    await page.clock.resume()
    await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)
    // The log also holds the attempt of the identity-0 user from the first half, so it is narrowed
    // to the industry user before counting.
    const sent = (await standIn.log('/api/issueProject')).filter((e) => e.userId === 2)
    expect(sent).toHaveLength(1)
    // Compares arrays, so the order of the fields counts as well as their names.
    expect(Object.keys(sent[0].fields)).toEqual([
      'project_id', 'project_name', 'description', 'project_type_id', 'city', 'target', 'image', 'cover_image',
      'company', 'username', 'occupation', 'mobile', 'email',
    ])
    // A new project is sent with a null project_id.
    expect(sent[0].fields).toMatchObject({ project_id: null, project_type_id: 1, city: '北京市', target: 0 })
    // The details pictures travel as one string joined by semicolons; fillWhole was asked for two,
    // so splitting gives two parts.
    expect(String(sent[0].fields.image).split(';')).toHaveLength(2)

    await openOver(page, MY_PROJECTS)
    await expect(topScreen(page).locator('.zr-mycard', { hasText: WHOLE.name })).toBeVisible()
  })

  test('no reply to the submission: no toast, the form as it was, and the next tap sends', async ({ page, standIn }) => {
    await openForm(page, standIn)
    await fillWhole(page)
    await standIn.switch('issueProject', 'fail')
    await submitButton(page).tap()
    // Waits until the request has really gone out. Otherwise the missing toast would prove
    // nothing, as it could be checked before anything was sent.
    await expect.poll(async () => (await standIn.log('/api/issueProject')).length).toBeGreaterThan(0)
    await settled(page)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(topScreen(page).getByPlaceholder('请填写项目名称')).toHaveValue(WHOLE.name)
    await standIn.switch('issueProject', 'off')
    // The guard against double submission must be lifted after a failure too, or this tap would
    // send nothing.
    await submitButton(page).tap()
    await expect(toast(page, '发布成功,请在我的项目中查看发布进度')).toBeVisible()
  })
})
