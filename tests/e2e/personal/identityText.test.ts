/*
 * Runs two screens with `identity` delivered as the text "2" and expects them to treat the user as
 * the industry user. The route handler rewrites real replies on their way to the page, so it has
 * to be in place before `signInBySms`. Both tests also check that the stored record still holds
 * text.
 */
import type { Page } from '@playwright/test'
import { test, expect, readStorage, topScreen } from '../support/fixtures'
import { openOver, signInBySms } from '../support/signIn'
import { expectRoute, MINE, USER_2 } from './flows'

/** The back end sends `identity` as text ("2") in the sign-in reply and in `userInfo`. */
async function identityAsText(page: Page) {
  await page.route(/\/api\/(smsLogIn|userInfo)$/, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data?: { identity?: unknown; info?: { identity?: unknown } } }
    // The record may sit under `data.info` or be `data` itself. The `in` check keeps a reply
    // without the field from gaining the text "undefined".
    if (body.data?.info) body.data.info.identity = String(body.data.info.identity)
    else if (body.data && 'identity' in body.data) body.data.identity = String(body.data.identity)
    await route.fulfill({ response, json: body })
  })
}

test.describe('identity sent as text', () => {
  test('"2" is the industry user on the mine tab: "城市产业", and "发布项目" opens the form', async ({ page, standIn }) => {
    await identityAsText(page)
    await signInBySms(page, standIn, USER_2)
    // Listening starts before the tab opens, otherwise a quick reply could be missed and the wait
    // would hang.
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/userInfo'))
    await openOver(page, MINE)
    await refreshed
    // Matching is strict about type: a stored number 2 would fail here.
    expect(await readStorage(page, 'userInfo')).toMatchObject({ identity: '2' })
    await expect(topScreen(page).getByText('城市产业', { exact: true })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '发布项目' }).click()
    await expectRoute(page, '/pages/project/issueProject/index')
  })

  test('"2" reads the evaluation report free', async ({ page, standIn }) => {
    await identityAsText(page)
    await signInBySms(page, standIn, USER_2)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ identity: '2' })
    await openOver(page, '/pages/personal/evaluationReport/index')
    await expect(topScreen(page).getByRole('button', { name: '免费观看' })).toBeVisible()
  })
})
