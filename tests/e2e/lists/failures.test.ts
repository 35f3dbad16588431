/*
 * Makes the first load of many lists fail and checks that each offers a retry instead of claiming
 * to be empty. The helper failing puts a handler in front of one operation and returns a state
 * object; tests flip its flag to let requests through again. Most lists go through
 * failsThenRetries, which taps the failure block, while some recover by a pull-down instead. The
 * last test holds a reply back by hand to look at a screen while it is still loading.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, type StandIn } from '../support/fixtures'
import { openOver, signInBySms } from '../support/signIn'
import { pullDown } from '../support/lists'
import { INDUSTRY, MY_PROJECTS, PROJECT_SEARCH, PROJECT_TAB } from '../support/project'
import { MY_ORDERS, orderCards, orderTab } from '../support/orders'
import { AFTER_SALES, salesCards } from '../support/afterSales'
import { MY_COURSES, USER_1 } from '../personal/flows'
import { MY_COLLECT, RESULT as COLLECT_RESULT } from '../collect/flows'

type Failure = '500' | 'dropped'

/** Makes one operation fail (a 500 reply, or the connection dropped) while `on` holds. */
async function failing(page: Page, operation: string, how: Failure) {
  // An object, not a plain boolean, so that the handler and the test share one flag. The handler
  // reads it on each request, and setting it to false takes effect without removing the route.
  const state = { on: true }
  await page.route(`**/api/${operation}`, (route) => {
    if (!state.on) return route.continue()
    // The two failures differ in kind: one is a complete reply with an error status, the other
    // gives the app no reply at all.
    return how === '500' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":0,"msg":"error","data":null}' }) : route.abort('connectionreset')
  })
  return state
}

const failureBlock = (page: Page) => topScreen(page).getByRole('button', { name: '加载失败，轻触重试' })
const emptyBlock = (page: Page) => topScreen(page).getByText('这里只有冷风吹过～')

/** The failure block stands where the list would be, never the empty one; its tap asks again and the list shows. */
async function failsThenRetries(page: Page, state: { on: boolean }, items: () => ReturnType<Page['locator']>, operation: string) {
  await expect(failureBlock(page)).toBeVisible()
  await expect(emptyBlock(page)).toHaveCount(0)
  // A visible count of zero, as in "共(0)个内容", would also tell the user the list is empty. The
  // pattern accepts both half-width and full-width brackets.
  await expect(topScreen(page).getByText(/共\s*[（(]\s*0\s*[)）]\s*个内容/).filter({ visible: true })).toHaveCount(0)
  await expect(items()).toHaveCount(0)
  // Cleared before the tap, since the retry goes through the same handler and would fail again
  // otherwise.
  state.on = false
  // Listening starts before the tap so that the request cannot be missed. It proves that the block
  // really asks again and does not just redraw.
  const asked = page.waitForRequest((r) => r.url().endsWith(`/api/${operation}`))
  await failureBlock(page).tap()
  await asked
  await expect(items().first()).toBeVisible()
  await expect(failureBlock(page)).toHaveCount(0)
}

