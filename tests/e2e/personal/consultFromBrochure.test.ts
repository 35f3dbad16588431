import { test, expect, topScreen } from '../support/fixtures'
import { openOver } from '../support/signIn'
import { answerModal, sent, signedInAt } from './flows'
import { CONSULT, fillRequired, SUBMIT, submit } from './consultFlows'

const BROCHURE = '/pages/course/customInfo/index'

test('from the brochure: the consultation carries its custom_id, and the brochure then reads "已咨询"', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/home/index')
  await openOver(page, `${BROCHURE}?custom_id=701`)
  const cities = page.waitForResponse((r) => r.url().endsWith('/api/getCityAllList'))
  await topScreen(page).getByRole('button', { name: '行业咨询' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', CONSULT)
  await cities
  await fillRequired(page)
  await submit(page).tap()
  await answerModal(page, '提交成功', '确定')
  await expect(topScreen(page)).toHaveAttribute('data-route', BROCHURE)
  await expect(topScreen(page).getByRole('button', { name: '已咨询' })).toBeVisible()
  expect(await sent(standIn, SUBMIT)).toEqual([expect.objectContaining({ custom_id: '701', scale: '50-200人', industry: '绿色建筑', city: '广州市' })])
})
