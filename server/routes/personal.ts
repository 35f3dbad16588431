import type { FastifyPluginAsync } from 'fastify'
import { userOf } from '../auth.ts'
import { fail, ok, paged } from '../envelope.ts'
import { text } from '../form.ts'
import { emptyDetail } from '../seed.ts'
import { ABOUT_US, DEMANDS, DEPARTMENT_TYPES, INDUSTRIES, OCCUPATIONS } from '../personalSeed.ts'
import { bodyOf } from './account.ts'

const PROBLEM_MAX = 2000
const IMAGE_MAX = 9

const personal: FastifyPluginAsync = async (app) => {
  const store = app.store
  const state = () => store.personal

  app.post('/api/getUserDetail', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    return ok({ info: user, detail: store.details.get(user.user_id) ?? emptyDetail() })
  })

  app.post('/api/getOccupation', async () => ok(OCCUPATIONS))
  app.post('/api/getDemandList', async () => ok(DEMANDS))
  app.post('/api/getIndustry', async () => ok(INDUSTRIES))
  app.post('/api/getDepartmentType', async () => ok(DEPARTMENT_TYPES))
  app.post('/api/getAboutUsInfo', async () => ok(ABOUT_US))

  app.post('/api/getProblemList', async (request) => {
    const body = bodyOf(request)
    return ok(paged(state().problems, body.page, body.per_page))
  })

  app.post('/api/addUserProblem', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const problem = text(body.problem)
    const image = text(body.image)
    if (problem === '') return fail(0, '反馈内容不能为空')
    if (problem.length > PROBLEM_MAX) return fail(0, '反馈内容过长')
    // Only pictures this stand-in stored may be referred to.
    const paths = image === '' ? [] : image.split(';')
    if (paths.length > IMAGE_MAX || paths.some((p) => !/^\/uploads\/[0-9a-f]+\.[a-z]+$/.test(p))) return fail(0, '图片无效')
    const entry = { user_problem_id: state().userProblems.length + 1, user_id: user.user_id, problem, image }
    state().userProblems.push(entry)
    return ok({ user_problem_id: entry.user_problem_id })
  })

  // Only what the mine tab reads: the number of unpaid orders (type 1).
  app.post('/api/getOrderList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const unpaid = Number(text(body.type)) === 1 ? (state().unpaidOrders.get(user.user_id) ?? 0) : 0
    const orders = Array.from({ length: unpaid }, (_, i) => ({ order_id: user.user_id * 100 + i + 1, order_status: 0 }))
    return ok(paged(orders, body.page, body.per_page))
  })

  app.post('/api/getUserNoticeList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    return ok({ data: state().notices.get(user.user_id) ?? [] })
  })
}

export default personal
