/*
 * Checks how screens pile up: a pushed screen leaves the one below alive, going back removes the
 * pushed one, and tabs survive being switched. The proof is a mark and a scroll position planted
 * by hand in the home tab's live DOM. A screen that had been built anew would have neither, so the
 * tests plant them first, navigate away and back, and read both again.
 */
import { test, expect, openApp, topScreen } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ROUTES } from '../../../src/app/routes'

// A screen still shown by the placeholder (which prints the query it got), whichever that is now.
const SRC = fileURLToPath(new URL('../../../src', import.meta.url))
/**
 * The first route without a .vue file under src, leaving out tabs and screens with a bar of their
 * own. Once there is no such route this is undefined, and the deep-link test skips itself.
 */
const PLACEHOLDER = ROUTES.find((r) => !existsSync(`${SRC}${r.path}.vue`) && !r.options.tab && !r.options.ownBar)?.path

const NEWS = '/pages/home/industryNews/index'

/** Makes the home tab tall, scrolls it and leaves a mark that only this live screen carries. */
async function scrollHome(page: Page) {
  await page.evaluate(() => {
    const body = document.querySelector('.zr-page[data-route="/pages/home/index"] .zr-page__body')!
    const tall = document.createElement('div')
    tall.id = 'live-mark'
    tall.style.height = '3000px'
    body.appendChild(tall)
    // Set after the tall element is in place: the browser limits scrollTop to the range that can
    // be scrolled, so on a short page 400 would be cut down.
    body.scrollTop = 400
  })
}

const homeScroll = (page: Page) =>
  page.evaluate(() => ({
    top: document.querySelector('.zr-page[data-route="/pages/home/index"] .zr-page__body')!.scrollTop,
    mark: !!document.getElementById('live-mark'),
  }))

async function openNewsByAddress(page: Page) {
  // Changing only the hash keeps the document loaded. A full load would destroy the planted mark
  // and say nothing about the stack.
  await page.evaluate((p) => (location.hash = '#' + p), NEWS)
  await expect(topScreen(page)).toHaveAttribute('data-route', NEWS)
  await expect(topScreen(page).locator('.zr-bar__title')).toHaveText('行业资讯')
  // Its title is one of those with a divider line.
  await expect(topScreen(page).locator('.zr-bar--divider')).toHaveCount(1)
  await expect(page.locator('.zr-tabbar')).toHaveCount(0)
}

test.describe('screen stack', () => {
  test('a pushed screen keeps the tab below alive; arrow and browser back both return to it', async ({ page }) => {
    await openApp(page)
    await scrollHome(page)

    await openNewsByAddress(page)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    // The pushed screen must be removed, not hidden, or going back and forth would pile up copies.
    await expect(page.locator(`.zr-page[data-route="${NEWS}"]`)).toHaveCount(0)
    expect(await homeScroll(page)).toEqual({ top: 400, mark: true })
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)

    await openNewsByAddress(page)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator(`.zr-page[data-route="${NEWS}"]`)).toHaveCount(0)
    expect(await homeScroll(page)).toEqual({ top: 400, mark: true })
  })

  test('a deep link with a query opens that screen alone and hands it the query as text', async ({ page }) => {
    test.skip(!PLACEHOLDER, 'every screen is built')
    await openApp(page, `${PLACEHOLDER}?id=42&flag=true&topic=${encodeURIComponent('低碳 城市')}`)
    await expect(topScreen(page)).toHaveAttribute('data-route', PLACEHOLDER!)
    // One page in the document means that no home tab was slipped in underneath, which is also why
    // there is no back arrow.
    await expect(page.locator('.zr-page')).toHaveCount(1)
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    const query = topScreen(page).locator('.zr-placeholder__query')
    // The placeholder's name and value are read as one run of text, so id=42 becomes "id42". The
    // values stay text, and the encoded topic comes back with its space.
    await expect(query).toContainText('id42')
    await expect(query).toContainText('flagtrue')
    await expect(query).toContainText('topic低碳 城市')
  })

  test('switching tabs keeps each tab alive', async ({ page }) => {
    await openApp(page)
    await scrollHome(page)
    await page.locator('.zr-tabbar').getByRole('button', { name: '我的' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/personal/index')
    await page.locator('.zr-tabbar').getByRole('button', { name: '首页' }).tap()
    expect(await homeScroll(page)).toEqual({ top: 400, mark: true })
  })
})
