/*
 * Answers what the content screens need beyond lists: one news article, comments, new collects and
 * visits. Comments and visits are held in memory here and cleared through the app store's reset,
 * while collects go into that store itself. The two comment routes are shared with ratings: rating
 * sources and form posts are handed to `app.ratings` before any content check. Content is looked
 * up at request time, so `app.content` must be set before the first request.
 */
import type { FastifyInstance } from 'fastify'
import { userIdOf, userOf } from '../auth.ts'
import { CommentStore, type CommentSeed } from '../comments.ts'
import { charCount, FIELD_LIMITS } from '../fieldLimits.ts'
import { CASE_ANALYSIS_TYPE } from '../contentSeed.ts'
import { dateTime, fail, ok, paged, positiveId } from '../envelope.ts'
import { bodyOf, isFormPost } from './account.ts'
import { isRatingSource } from './ratings.ts'
import type { Mode } from '../app.ts'

declare module 'fastify' {
  interface FastifyInstance {
    comments: CommentStore
  }
}


/** Comment sources: 0 course or case analysis, 1 open course, 5 news. Collect: 1 course, 2 open course, 4 news, 5 case. */
const COMMENT_SOURCES = new Set([0, 1, 5])
/**
 * The numbers do not line up with the comment sources: 1 is an open course there and a course
 * here. A source added here also needs a branch in `collectable`, which otherwise refuses it.
 */
const COLLECT_SOURCES = new Set([1, 2, 4, 5])

/** In test mode one article carries markup that must never run. */
export const HOSTILE_NEWS_ID = 102
/**
 * Each carrier sets `window.__zrHostile` to its own number: 1 the image's error handler, 2 the
 * script element, 3 the link, 4 the frame. The value found tells which one ran.
 */
export const HOSTILE_FRAGMENT =
  '<p>正文之后的附加段落。</p><img src="x" onerror="window.__zrHostile=1"><script>window.__zrHostile=2</script>' +
  '<a href="javascript:window.__zrHostile=3">查看原文</a><iframe src="javascript:window.__zrHostile=4"></iframe>'

/**
 * Handed to CommentStore as a function; each call builds a new array, so changes to one result
 * cannot reach the next.
 */
export function commentSeed(): CommentSeed {
  return [
    { source: 5, source_id: 101, count: 3 },
    { source: 5, source_id: 102, count: 12 },
    { source: 5, source_id: 103, count: 6 },
    { source: 0, source_id: 11, count: 4 },
    { source: 0, source_id: 12, count: 7 },
    { source: 0, source_id: 18, count: 3 },
    { source: 0, source_id: 901, count: 5 },
    { source: 0, source_id: 902, count: 5 },
    { source: 1, source_id: 201, count: 12 },
    { source: 1, source_id: 301, count: 4 },
  ]
}

/**
 * What the content screens send besides their lists: the news article, comments of every
 * kind, collects (in the one collection store), visits.
 */
