import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth.ts'
import { dateTime, fail, integerOf, ok, paged } from '../envelope.ts'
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

// One notice of every kind the message centre routes, for the demo user 13800000001 (id 1).
const KINDS: Array<[number, number, number, string]> = [
  // source, sub_type, source_id, title
  [4, 0, 501, '新的院士访谈上线'],
  [0, 0, 0, '系统通知'],
  [0, 0, 0, '平台规则更新'],
  [1, 9, 401, '案例拆解更新'],
  [1, 6, 701, '定制课程开放咨询'],
  [1, 3, 801, '系列课程上新'],
  [2, 0, 201, '城市公开课预告'],
  [2, 1, 301, '政策解读上线'],
  [2, 5, 0, '公开课活动'],
  [3, 0, 1, '项目有新的对接'],
  [5, 0, 601, '科普专栏更新'],
  [7, 0, 0, '其他消息'],
]

function seedNotices(asset: (path: string) => string): Map<number, Notice[]> {
  const at = (d: number) => dateTime(new Date(2024, 5, 30 - d, 10, 0, 0))
  const mine: Notice[] = KINDS.map(([source, sub_type, source_id, title], i) => ({
    nid: i + 1,
    title,
    brief: `${title}，点击查看。`,
    content: `<p>${title}：欢迎使用 Zarnith。</p><p><img src="${asset('vtro/notice/welcome.png')}" alt="欢迎"></p>`,
    is_read: [0, 2, 3].includes(i) ? 0 : 1,
    updated_at: at(i),
    source,
    sub_type,
    source_id,
  }))
  // A body that tries to run script: the client must show it as harmless text and pictures.
  mine[2].content =
    '<p>规则正文</p><img src="x" onerror="window.__pwned = 1"><a href="javascript:window.__pwned = 2">点我</a>' +
    `<iframe src="https://evil.test/"></iframe><p><img src="${asset('vtro/notice/rules.png')}" alt="规则"></p>`
  const other: Notice = { ...mine[1], nid: 100, title: '别人的通知' }
  return new Map([
    [1, mine],
    [2, [other]],
  ])
}

/** The signed-in user's notices with their read and delete state. */
export function installNotices(app: FastifyInstance, mode: Mode): void {
  const asset = (path: string) => app.store.asset(path)
  let notices = seedNotices(asset)
  // Test mode can make deletes answer an empty record (a refusal the app must not take for success).
  let refuseDeletes = false

  if (mode === 'test') {
    app.addHook('onRequest', async (request) => {
      if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') {
        notices = seedNotices(asset)
        refuseDeletes = false
      }
    })
    app.post<{ Body: { on?: unknown } }>('/__test/notices/refuse-deletes', async (request) => {
      refuseDeletes = request.body?.on === true
      return { ok: true }
    })
  }

  app.post('/api/getUserNoticeList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请先登录')
    const body = bodyOf(request)
    const mine = notices.get(user.user_id) ?? []
    // Without paging fields, the whole list (the home tab counts the unread ones).
    if (body.page === undefined && body.per_page === undefined) return ok({ data: mine, total: mine.length, current_page: 1, per_page: mine.length })
    return ok(paged(mine, body.page, body.per_page))
  })

  app.post('/api/getNoticeInfo', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请先登录')
    const nid = integerOf(bodyOf(request).nid)
    const notice = (notices.get(user.user_id) ?? []).find((n) => n.nid === nid)
    return notice ? ok(notice) : fail(-404, '消息不存在')
  })

  app.post('/api/setRead', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请先登录')
    const nid = integerOf(bodyOf(request).nid)
    const notice = (notices.get(user.user_id) ?? []).find((n) => n.nid === nid)
    if (notice) notice.is_read = 1
    return ok(!!notice)
  })

  app.post('/api/setAllRead', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请先登录')
    for (const n of notices.get(user.user_id) ?? []) n.is_read = 1
    return ok(true)
  })

  app.post('/api/delNotice', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请先登录')
    if (refuseDeletes) return ok({})
    const nid = integerOf(bodyOf(request).nid)
    const mine = notices.get(user.user_id) ?? []
    const at = mine.findIndex((n) => n.nid === nid)
    if (at === -1) return ok({ nid, is_show: 1 })
    mine.splice(at, 1)
    return ok({ nid, is_show: 0 })
  })
}
