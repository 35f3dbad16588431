/*
 * Opens links in the app's web view and checks whether the address gains a sign-in token, and
 * where in it. Each link goes through one helper, which reads the address and both token fields
 * from the framed page, then returns to the home screen so that another link can follow. Tokens
 * read from earlier pages become expected values for later ones, so the order of openings matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from '../support/fixtures'
import { OTHER_WEB_URL, OWN_WEB_URL } from '../support/env'
import { openOver, signInBySms } from '../support/signIn'
import { ownHostOtherPort } from '../support/otherPort'

const WEB1 = '/pages/home/externalPage/index1'

/** Opens the first web view on `link` and reads what the test page received. */
async function received(page: Page, link: string) {
  // Encoding keeps the link's own ?, & and # inside the link parameter instead of splitting the
  // outer route.
  await openOver(page, `${WEB1}?link=${encodeURIComponent(link)}`)
  const frame = topScreen(page).locator('iframe').contentFrame()
  await expect(frame.getByRole('heading', { name: '测试页面' })).toBeVisible()
  const result = {
    href: await frame.locator('#href').innerText(),
    token: await frame.locator('#token').innerText(),
    routeToken: await frame.locator('#route-token').innerText(),
  }
  // The texts are already read, since going back leaves the framed page; waiting for the home
  // route lets the next call start from a settled screen.
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
  return result
}

test.describe('sign-in token for the platform’s own pages', () => {
  test('signed in: only the own host gets the token, after "?" or "&"', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')

    const own = await received(page, `${OWN_WEB_URL}/web/own-page.html`)
    expect(own.token).not.toBe('无')
    expect(own.href).toBe(`${OWN_WEB_URL}/web/own-page.html?token=${own.token}`)

    const withQuery = await received(page, `${OWN_WEB_URL}/web/own-page.html?from=banner`)
    expect(withQuery.href).toBe(`${OWN_WEB_URL}/web/own-page.html?from=banner&token=${own.token}`)

    const other = await received(page, `${OTHER_WEB_URL}/web/own-page.html`)
    expect(other).toEqual({ href: `${OTHER_WEB_URL}/web/own-page.html`, token: '无', routeToken: '无' })

    // Same host name, another port: another origin, no token.
    const port = await ownHostOtherPort()
    try {
      expect(await received(page, port.url)).toEqual({ href: port.url, token: '无', routeToken: '无' })
    } finally {
      // Runs even when the expectation fails, so the extra port is not left open.
      await port.close()
    }
  })

  test('a hash-routed own page finds the token in its route query', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13800000001')
    const routed = await received(page, `${OWN_WEB_URL}/web/own-page.html#/x?y=1`)
    // Everything after # is fragment, so the token shows up only in the route's query: #/x?y=1
    // gains &token=.
    expect(routed.token).toBe('无')
    expect(routed.routeToken).not.toBe('无')
    expect(routed.href).toBe(`${OWN_WEB_URL}/web/own-page.html#/x?y=1&token=${routed.routeToken}`)

    const bare = await received(page, `${OWN_WEB_URL}/web/own-page.html#/x`)
    // With no query in the route, #/x gains ?token= instead, carrying the same token as the
    // previous opening.
    expect(bare.href).toBe(`${OWN_WEB_URL}/web/own-page.html#/x?token=${routed.routeToken}`)
  })

  test('signed out: the own page opens unchanged', async ({ page }) => {
    await openApp(page)
    expect(await received(page, `${OWN_WEB_URL}/web/own-page.html`)).toEqual({ href: `${OWN_WEB_URL}/web/own-page.html`, token: '无', routeToken: '无' })
  })
})
