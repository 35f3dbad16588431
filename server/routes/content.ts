/*
 * Creates the app's content store, serves the media folder and answers the home channels' list,
 * search and like routes. The list handlers filter arrays of that store and hand the result to
 * `paged`. Both video kinds run through one route builder, videoRoutes, which changes the counters
 * on the stored records in place. Likes need a signed-in user, while views and shares do not.
 * `app.store` and `app.benchItems` are read during installation, so they must be set before
 * installContent is called.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { userIdOf } from '../auth.ts'
import { fail, ok, paged, positiveId } from '../envelope.ts'
import { pathOf } from '../log.ts'
import { ContentStore, type LikeKind } from '../content.ts'
import { CASE_ANALYSIS_TYPE } from '../contentSeed.ts'
import { bodyOf } from './account.ts'
import type { Mode } from '../app.ts'

declare module 'fastify' {
  interface FastifyInstance {
    content: ContentStore
  }
}

// Beside this file; a test environment without file addresses falls back to the project folder.
function mediaDir(): string {
  // fileURLToPath throws when the module's address is not a file: one. The fallback resolves
  // against the working directory, so it finds the folder only if the process was started in the
  // project folder.
  try {
    return fileURLToPath(new URL('../media/', import.meta.url))
  } catch {
    return resolve('server/media')
  }
}
const SEARCH_PAGE = 5

/**
 * What videoRoutes must know to treat both kinds alike. `idField` is the key read from the request
 * body, `likeIdField` the key under which a new like's id is answered.
 */
interface VideoKind<T> {
  /**
   * Passed with each like call, so that an opinion and a daily video with the same id can be told
   * apart.
   */
  kind: LikeKind
  idField: string
  likeIdField: string
  /**
   * A function, so each request reads the store's current array instead of one captured at
   * installation.
   */
  list: () => T[]
  idOfRecord: (record: T) => number
}

/**
 * The home channels: news, open courses, case analyses, and the two video kinds with their
 * per-user likes and counters. Videos are short WebM files served from server/media.
 */
