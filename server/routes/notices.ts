import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth.ts'
import { dateTime, fail, ok, paged } from '../envelope.ts'
import { pathOf } from '../log.ts'
import { bodyOf } from './account.ts'
import type { Mode } from '../app.ts'

export interface Notice {
  nid: number
  title: string
  brief: string
  content: string
  /** 0 unread, 1 read. */
  is_read: number
  updated_at: string
  /** 0 system, 1 course, 2 open course, 3 project, 4 academician interview, 5 hand-drawn video. */
  source: number
  sub_type: number
  source_id: number
}

/** Each demo user's notices; user 1 has one unread and one read. */
function seedNotices(): Map<number, Notice[]> {
  const at = (d: number) => dateTime(new Date(2024, 5, d, 10, 0, 0))
  return new Map([
    [
      1,
      [
        { nid: 1, title: '新的院士访谈上线', brief: '周明川院士谈城市的未来', content: '<p>新的院士访谈已上线，欢迎观看。</p>', is_read: 0, updated_at: at(3), source: 4, sub_type: 0, source_id: 501 },
        { nid: 2, title: '系统通知', brief: '欢迎使用 Zarnith', content: '<p>欢迎使用 Zarnith。</p>', is_read: 1, updated_at: at(1), source: 0, sub_type: 0, source_id: 0 },
      ],
    ],
  ])
}

/** The signed-in user's notices. Without paging fields the whole list comes back. */
export function installNotices(app: FastifyInstance, mode: Mode): void {
  let notices = seedNotices()

  if (mode === 'test') {
    app.addHook('onRequest', async (request) => {
      if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') notices = seedNotices()
    })
  }

  app.post('/api/getUserNoticeList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请先登录')
    const body = bodyOf(request)
    const mine = notices.get(user.user_id) ?? []
    if (body.page === undefined && body.per_page === undefined) return ok({ data: mine, total: mine.length, current_page: 1, per_page: mine.length })
    return ok(paged(mine, body.page, body.per_page))
  })
}
