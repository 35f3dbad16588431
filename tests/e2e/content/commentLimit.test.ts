/*
 * Checks the comment field's limit and that a refused comment can be sent again unchanged.
 */
import { test, expect } from '../support/fixtures'
import { openOver, signInBySms, toast } from '../support/signIn'
import { NEWS, commentInput, sent, tab } from './flows'

test('a comment takes at most 500 characters (an emoji counts once); a refusal shows its words and keeps the text', async ({ page, standIn }) => {
  await signInBySms(page, standIn, '13800000001')
  await openOver(page, `${NEWS}?news_id=103`)
  await tab(page, '评论').tap()
  const input = commentInput(page)
  // 498 characters and three emojis make 501, so one emoji goes. Counted in UTF-16 units, where
  // each emoji takes two, only one would have fitted.
  await input.fill('评'.repeat(498) + '😀😀😀')
  await expect.poll(() => input.inputValue()).toBe('评'.repeat(498) + '😀😀')

  await standIn.switch('addComment', 'refuse')
  await input.press('Enter')
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(input).toHaveValue('评'.repeat(498) + '😀😀')

  // The stand-in takes the 500 characters the field allows.
  await standIn.switch('addComment', 'off')
  // Sends the kept text without typing it again.
  await input.press('Enter')
  await expect(toast(page, '评论成功')).toBeVisible()
  expect((await sent(standIn, 'addComment')).at(-1)?.fields.comment).toBe('评'.repeat(498) + '😀😀')
})
