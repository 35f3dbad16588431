/*
 * Types one character past the limit, then has the submit refused, and checks that the server's
 * words are shown and the shortened text is still in the box.
 */
import { test, expect, topScreen } from '../support/fixtures'
import { toast } from '../support/signIn'
import { FEEDBACK, signedInAt } from './flows'

test('feedback takes at most 2000 characters; a refusal shows its words, not "反馈异常", and the text stays', async ({ page, standIn }) => {
  await signedInAt(page, standIn, FEEDBACK)
  const text = topScreen(page).getByRole('textbox', { name: '反馈内容' })
  await text.fill('建'.repeat(2001))
  await expect.poll(async () => [...(await text.inputValue())].length).toBe(2000)

  // Set before the click, so this submit is the one refused.
  await standIn.switch('addUserProblem', 'refuse')
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(toast(page, '反馈异常')).toHaveCount(0)
  await expect.poll(async () => [...(await text.inputValue())].length).toBe(2000)
})
