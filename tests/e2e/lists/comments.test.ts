/*
 * Posts three comments on a course and then loads the next page, to show that rows shifted by the
 * new comments are not listed twice. Duplicates are looked for both in the visible texts and in
 * the console's warnings about repeated keys.
 */
import { test, expect, topScreen } from '../support/fixtures'
import { openOver, signInBySms, toast } from '../support/signIn'
import { comments, commentInput, tab } from '../content/flows'

const COURSE = '/pages/course/courseInfo/index'
const INDUSTRY = '13900000002'

test('comments posted on an owned course are never shown twice when a tap on the footer brings the next page', async ({ page, standIn }) => {
  const warnings: string[] = []
  // Attached before anything is opened, so that no warning is missed.
  page.on('console', (m) => {
    if (m.type() === 'warning' && /duplicate keys/i.test(m.text())) warnings.push(m.text())
  })
  await signInBySms(page, standIn, INDUSTRY)
  await openOver(page, `${COURSE}?id=12`)
  await tab(page, '评论').tap()
  // An owner's first page holds five of the course's seven comments.
  await expect(comments(page)).toHaveCount(5)
  for (const text of ['第一条新评论', '第二条新评论', '第三条新评论']) {
    await commentInput(page).fill(text)
    await commentInput(page).press('Enter')
    await expect(comments(page).first().locator('[data-part="text"]')).toHaveText(text)
    // The toast must be gone before the next round, or it would still be showing from the previous
    // comment.
    await expect(toast(page, '评论成功')).toBeHidden()
  }
  await expect(comments(page)).toHaveCount(8)

  // The footer is a control that pages: its tap asks page 2, which repeats three comments already shown.
  const next = page.waitForResponse((r) => r.url().endsWith('/api/commentList') && (r.request().postDataJSON() as { page?: number }).page === 2)
  // The wait for page 2 is set up before the tap, so a quick reply cannot slip by.
  await topScreen(page).locator('.zr-comments .zr-loadmore').tap()
  await next
  // Ten comments exist now, five to a page. Page 2 holds the sixth to the tenth; eight are already
  // shown, so two are new and 8 + 2 = 10.
  await expect(comments(page)).toHaveCount(10)
  const texts = await comments(page).locator('[data-part="text"]').allTextContents()
  expect(new Set(texts).size).toBe(texts.length)
  expect(warnings).toEqual([])
})