export async function installContent(app: FastifyInstance, mode: Mode): Promise<void> {
  // The videos live beside the pictures' store: ".../store" → ".../media".
  const media = (name: string) => `${app.store.asset('').replace(/\/store\/$/, '').replace(/\/$/, '')}/media/${name}`
  // Both address builders go to the store. For `media`, if asset('') gives "/store/", the first
  // replace leaves "" and media('a.webm') gives "/media/a.webm". An address that does not end in
  // "/store/" only loses its trailing slash.
  const content = new ContentStore((path) => app.store.asset(path), media, mode === 'test', app.benchItems)
  app.decorate('content', content)

  // `decorateReply: false` keeps the plugin from adding `reply.sendFile`, which would clash with
  // another registration that adds it on the same instance. maxAge is in milliseconds: 86,400,000
  // is one day.
  await app.register(fastifyStatic, { root: mediaDir(), prefix: '/media/', decorateReply: false, maxAge: 86_400_000 })

  if (mode === 'test') {
    // onRequest comes before the reset route's handler, so the content is already reset when that
    // handler runs.
    app.addHook('onRequest', async (request) => {
      if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') content.reset()
    })
    // Tests change what the home tab gets: its banners, entry grid or course types.
    app.post<{ Params: { list: string }; Body: { items?: unknown } }>('/__test/content/:list', async (request, reply) => {
      const items = request.body?.items
      const lists = { banners: 'banners', tabs: 'tabs', courseTypes: 'courseTypes' } as const
      const key = lists[request.params.list as keyof typeof lists]
      // An empty list is allowed and clears the strip. Entries must be plain records, at most 50;
      // they are copied one level deep, so the catalogue does not hold the request's own objects.
      if (!key || !Array.isArray(items) || items.length > 50 || !items.every((i) => i !== null && typeof i === 'object' && !Array.isArray(i))) {
        return reply.code(400).send({ error: 'items must be a list of records for banners, tabs or courseTypes' })
      }
      ;(content.catalogue[key] as unknown[]) = items.map((i) => ({ ...(i as object) }))
      return { ok: true }
    })
  }

  app.post('/api/getNewsList', async (request) => {
    const body = bodyOf(request)
    // Accepts both 1 and "1"; with anything else the whole news list is served.
    const front = String(body.is_front ?? '') === '1'
    const items = content.data.news.filter((n) => !front || n.is_front === 1)
    return ok(paged(items, body.page, body.per_page))
  })

  app.post('/api/getOpenCourseList', async (request) => {
    const body = bodyOf(request)
    // A missing or unusable type falls back to 0, so the answer holds the courses of type 0, not
    // all of them.
    const type = positiveId(body.type) ?? 0
    return ok(paged(content.data.openCourses.filter((c) => c.type === type), body.page, body.per_page))
  })

  app.post('/api/getCourseList', async (request) => {
    const body = bodyOf(request)
    const typeId = positiveId(body.course_type_id)
    let items: unknown[]
    // The recommendation flag wins over a type sent with it. With neither a flag nor a usable type
    // the list is empty.
    if (String(body.is_recommend ?? '') === '1') items = content.recommendedItems()
    else if (typeId === CASE_ANALYSIS_TYPE) {
      // Case analyses come wrapped: each item holds its course in `course`.
      items = content.data.courses.map((course) => ({ course_type_id: typeId, course }))
    } else items = typeId === null ? [] : content.courseItems(typeId)
    return ok(paged(items, body.page, body.per_page))
  })

  // Banners, tabs and course types go out whole, without paging, and come from the catalogue that
  // the test route can replace.
  app.post('/api/getBannerList', async () => ok(content.catalogue.banners))
  app.post('/api/getTabList', async () => ok(content.catalogue.tabs))
  // The home strip and the catalogue's column list the same categories.
  app.post('/api/getCourseTypeList', async () => ok(content.catalogue.courseTypes))
  app.post('/api/getCourseType', async () => ok(content.catalogue.courseTypes))

  // Search by type: 0 series courses, 1 open courses, 2 case analyses, 3 custom courses.
  // The course search sends no per_page and counts 5 a page.
  app.post('/api/getSearchList', async (request) => {
    const body = bodyOf(request)
    const keyword = typeof body.keyword === 'string' ? body.keyword : ''
    const type = positiveId(body.type) ?? 0
    // Narrows only the series courses (type 0); the other three searches ignore it.
    const typeId = positiveId(body.course_type_id)
    // An empty keyword matches everything. Otherwise one text must contain it exactly, case
    // included; a missing text counts as empty.
    const hit = (...texts: Array<string | undefined>) => keyword === '' || texts.some((t) => (t ?? '').includes(keyword))
    const c = content.catalogue
    // All four lists are filtered on each request and `type` then picks one, so an unknown type
    // such as 9 gives an empty page.
    const lists: Record<number, unknown[]> = {
      0: c.courses.filter((x) => (typeId === null || x.course_type_id === typeId) && hit(x.topic, x.brief)),
      1: content.data.openCourses.filter((x) => hit(x.topic, x.brief)),
      2: content.data.courses.filter((x) => hit(x.topic, x.brief)),
      3: c.customCourses.filter((x) => hit(x.title, x.topic, x.subtitle)),
    }
    return ok(paged(lists[type] ?? [], body.page, body.per_page ?? SEARCH_PAGE))
  })

  app.post('/api/getIndustryCustomInfo', async (request) => {
    const id = positiveId(bodyOf(request).custom_id)
    const course = id === null ? undefined : content.catalogue.customCourses.find((c) => c.custom_id === id)
    if (!course) return fail(-404, '课程不存在')
    // The flag is worked out per caller at request time. It turns true after
    // postAddIndustryConsult has called `app.content.markContacted` for this user and course.
    return ok({ ...course, has_contacted: content.hasContacted(userIdOf(request), course.custom_id) })
  })

  const opinions: VideoKind<(typeof content.data.opinions)[number]> = {
    kind: 'opinion',
    idField: 'opinion_id',
    likeIdField: 'opinion_like_id',
    list: () => content.data.opinions,
    idOfRecord: (r) => r.opinion_id,
  }
  const dailyVideos: VideoKind<(typeof content.data.dailyVideos)[number]> = {
    kind: 'dailyVideo',
    idField: 'video_id',
    likeIdField: 'video_like_id',
    list: () => content.data.dailyVideos,
    idOfRecord: (r) => r.video_id,
  }

  // The constraint on T names the three counters that the handlers below increase or lower on the
  // stored record.
  function videoRoutes<T extends { page_views: number; shares: number; likes: number }>(
    k: VideoKind<T>,
    names: { list: string; view: string; like: string; unlike: string; share: string },
  ) {
    // Gives null both for an unusable id and for one that is not in the list, so callers need a
    // single check.
    const find = (request: FastifyRequest) => {
      const id = positiveId(bodyOf(request)[k.idField])
      return id === null ? null : (k.list().find((r) => k.idOfRecord(r) === id) ?? null)
    }

    app.post(`/api/${names.list}`, async (request) => {
      const body = bodyOf(request)
      const userId = userIdOf(request)
      // Each record is copied before `is_liked` is added. The flag belongs to one caller and must
      // not end up on the shared record.
      const withLike = k.list().map((r) => ({ ...r, is_liked: content.isLiked(k.kind, userId, k.idOfRecord(r)) }))
      return ok(paged(withLike, body.page, body.per_page))
    })

    app.post(`/api/${names.view}`, async (request) => {
      const record = find(request)
      if (!record) return ok(false)
      // Counts every request: there is no sign-in and no check for repeats.
      record.page_views++
      return ok(true)
    })

    app.post(`/api/${names.share}`, async (request) => {
      const record = find(request)
      if (!record) return ok(false)
      record.shares++
      return ok(true)
    })

    app.post(`/api/${names.like}`, async (request) => {
      const userId = userIdOf(request)
      if (userId === null) return fail(-401, '请先登录')
      const record = find(request)
      if (!record) return fail(-404, '内容不存在')
      const likeId = content.like(k.kind, userId, k.idOfRecord(record))
      if (likeId === null) return fail(0, '已点赞')
      // Raised only after content.like has given an id. With 10 likes, a first like makes 11, and
      // a repeat is refused above and leaves 11.
      record.likes++
      return ok({ [k.likeIdField]: likeId })
    })

    app.post(`/api/${names.unlike}`, async (request) => {
      const userId = userIdOf(request)
      if (userId === null) return fail(-401, '请先登录')
      const record = find(request)
      // An unlike without a like behind it answers false and must not reach the counter.
      if (!record || !content.unlike(k.kind, userId, k.idOfRecord(record))) return ok(false)
      // Stops at 0, so a counter that starts lower than its likes cannot go negative.
      record.likes = Math.max(0, record.likes - 1)
      return ok(true)
    })
  }

  // The route names follow no common pattern, so they are spelled out instead of being built from
  // `kind`.
  videoRoutes(opinions, {
    list: 'getAcademicianOpinionList',
    view: 'addOpinionPageViews',
    like: 'giveLikeAcademicianOpinion',
    unlike: 'cancelGiveLikeAcademicianOpinion',
    share: 'addAcademicianShares',
  })
  videoRoutes(dailyVideos, {
    list: 'getDailyVideoList',
    view: 'addDailyVideoPageViews',
    like: 'giveLikeDailyVideo',
    unlike: 'cancelGiveLikeDailyVideo',
    share: 'addDailyVideoShares',
  })
}
