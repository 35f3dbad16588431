import type { FastifyPluginAsync } from 'fastify'
import { userOf } from '../auth.ts'
import { collectItem } from '../collectSeed.ts'
import { fail, ok, paged } from '../envelope.ts'
import { text } from '../form.ts'
import type { Mode } from '../app.ts'
import { bodyOf } from './account.ts'

/** The nested record's key of each content source in `collectList` (projects register their own). */
const CONTENT_KEYS: ReadonlyArray<[number, string]> = [
  [1, 'course'],
  [2, 'open_course'],
  [4, 'news'],
  [5, 'course'],
]

/** "3,5,9" → [3, 5, 9]; anything else than positive whole numbers joined by "," → null. */
export function collectIds(value: unknown): number[] | null {
  const raw = text(value)
  if (!/^\d+(,\d+)*$/.test(raw)) return null
  const ids = raw.split(',').map(Number)
  return ids.every((id) => Number.isSafeInteger(id) && id > 0) ? ids : null
}

/** The collection search: an entry matches when its item's topic or title holds the keyword. */
function matches(entry: Record<string, unknown>, key: string | undefined, keyword: string): boolean {
  if (keyword === '') return true
  const item = key ? entry[key] : undefined
  if (!item || typeof item !== 'object') return false
  const { topic, title, name } = item as Record<string, unknown>
  return [topic, title, name].some((t) => typeof t === 'string' && t.includes(keyword))
}

// Operations on the one collection store that are the same for every source.
const collects: FastifyPluginAsync<{ mode: Mode }> = async (app) => {
  for (const [source, key] of CONTENT_KEYS) {
    app.store.collects.view(source, { key, item: (id) => collectItem(app.content, source, id) })
  }

  app.post('/api/cancelCollectBySource', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const source = Number(text(body.source))
    const sourceId = Number(text(body.source_id))
    if (!Number.isInteger(source) || !Number.isInteger(sourceId)) return fail(0, '参数错误')
    return app.store.collects.remove(user.user_id, source, sourceId) ? ok(true) : fail(0, '未收藏')
  })

  // One source's collections of the caller, newest first, with each item as its area shows it;
  // `keyword` narrows them to the items whose topic or title holds it.
  app.post('/api/collectList', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const source = Number(text(body.source))
    if (!Number.isInteger(source)) return fail(0, '参数错误')
    let entries = app.store.collects.entries(user.user_id, source)
    if (body.keyword !== undefined) {
      const keyword = text(body.keyword)
      const key = CONTENT_KEYS.find(([s]) => s === source)?.[1] ?? (source === 0 ? 'project' : undefined)
      entries = entries.filter((e) => matches(e, key, keyword))
    }
    return ok(paged(entries, body.page, body.per_page))
  })

  // Several entries of any source at once; only the caller's own, all or nothing.
  app.post('/api/cancelCollectProject', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const ids = collectIds(bodyOf(request).collect_id)
    if (!ids) return fail(0, '参数错误')
    return app.store.collects.removeIds(user.user_id, ids) ? ok(true) : fail(0, '收藏不存在')
  })
}

export default collects
