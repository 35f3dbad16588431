// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { named, newServer, smsSignIn } from './testSupport.ts'

// Every id a list, search, order, history or collection reply carries must open with a full
// record: the walk pages through each list and asks each item's own detail operation.

let app: FastifyInstance
let token: string

// One server and one token serve all the tests here, so whatever one test changes on the server
// stays for the next. Sign-in needs the running app, hence the order of the two awaits.
beforeAll(async () => {
  app = await newServer()
  token = await smsSignIn(app, '13800000001')
})
afterAll(async () => {
  await app.close()
})

type Json = Record<string, unknown>
/**
 * Gives the parsed envelope as it came: the cast checks nothing, and neither the HTTP status nor
 * `code` is looked at, so callers do that themselves. `token` is read at call time, so this works
 * only once `beforeAll` has run.
 */
const call = async (name: string, body: Json = {}) => (await named(app, name, body, token)).json() as { code: number; msg: string; data: unknown }

/** All pages of a paged list operation. */
async function pages(name: string, body: Json, perPage = 10): Promise<unknown[]> {
  const items: unknown[] = []
  // The end is recognised by a page shorter than `perPage`, so a list of exactly 20 at 10 per page
  // takes a third, empty page. The cap turns a server that ignores `page` into an error instead of
  // an endless loop; it also means that at 10 per page a list of 490 items or more throws.
  for (let page = 1; page < 50; page++) {
    const reply = await call(name, { ...body, page, per_page: perPage })
    expect(reply.code, `${name} ${JSON.stringify(body)}`).toBe(1)
    const data = (reply.data as { data: unknown[] }).data
    items.push(...data)
    if (data.length < perPage) return items
  }
  throw new Error(`${name} never ends`)
}

/**
 * `kind` and `id` identify the record; `from` only labels the list it was found in, for the
 * failure text.
 */
interface Ref {
  kind: 'course' | 'open' | 'custom' | 'news' | 'project'
  id: number
  from: string
}

/** The item ids a reply carries, wherever they sit (nested courses, orders, visits). */
function refsOf(value: unknown, from: string, out: Ref[] = []): Ref[] {
  // The recursion passes the same `out` down, so nested finds land in one flat array in reading
  // order. There is no guard against cycles; the values walked are parsed JSON, which has none.
  if (Array.isArray(value)) value.forEach((v) => refsOf(v, from, out))
  else if (value !== null && typeof value === 'object') {
    const o = value as Json
    // A missing key and a non-numeric value both give null, so an id sent as a string is not
    // collected.
    const id = (key: string) => (typeof o[key] === 'number' ? (o[key] as number) : null)
    // An order names its item by `source` and `source_id`: { order_id: 7, source: 2, source_id:
    // 801 } yields course 801. Other sources add nothing, and id fields directly on such an object
    // are not read.
    if ('order_id' in o && typeof o.source === 'number' && typeof o.source_id === 'number') {
      if (o.source === 2) out.push({ kind: 'course', id: o.source_id, from })
      if (o.source === 5) out.push({ kind: 'open', id: o.source_id, from })
    } else {
      if (id('course_id') !== null) out.push({ kind: 'course', id: id('course_id')!, from })
      if (id('open_course_id') !== null) out.push({ kind: 'open', id: id('open_course_id')!, from })
      if (id('custom_id') !== null) out.push({ kind: 'custom', id: id('custom_id')!, from })
      if (id('news_id') !== null) out.push({ kind: 'news', id: id('news_id')!, from })
      if (id('project_id') !== null) out.push({ kind: 'project', id: id('project_id')!, from })
    }
    // Runs after both branches, so items nested inside an order are still found through their own
    // id fields.
    for (const v of Object.values(o)) if (v !== null && typeof v === 'object') refsOf(v, from, out)
  }
  return out
}

/** The detail of an item, checked to be a full record of that item. */
async function opens(ref: Ref): Promise<string | null> {
  // Faults are returned as text, with null for a good record, so the caller can gather them all
  // before failing.
  const where = `${ref.kind} ${ref.id} (from ${ref.from})`
  if (ref.kind === 'course') {
    const reply = await call('getCourseInfo', { course_id: ref.id })
    const data = reply.data as { course?: Json; lesson?: unknown[] }
    if (reply.code !== 1 || data.course?.course_id !== ref.id || !data.course.topic) return `${where}: ${reply.msg}`
    // Type 9 is judged by its `content` and needs no lessons; any other type needs at least one
    // lesson, so an empty `lesson` array is a fault there.
    const isCase = data.course.course_type_id === 9
    if (isCase ? !data.course.content : !data.lesson?.length) return `${where}: no ${isCase ? 'body' : 'lessons'}`
    return null
  }
  if (ref.kind === 'open') {
    const reply = await call('getOpenCourseInfo', { open_course_id: ref.id })
    const data = reply.data as { course?: Json; lesson?: unknown[] }
    return reply.code === 1 && data.course?.open_course_id === ref.id && data.lesson?.length ? null : `${where}: ${reply.msg}`
  }
  if (ref.kind === 'custom') {
    const reply = await call('getIndustryCustomInfo', { custom_id: ref.id })
    return reply.code === 1 && (reply.data as Json).custom_id === ref.id ? null : `${where}: ${reply.msg}`
  }
  if (ref.kind === 'news') {
    const reply = await call('getNewsInfo', { news_id: ref.id })
    const news = (reply.data as { news?: Json }).news
    return reply.code === 1 && news?.news_id === ref.id && news.title && news.content ? null : `${where}: ${reply.msg}`
  }
  // Only 'project' is left at this point, so a new kind in `Ref` needs its own branch above.
  // `image` must be an array but may be empty.
  const reply = await call('getProjectInfo', { project_id: ref.id })
  const project = reply.data as Json
  return reply.code === 1 && project.project_id === ref.id && Array.isArray(project.image) ? null : `${where}: ${reply.msg}`
}

