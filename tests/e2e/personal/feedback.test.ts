import type { Page } from '@playwright/test'
import { test, expect, topScreen } from '../support/fixtures'
import { toast } from '../support/signIn'
import { FEEDBACK, pickDemoPictures, sent, signedInAt } from './flows'
import { settled } from '../support/settle'

const cards = (page: Page) => topScreen(page).getByTestId('problem-card')
const tiles = (page: Page) => topScreen(page).getByTestId('feedback-picture')
const addTile = (page: Page) => topScreen(page).getByRole('button', { name: '添加图片' })

/** Paths in the order their upload replies arrived. */
function uploadPaths(page: Page): string[] {
  // The array is returned empty and filled as replies come in. Call this before the first upload
  // and read the result only once the uploads are done.
  const paths: string[] = []
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/upload')) return
    // A reply that is not JSON becomes null, and one without a path, such as a refused upload,
    // adds nothing.
    const body = (await r.json().catch(() => null)) as { data?: { path?: string } } | null
    if (body?.data?.path) paths.push(body.data.path)
  })
  return paths
}

test.describe('feedback', () => {
  test('four questions a batch, wrapping with "没有更多啦"; cards open alone', async ({ page, standIn }) => {
    await signedInAt(page, standIn, FEEDBACK)
    await expect(cards(page)).toHaveCount(4)
    await cards(page).nth(1).getByRole('button').click()
    await expect(cards(page).nth(1)).toContainText('在“我的”页面进入“我的课程”')
    await expect(cards(page).nth(0).locator('p')).toHaveCount(0)
    await cards(page).nth(0).getByRole('button').click()
    // An answer's paragraph exists only while its card is open; two of them show that opening card
    // 0 left card 1 open.
    await expect(cards(page).locator('p')).toHaveCount(2)

    const more = topScreen(page).getByRole('button', { name: '换一批' })
    await more.click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('如何发布项目？')
    // Page 3 is empty, so this one click asks twice: page 3, then page 1 again. That gives the log
    // 1, 2, 3, 1.
    await more.click()
    await expect(toast(page, '没有更多啦')).toBeVisible()
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).first()).toContainText('如何购买课程？')
    expect((await sent(standIn, '/api/getProblemList')).map((f) => f.page)).toEqual([1, 2, 3, 1])
  })

  test('a dropped "换一批" keeps the batch and the page', async ({ page, standIn }) => {
    await signedInAt(page, standIn, FEEDBACK)
    await expect(cards(page)).toHaveCount(4)
    await standIn.switch('getProblemList', 'fail')
    await topScreen(page).getByRole('button', { name: '换一批' }).click()
    // The dropped request must be over before the failure is switched off, or a late resend could
    // succeed and move the batch on.
    await settled(page)
    await standIn.switch('getProblemList', 'off')
    await topScreen(page).getByRole('button', { name: '换一批' }).click()
    await expect(cards(page)).toHaveCount(1)
    // The browser may resend a dropped request on a fresh connection; the page asked stays 2 either way.
    const pages = (await sent(standIn, '/api/getProblemList')).map((f) => f.page)
    // A set folds repeats, so 1, 2, 2 and 1, 2, 2, 2 both pass, while a page 3 would fail.
    expect(new Set(pages)).toEqual(new Set([1, 2]))
  })

  test('empty text refused; text and two pictures sent once; then "已反馈"', async ({ page, standIn }) => {
    const paths = uploadPaths(page)
    await signedInAt(page, standIn, FEEDBACK)
    const submit = topScreen(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '<反馈问题>不可为空')).toBeVisible()
    // Spaces alone are refused just like an empty box.
    await topScreen(page).getByLabel('反馈内容').fill('   ')
    await submit.click()
    await expect(toast(page, '<反馈问题>不可为空')).toBeVisible()

    await topScreen(page).getByLabel('反馈内容').fill('希望增加更多案例')
    await addTile(page).click()
    await pickDemoPictures(page, 2)
    await expect(tiles(page)).toHaveCount(2)
    await submit.click()
    await expect(toast(page, '反馈成功，我们将在1-3个工作日内联系您')).toBeVisible()
    // The paths are joined by ";" in reply order. They are complete here because the success toast
    // comes after both uploads.
    expect(await sent(standIn, '/api/addUserProblem')).toEqual([{ problem: '希望增加更多案例', image: paths.join(';') }])
    expect(paths).toHaveLength(2)

    await submit.click()
    await expect(toast(page, '已反馈')).toBeVisible()
    // The second press is answered on the screen; the log still holds the one request.
    expect(await standIn.log('/api/addUserProblem')).toHaveLength(1)
  })

  test('nine held: no add tile; "删除" frees room; too many uploads are refused', async ({ page, standIn }) => {
    await signedInAt(page, standIn, FEEDBACK)
    await addTile(page).click()
    await pickDemoPictures(page, 6)
    await expect(tiles(page)).toHaveCount(6)
    await addTile(page).click()
    // Only three more are offered.
    await expect(page.locator('.zr-album-sim')).toContainText('最多选择 3 张')
    const album = page.locator('.zr-album-sim')
    // Six of nine places are taken, so after three picks the fourth picture can no longer be
    // chosen.
    for (const n of [1, 2, 3]) await album.getByRole('button', { name: `示例图片 ${n}`, exact: true }).click()
    await expect(album.getByRole('button', { name: '示例图片 4', exact: true })).toBeDisabled()
    await album.getByRole('button', { name: '确定', exact: true }).click()
    await expect(tiles(page)).toHaveCount(9)
    await expect(addTile(page)).toHaveCount(0)

    // Waiting for each new count makes sure the next "first" tile is taken from the updated list.
    for (const left of [8, 7, 6, 5]) {
      await tiles(page).first().getByRole('button', { name: '删除' }).click()
      await expect(tiles(page)).toHaveCount(left)
    }
    // Five tiles plus four would fit the nine places, so only the upload rate can stop a picture.
    // Nine uploads are done; three more reach twelve and the fourth is refused, leaving 5 + 3 = 8
    // tiles.
    await addTile(page).click()
    await pickDemoPictures(page, 4)
    // The stand-in takes twelve uploads in ten seconds; the thirteenth is "too frequent".
    await expect(toast(page, '操作过于频繁，坐下来喝杯茶吧~')).toBeVisible()
    await expect(tiles(page)).toHaveCount(8)
  })

  test('the text counts and stops in characters: 2000 emoji, not 1000', async ({ page, standIn }) => {
    await signedInAt(page, standIn, FEEDBACK)
    const text = topScreen(page).getByRole('textbox', { name: '反馈内容' })
    const counter = topScreen(page).getByTestId('feedback-counter')
    await expect(counter).toHaveText('0 / 2000')
    // An emoji takes two UTF-16 units, so this text has a length of 3000 but must count as 1500
    // and stay uncut.
    await text.fill('😀'.repeat(1500))
    await expect(counter).toHaveText('1500 / 2000')
    await text.fill('😀'.repeat(2001))
    await expect(counter).toHaveText('2000 / 2000')
    await expect(text).toHaveValue('😀'.repeat(2000))
    await topScreen(page).getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await sent(standIn, '/api/addUserProblem')).length).toBe(1)
    // Spreading splits the text by code point; its plain length would be 4000.
    expect([...String((await sent(standIn, '/api/addUserProblem'))[0].problem)]).toHaveLength(2000)
  })
})