export function installContentDetail(app: FastifyInstance, mode: Mode): void {
  const comments = new CommentStore(commentSeed)
  app.decorate('comments', comments)
  const visits = new Map<number, Array<{ source: number; source_id: string; at: string }>>()
  // Ties both stores to the app store's reset, so comments and visits do not outlive the users
  // they belong to.
  app.store.onReset(() => {
    comments.reset()
    visits.clear()
  })

  // Read on each call, not once at installation, so a handler works on the content as it stands.
  const content = () => app.content.data

  /** Whether a collectable item of that collect source exists. */
  function collectable(source: number, id: number): boolean {
    const data = content()
    if (source === 4) return data.news.some((n) => n.news_id === id)
    if (source === 2) return data.openCourses.some((c) => c.open_course_id === id)
    // What the course player and the case screen show: the course table.
    const course = app.content.course(id)
    // Courses and case analyses share one table and differ only by type. A case's id is therefore
    // refused under source 1 and accepted under 5.
    if (source === 1) return course !== undefined && course.course_type_id !== CASE_ANALYSIS_TYPE
    if (source === 5) return course !== undefined && course.course_type_id === CASE_ANALYSIS_TYPE
    return false
  }

  app.post('/api/getNewsInfo', async (request) => {
    const id = positiveId(bodyOf(request).news_id)
    const all = content().news
    const news = all.find((n) => n.news_id === id)
    if (!news) return fail(0, '资讯不存在')
    const userId = userIdOf(request)
    // The fragment is joined to the answer only; the stored article stays as it was.
    const body = mode === 'test' && news.news_id === HOSTILE_NEWS_ID ? news.content + HOSTILE_FRAGMENT : news.content
    // The first four other articles in list order, not chosen by subject. Four always fit the
    // single page of ten built below.
    const related = all.filter((n) => n.news_id !== news.news_id).slice(0, 4)
    // `is_collected` is false for a signed-out reader, without asking the store. The 4 is the
    // collect source of news.
    return ok({
      news: {
        ...news,
        content: body,
        banner_image: news.cover_image,
        is_collected: userId !== null && app.store.collects.has(userId, 4, news.news_id),
      },
      related: paged(related, 1, 10),
    })
  })

  app.post('/api/commentList', async (request) => {
    const body = bodyOf(request)
    // Ratings of orders and after-sale cases are comments of their own sources.
    if (isRatingSource(body.source)) return app.ratings.list(request)
    const source = Number(body.source)
    const id = positiveId(body.source_id)
    // The refusal still carries an empty page, so `data` has the same shape as in a good answer.
    if (!COMMENT_SOURCES.has(source) || id === null) return fail(0, '参数错误', paged([], body.page, body.per_page))
    return ok(paged(comments.of(source, id), body.page, body.per_page))
  })

  app.post('/api/addComment', async (request) => {
    // The app sends ratings as a form and content comments as JSON.
    if (isFormPost(request)) return app.ratings.add(request)
    // Reached by content comments only, since form posts have already gone to the ratings.
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const source = Number(body.source)
    const id = positiveId(body.source_id)
    if (!COMMENT_SOURCES.has(source) || id === null) return fail(0, '参数错误')
    const text = body.comment
    if (typeof text !== 'string' || text === '') return fail(0, '请输入评论内容')
    if (charCount(text) > FIELD_LIMITS.comment) return fail(0, `评论不能超过${FIELD_LIMITS.comment}字`)
    return ok(comments.add(source, id, user, text))
  })

  app.post('/api/addCollect', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const source = Number(body.source)
    const id = positiveId(body.source_id)
    // The item must exist before anything is added, so the store gets no entry for content that is
    // not there.
    if (!COLLECT_SOURCES.has(source) || id === null || !collectable(source, id)) return fail(0, '内容不存在')
    const at = dateTime()
    // `add` gives a falsy result for an item this user already holds, which is answered as a
    // repeat.
    if (!app.store.collects.add(user.user_id, source, id, at)) return fail(0, '已收藏')
    // `add` is used only as a yes or no, so the new entry is read back from the user's list to be
    // answered.
    const record = app.store.collects.ofUser(user.user_id, source).find((r) => r.source_id === id)
    return ok(record ?? null)
  })

  // Visits of signed-in users; a signed-out visit is answered and not kept.
  app.post('/api/addBrowseHistory', async (request) => {
    const body = bodyOf(request)
    const source = Number(body.source)
    // Checked before the user is looked up, so a bad source is refused for signed-out visitors
    // too.
    if (source !== 0 && source !== 1) return fail(0, '参数错误')
    const userId = userIdOf(request)
    if (userId !== null) {
      const list = visits.get(userId) ?? []
      list.push({ source, source_id: String(body.source_id ?? ''), at: dateTime() })
      // Keeps the newest 200 per user: with 200 stored, the next visit makes 201 and the slice
      // drops the oldest.
      visits.set(userId, list.slice(-200))
    }
    return ok(true)
  })
}
