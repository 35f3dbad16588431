import { devices } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { swipe } from '../support/gestures'
import { cards, fillWhole, INDUSTRY, ISSUE, MY_PROJECTS, openProjectTab, PROJECT_INFO, PROJECT_TAB, submitButton, TALENT, WHOLE } from '../support/project'
import { openOver, toast } from '../support/signIn'

// Seeded projects end at id 24 (test mode): the first published one is 25.
const NEW_ID = 25
/**
 * Uses the local date of the machine running the test. Months count from 0, so January becomes 1
 * and is padded to "01".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('publish, reject, re-submit, approve, contacted by another user, seen by the owner', async ({ page, browser, standIn }) => {
  await page.clock.install()
  await openProjectTab(page, standIn, INDUSTRY)
  await topScreen(page).locator('.zr-issuebut').tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ISSUE)
  await fillWhole(page)
  await submitButton(page).tap()
  await expect(toast(page, '发布成功,请在我的项目中查看发布进度')).toBeVisible()
  await page.clock.fastForward(2000)
  await expect(topScreen(page)).toHaveAttribute('data-route', PROJECT_TAB)

  await standIn.review(NEW_ID, false)
  await openOver(page, MY_PROJECTS)
  await topScreen(page).locator('.zr-myproject__chip', { hasText: '审核未通过' }).tap()
  // The locator is resolved at each use, so it also finds the card after the re-submission.
  const mine = topScreen(page).locator('.zr-mycard', { hasText: WHOLE.name })
  const b = (await mine.boundingBox())!
  // Swipes left across half the card's width, from 80% to 30%, to bring out the edit button. On a
  // card 300 px wide that is 150 px.
  await swipe(page, { x: b.x + b.width * 0.8, y: b.y + b.height / 2 }, { x: b.x + b.width * 0.3, y: b.y + b.height / 2 })
  await mine.getByRole('button', { name: '编辑' }).tap()
  // The wording differs from the 提交发布 of a new form, which shows that the form was opened for an
  // existing project.
  await expect(submitButton(page)).toHaveText('提交审核')
  // Nothing is filled in here: the form must have loaded the rejected record completely, pictures
  // included, or its checks would refuse the submission.
  await submitButton(page).tap()
  await expect(toast(page, '发布成功,请在我的项目中查看发布进度')).toBeVisible()
  await page.clock.fastForward(2000)
  // An edited project returns to the list it was opened from, not to the project tab as after the
  // first publication.
  await expect(topScreen(page)).toHaveAttribute('data-route', MY_PROJECTS)
  await expect(mine).toBeVisible()
  // Approves the same id as before, so the re-submission must have updated project 25 and not
  // added another one.
  await standIn.review(NEW_ID, true)

  // Another phone: an identity-0 user finds it on the tab and contacts it.
  const other = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const talent = await other.newPage()
  await openProjectTab(talent, standIn, TALENT)
  await topScreen(talent).locator('.zr-protab__city', { hasText: '北京市' }).tap()
  await cards(talent).filter({ hasText: WHOLE.name }).tap()
  await expect(topScreen(talent)).toHaveAttribute('data-route', PROJECT_INFO)
  await topScreen(talent).locator('.zr-operation__contact').tap()
  await topScreen(talent).getByPlaceholder('请填写姓名').fill('张三')
  await topScreen(talent).getByPlaceholder('请填写邮箱').fill('zhang@x.cn')
  await topScreen(talent).getByPlaceholder('请填写联系方式').fill('13712345678')
  await topScreen(talent).getByPlaceholder('请填写个人经历').fill('十年园区运营')
  await topScreen(talent).getByRole('button', { name: '立即提交' }).tap()
  await expect(toast(talent, '联系成功,请耐心等待回复')).toBeVisible()
  await other.close()

  await page.goBack()
  await page.locator('.zr-tabbar').getByRole('button', { name: '项目圈' }).tap()
  // Opened only after the contact was made, so the timeline is loaded with it.
  await openOver(page, `${PROJECT_INFO}?id=${NEW_ID}`)
  const day = topScreen(page).locator('.zr-timeline__day').first()
  await expect(day.locator('.zr-timeline__date')).toHaveText(today())
  await expect(day).toContainText('用户城市新人已联系')
  const [mail] = await standIn.mails()
  expect(mail.to).toBe(WHOLE.email)
})