test.describe('a failed first load shows the failure block, never an empty list', () => {
  // Playwright sets up a fixture when a test names it, so standIn is requested here although the
  // body does not use it.
  test('course lists: the course tab, course search, global results', async ({ page, standIn: _standIn }) => {
    const courses = () => topScreen(page).locator('.zr-course, .zr-custom')
    for (const how of ['500', 'dropped'] as const) {
      const state = await failing(page, 'getCourseList', how)
      await openApp(page, '/pages/course/index')
      await failsThenRetries(page, state, courses, 'getCourseList')
      // Removes this round's handler, so the next round starts with its own and nothing left over.
      await page.unroute('**/api/getCourseList')
    }

    let state = await failing(page, 'getSearchList', 'dropped')
    await openApp(page, `/pages/course/courseSearch/index?searchString=${encodeURIComponent('城市')}`)
    await failsThenRetries(page, state, courses, 'getSearchList')
    await page.unroute('**/api/getSearchList')

    state = await failing(page, 'getSearchList', '500')
    await openApp(page, `/pages/home/searchResult/index?keyword=${encodeURIComponent('城市')}`)
    // The results page is narrowed to one type, so that cards elsewhere on it cannot satisfy the
    // check.
    await failsThenRetries(page, state, () => topScreen(page).locator('[data-type="0"]').locator('.zr-course, .zr-custom'), 'getSearchList')
  })

  test('project lists: the project tab, project search, my projects', async ({ page, standIn }) => {
    const projects = () => topScreen(page).locator('.zr-procard')
    let state = await failing(page, 'getProjectList', '500')
    await openApp(page, PROJECT_TAB)
    await failsThenRetries(page, state, projects, 'getProjectList')
    await page.unroute('**/api/getProjectList')

    state = await failing(page, 'getProjectList', 'dropped')
    await openApp(page, `${PROJECT_SEARCH}?searchString=`)
    await failsThenRetries(page, state, projects, 'getProjectList')
    await page.unroute('**/api/getProjectList')

    // My projects belong to a user, so the sign-in comes before the route is made to fail.
    await signInBySms(page, standIn, INDUSTRY)
    state = await failing(page, 'userRelease', '500')
    await openOver(page, MY_PROJECTS)
    await failsThenRetries(page, state, () => topScreen(page).locator('.zr-mycard'), 'userRelease')
  })

  test('orders: my orders and after-sales, by a tap and by a pull-down', async ({ page, standIn }) => {
    await signInBySms(page, standIn, USER_1)
    let state = await failing(page, 'getOrderList', 'dropped')
    await openOver(page, MY_ORDERS)
    await failsThenRetries(page, state, () => orderCards(page), 'getOrderList')
    // Another tab fails too; a pull-down asks again.
    state.on = true
    // The handler from above is still in place, so raising the flag is enough to make this tab's
    // load fail too.
    await orderTab(page, '已取消').tap()
    await expect(failureBlock(page)).toBeVisible()
    state.on = false
    await pullDown(page)
    await expect(orderCards(page).first()).toBeVisible()
    await page.unroute('**/api/getOrderList')

    state = await failing(page, 'getRefundList', '500')
    await openOver(page, AFTER_SALES)
    // failsThenRetries is not used here because it retries with a tap, and this list is to recover
    // by a pull-down.
    await expect(failureBlock(page)).toBeVisible()
    await expect(emptyBlock(page)).toHaveCount(0)
    state.on = false
    await pullDown(page)
    await expect(salesCards(page).first()).toBeVisible()
    await expect(failureBlock(page)).toHaveCount(0)
  })

  test('personal lists: my courses, my collection and its search', async ({ page, standIn }: { page: Page; standIn: StandIn }) => {
    await signInBySms(page, standIn, USER_1)
    let state = await failing(page, 'getUserCourse', '500')
    await openOver(page, MY_COURSES)
    const courses = () => topScreen(page).locator('[data-tab="0"] .zr-my-course')
    await expect(failureBlock(page)).toBeVisible()
    await expect(emptyBlock(page)).toHaveCount(0)
    state.on = false
    await pullDown(page)
    await expect(courses().first()).toBeVisible()
    await expect(failureBlock(page)).toHaveCount(0)
    await page.unroute('**/api/getUserCourse')

    state = await failing(page, 'collectList', 'dropped')
    await openOver(page, MY_COLLECT)
    await failsThenRetries(page, state, () => topScreen(page).locator('.zr-collect-card'), 'collectList')

    // Reuses the collectList handler for the search, which asks the same operation.
    state.on = true
    await openOver(page, `${COLLECT_RESULT}?keyword=${encodeURIComponent('城市')}`)
    // The first kind is asked again; what it holds (cards or its own empty picture) replaces the block.
    const firstKind = () => topScreen(page).locator('.zr-collect-result__page[data-page="课程"]').locator('.zr-collect-card, .zr-collect-result__nodata')
    await failsThenRetries(page, state, firstKind, 'collectList')
  })

  test('the evaluation report offers no pay button without its price: none while loading, none after a failed load', async ({ page, standIn }) => {
    await signInBySms(page, standIn, '13700000003')
    // A promise runs its callback at once, so release is set before anyone can call it. The "!"
    // tells TypeScript as much.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let fail = true
    await page.route('**/api/getEvaluation', async (route) => {
      // The request waits here until release is called, and fail is read after that, not when the
      // request arrives.
      await held
      if (fail) return route.abort('connectionreset')
      return route.continue()
    })
    const bar = () => topScreen(page).locator('.zr-report__bar')
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/getEvaluation'))
    await openOver(page, '/pages/personal/evaluationReport/index')
    await asked
    // The request has been sent and is being held, so this looks at the bar while the report is
    // still loading.
    await expect(bar().getByRole('button')).toHaveCount(0)
    // Set up before the release. Without waiting for the failure, the next check could run while
    // the report is still loading and prove nothing new.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/getEvaluation'))
    release()
    await failed
    await expect(bar().getByRole('button')).toHaveCount(0)
    await expect(topScreen(page).getByText(/支付/)).toHaveCount(0)
    // Loaded, the report shows its price on the button.
    fail = false
    await page.goBack()
    await openOver(page, '/pages/personal/evaluationReport/index')
    await expect(bar().locator('[data-button="pay"]')).toHaveText(/支付 ¥\S+ 观看/)
  })
})