describe('the seeded stand-in is one world', () => {
  it('every item of every list, search, order, after-sale, invoice, history and collection reply opens with its record', async () => {
    // Each entry pairs a label with a reply of any shape, since `refsOf` searches at any depth.
    // The label becomes `from`.
    const lists: Array<[string, unknown]> = [
      ['recommended courses', await pages('getCourseList', { is_recommend: 1 })],
      ...(await Promise.all([1, 2, 3, 4, 9].map(async (t): Promise<[string, unknown]> => [`course type ${t}`, await pages('getCourseList', { course_type_id: t, is_recommend: 0 })]))),
      ['city open courses', await pages('getOpenCourseList', { type: 0 })],
      ['policy interpretations', await pages('getOpenCourseList', { type: 1 })],
      ['news', await pages('getNewsList', {})],
      ['front news', await pages('getNewsList', { is_front: 1 })],
      ...(await Promise.all([0, 1, 2, 3].map(async (t): Promise<[string, unknown]> => [`search type ${t}`, await pages('getSearchList', { keyword: '', type: t })]))),
      ['orders', await pages('getOrderList', { type: 0 })],
      ['invoice orders', await pages('getInvoiceOrder', {})],
      ...(await Promise.all([0, 1, 2, 3].map(async (t): Promise<[string, unknown]> => [`my courses ${t}`, await pages('getUserCourse', { type: t })]))),
      ...(await Promise.all([0, 1, 2, 3].map(async (t): Promise<[string, unknown]> => [`after-sales ${t}`, (await call('getRefundList', { type: t })).data]))),
      ['history', (await call('browseHistoryList', { start_date: '', end_date: '' })).data],
      ...(await Promise.all([0, 1, 2, 4, 5].map(async (s): Promise<[string, unknown]> => [`collection ${s}`, (await call('collectList', { source: s, page: 1, per_page: 9999 })).data]))),
    ]
    const projects = (await call('getProjectList', { page: 1, per_page: 100 })).data as { data: unknown[] }
    lists.push(['projects', projects.data])

    const refs = lists.flatMap(([from, reply]) => refsOf(reply, from))
    // Every kind is reached.
    expect(new Set(refs.map((r) => r.kind))).toEqual(new Set(['course', 'open', 'custom', 'news', 'project']))
    const seen = new Set<string>()
    const faults: string[] = []
    for (const ref of refs) {
      // The kind belongs in the key because two kinds may use the same number. A record listed
      // several times is opened once and reported under the first list that carried it.
      const key = `${ref.kind}:${ref.id}`
      if (seen.has(key)) continue
      seen.add(key)
      const fault = await opens(ref)
      if (fault) faults.push(fault)
    }
    expect(faults).toEqual([])
    // The walk saw the seeded catalogue: 23 series courses, 12 listed case analyses, 35 open courses.
    expect(refs.filter((r) => r.kind === 'course' && r.id >= 801 && r.id <= 823).length).toBeGreaterThanOrEqual(23)
    // Counts distinct records. The catalogue named above makes 70, so passing takes at least 11
    // more.
    expect(seen.size).toBeGreaterThan(80)
  })

  it('the video channels play what they list: each video is served and counted by its own id', async () => {
    for (const [list, view, idField] of [
      ['getAcademicianOpinionList', 'addOpinionPageViews', 'opinion_id'],
      ['getDailyVideoList', 'addDailyVideoPageViews', 'video_id'],
    ] as const) {
      // Five per page makes a list of five or more items go through the paging.
      const items = (await pages(list, {}, 5)) as Json[]
      expect(items.length).toBeGreaterThan(0)
      for (const item of items) {
        expect((await call(view, { [idField]: item[idField] })).data, `${list} ${String(item[idField])}`).toBe(true)
        if (!item.url) continue
        // `inject` hands the request to the app without a network, so only the path of the URL is
        // used. `new URL` without a base throws on a relative address, so `url` must be absolute.
        // Asking for the first ten bytes and expecting 206 proves that ranges are honoured, which
        // a plain 200 would not.
        const res = await app.inject({ method: 'GET', url: new URL(String(item.url)).pathname, headers: { range: 'bytes=0-9' } })
        expect(res.statusCode, String(item.url)).toBe(206)
      }
    }
  })

  it('the tracks and videos of the course table are served', async () => {
    const urls = new Set<string>()
    for (const lessons of app.content.table.lessons.values()) {
      // An entry is either a group with a `list` or a single lesson; wrapping the latter in an
      // array lets one loop take both, so [{ list: [a, b] }, c] gives the URLs of a, b and c. The
      // set requests a shared URL once.
      for (const entry of lessons) for (const l of 'list' in entry ? entry.list : [entry]) urls.add(l.url)
    }
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url: new URL(url).pathname, headers: { range: 'bytes=0-9' } })
      expect(res.statusCode, url).toBe(206)
    }
  })
})
