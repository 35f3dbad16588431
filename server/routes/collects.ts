import type { FastifyPluginAsync } from 'fastify'
import { userOf } from '../auth.ts'
import { fail, ok, paged } from '../envelope.ts'
import { text } from '../form.ts'
import { bodyOf } from './account.ts'

// Operations on the one collection store that are the same for every source.
const collects: FastifyPluginAsync = async (app) => {
  app.post('/api/cancelCollectBySource', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const source = Number(text(body.source))
    const sourceId = Number(text(body.source_id))
    if (!Number.isInteger(source) || !Number.isInteger(sourceId)) return fail(0, '参数错误')
    return app.store.collects.remove(user.user_id, source, sourceId) ? ok(true) : fail(0, '未收藏')
  })

  // One source's collections of the caller, newest first, with each item as its area shows it.
  app.post('/api/collectList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const source = Number(text(body.source))
    if (!Number.isInteger(source)) return fail(0, '参数错误')
    return ok(paged(app.store.collects.entries(user.user_id, source), body.page, body.per_page))
  })
}

export default collects
