/*
 * Builds one browser test per row of KINDS. The star on the detail screen is tapped, the row's tab
 * of the collection must then show a card with its topic, and a second tap must take that card
 * away. Screens are laid over one another with openOver, so going back returns to the same detail
 * screen and its star.
 */
import { test, expect, topScreen } from '../support/fixtures'
import { openOver, toast } from '../support/signIn'
import { card, MY_COLLECT, openCollection, tab } from './flows'

// Each kind is collected on its own detail screen, shows in the collection, and is taken back there.
const KINDS: Array<{ kind: string; address: string; tab: string; topic: string; said?: string }> = [
  { kind: 'a series course', address: '/pages/course/courseInfo/index?id=801', tab: '课程', topic: '城市大脑的架构与落地', said: '收藏成功' },
  { kind: 'a city open course', address: '/pages/home/cityOpenCourseDetails/index?open_course_id=201', tab: '公开课', topic: '城市更新中的低碳路径', said: '收藏成功' },
  { kind: 'a policy interpretation', address: '/pages/home/policyInterpretationDetails/index?open_course_id=302', tab: '公开课', topic: '绿色建筑评价标准修订', said: '收藏成功' },
  { kind: 'a case analysis', address: '/pages/home/caseAnalysisDetails/index?course_id=401', tab: '案例解析', topic: '某市智慧停车项目复盘' },
  { kind: 'a news article', address: '/pages/home/industryNewsDetails/index?news_id=103', tab: '行业资讯', topic: '智慧交通试点城市名单公布' },
]

test.describe('collecting from the detail screens', () => {
  for (const k of KINDS) {
    test(`${k.kind}: the star fills, the collection lists it, and a second tap takes it out`, async ({ page, standIn }) => {
      await openCollection(page, standIn)
      await openOver(page, k.address)
      // A locator is looked up afresh at each use, so after goBack this one finds the star of the
      // detail screen again.
      const star = topScreen(page).locator('[data-part="collect"]')
      await expect(star).toHaveAccessibleName('收藏')
      await star.tap()
      // The case and news rows have no `said` and fall back to 已收藏.
      await expect(toast(page, k.said ?? '已收藏')).toBeVisible()
      await expect(star).toHaveAccessibleName('已收藏')

      await openOver(page, MY_COLLECT)
      await tab(page, k.tab).click()
      await expect(card(page, k.topic)).toBeVisible()

      await page.goBack()
      await expect(star).toHaveAccessibleName('已收藏')
      await star.tap()
      await expect(toast(page, '取消收藏')).toBeVisible()
      await expect(star).toHaveAccessibleName('收藏')
      await openOver(page, MY_COLLECT)
      await tab(page, k.tab).click()
      // Some other card must show first; a list still loading would also hold no card with this
      // topic.
      await expect(topScreen(page).locator('.zr-collect-card').first()).toBeVisible()
      await expect(card(page, k.topic)).toHaveCount(0)
    })
  }
})
