import type { Locator, Page } from '@playwright/test'

/** A real touch swipe (through the browser's input pipeline) from one point to another. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let k = 1; k <= steps; k++) {
    // The last step lands exactly on the target: from 0 to 80 in 8 steps gives 10, 20 and so on to
    // 80.
    const x = from.x + ((to.x - from.x) * k) / steps
    const y = from.y + ((to.y - from.y) * k) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export async function swipeLeft(page: Page) {
  const vp = page.viewportSize()!
  await swipe(page, { x: vp.width * 0.85, y: vp.height / 2 }, { x: vp.width * 0.1, y: vp.height / 2 })
}

export async function swipeRight(page: Page) {
  const vp = page.viewportSize()!
  await swipe(page, { x: vp.width * 0.1, y: vp.height / 2 }, { x: vp.width * 0.85, y: vp.height / 2 })
}

/**
 * Taps a wide control near its left end, where a finger can reach it while a centred toast
 * covers its middle (a toast without a mask blocks only what lies under it).
 */
export async function tapBeside(control: Locator, how: 'tap' | 'click' = 'tap') {
  const box = await control.boundingBox()
  const position = box ? { x: Math.min(16, box.width / 4), y: box.height / 2 } : undefined
  await (how === 'tap' ? control.tap({ position }) : control.click({ position }))
}
