import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userIdOf, userOf } from '../auth.ts'
import type { CommentRecord } from '../comments.ts'
import { dateTime, fail, ok, paged } from '../envelope.ts'
import { charCount, FIELD_LIMITS } from '../fieldLimits.ts'
import { text } from '../form.ts'
import { pathOf } from '../log.ts'
import type { StoredOrder } from '../orderSeed.ts'
import type { Mode } from '../app.ts'
import { bodyOf } from './account.ts'
import { idOf, isHandledCase, type OrderBook, type RefundCase } from './orders.ts'
import { uploadPathOf } from './upload.ts'

// Ratings: stars, a text and pictures for one's own paid order (source 3) or one's own handled
// after-sale case (source 4). They share "/api/addComment" and `commentList` with the content
// comments; the content handlers hand sources 3 and 4 and form posts over to this desk.
// The picture list comes form-encoded as repeated "image[]" fields, as the refund application sends it.

export const ORDER_SOURCE = 3
export const AFTER_SALE_SOURCE = 4
const MAX_IMAGES = 9

/** A rating is a comment record with its stars and pictures. */
export interface Rating extends CommentRecord {
  score: number
  image: string[]
}

type Envelope = ReturnType<typeof ok> | ReturnType<typeof fail>

export interface RatingDesk {
  /** A rating sent as a form to "/api/addComment". */
  add(request: FastifyRequest): Envelope
  /** `commentList` for sources 3 and 4, newest first, paged. */
  list(request: FastifyRequest): Envelope
}

declare module 'fastify' {
  interface FastifyInstance {
    ratings: RatingDesk
  }
}

export const isRatingSource = (source: unknown) => Number(source) === ORDER_SOURCE || Number(source) === AFTER_SALE_SOURCE

const RATERS = [
  { user_id: 901, nickname: '低碳观察员', avatar: '' },
  { user_id: 902, nickname: '城市更新研究者', avatar: '' },
]

export function installRatings(app: FastifyInstance, book: OrderBook, mode: Mode): void {
  let ratings: Rating[] = []
  let nextId = 10_001

  function keep(fields: Omit<Rating, 'comment_id'>): Rating {
    const rating = { comment_id: nextId++, ...fields }
    ratings.push(rating)
    return rating
  }

  // The demo user's rated order 105 carries its rating, with two pictures.
  function seed() {
    ratings = []
    nextId = 10_001
    const rated = book.orders.find((o) => o.order_id === 105)
    const user = app.store.users.find((u) => u.user_id === rated?.user_id)
    if (!rated || !user) return
    keep({
      source: ORDER_SOURCE,
      source_id: rated.order_id,
      user_id: user.user_id,
      nickname: user.nickname,
      avatar: user.avatar,
      comment: '讲解清晰，案例贴近城市更新的实际工作。',
      score: 4,
      image: ['/store/vtro/rating/105-1.png', '/store/vtro/rating/105-2.png'],
      created_at: rated.comment_time ?? dateTime(app.store.now()),
    })
  }
  seed()

  /** What a rating is given for: the bearer's own paid, unrated order or own handled, unrated case. */
  function target(userId: number, source: number, sourceId: unknown): { order: StoredOrder; found?: RefundCase } | null {
    const id = idOf(sourceId)
    if (id === null) return null
    if (source === ORDER_SOURCE) {
      const order = book.own(userId, id)
      return order && (order.status === 1 || order.status === 4) && order.is_comment === 0 ? { order } : null
    }
    // Any handled case of the user's, also one that a later application followed.
    const found = book.caseOf(userId, id)
    const order = found ? book.orders.find((o) => o.order_id === found.order_id) : undefined
    return found && order && isHandledCase(found) && found.refund_is_comment !== 1 ? { order, found } : null
  }

  /** Whether the order (source 3) or the after-sale case (source 4) is the user's. */
  function owns(userId: number, source: number, id: number): boolean {
    if (source === ORDER_SOURCE) return book.own(userId, id) !== null
    return book.caseOf(userId, id) !== null
  }

  const stored = (path: string) => {
    const name = uploadPathOf(path)
    return name !== null && app.store.uploads.has(name)
  }

  const desk: RatingDesk = {
    add(request) {
      const user = userOf(request)
      if (!user) return fail(-401, '未登录')
      const body = bodyOf(request)
      const source = Number(body.source)
      if (!isRatingSource(source)) return fail(0, '参数错误')
      const aim = target(user.user_id, source, body.source_id)
      if (!aim) return fail(0, source === ORDER_SOURCE ? '订单不可评价' : '售后单不可评价')
      const score = Number(text(body.score))
      if (!Number.isInteger(score) || score < 1 || score > 5) return fail(0, '请选择评分')
      const comment = text(body.comment)
      // Characters as the user sees them: an emoji counts once.
      if (comment === '') return fail(0, '请填写评价')
      if (charCount(comment) > FIELD_LIMITS.rating) return fail(0, `评价不能超过${FIELD_LIMITS.rating}字`)
      // No pictures send no field at all; one plain "image" field is not the list encoding.
      const image = body.image === undefined ? [] : Array.isArray(body.image) ? body.image.map(text) : null
      if (image === null || image.length > MAX_IMAGES || !image.every(stored)) return fail(0, '评价图片无效')
      const at = dateTime(app.store.now())
      const { order, found } = aim
      if (found) {
        found.refund_is_comment = 1
        book.sync(order)
      } else Object.assign(order, { is_comment: 1, comment_time: at })
      const sourceId = found ? found.refund_id : order.order_id
      return ok(keep({ source, source_id: sourceId, user_id: user.user_id, nickname: user.nickname, avatar: user.avatar, comment, score, image, created_at: at }))
    },

    list(request) {
      const body = bodyOf(request)
      const source = Number(body.source)
      const id = idOf(body.source_id)
      if (id === null) return fail(0, '参数错误', paged([], body.page, body.per_page))
      // Ratings of an order or a case are its owner's: anyone else (signed out too) sees none.
      const userId = userIdOf(request)
      if (userId === null || !owns(userId, source, id)) return ok(paged([], body.page, body.per_page))
      const found = ratings.filter((r) => r.source === source && r.source_id === id).sort((a, b) => b.comment_id - a.comment_id)
      return ok(paged(found, body.page, body.per_page))
    },
  }
  app.decorate('ratings', desk)

  if (mode !== 'test') return

  // After the order book's own reset (registered before this one).
  app.addHook('onSend', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') seed()
  })

  /** Adds `count` ratings by demo raters to one order (source 3) or case (source 4), for the comment lists. */
  app.post<{ Body: { source?: unknown; source_id?: unknown; count?: unknown } }>('/__test/ratings', async (request, reply) => {
    const { source, source_id: sourceId, count } = request.body ?? {}
    const id = idOf(sourceId)
    if (!isRatingSource(source) || id === null || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) {
      return reply.code(400).send(fail(-400, 'source 3 or 4, a source_id and a count up to 100'))
    }
    const start = app.store.now() - count * 3_600_000
    for (let i = 0; i < count; i++) {
      const who = RATERS[i % RATERS.length]
      keep({ source: Number(source), source_id: id, ...who, comment: `评价（第${i + 1}条）`, score: 1 + (i % 5), image: [], created_at: dateTime(start + i * 3_600_000) })
    }
    return { ok: true }
  })

  /** Sets facts of one order as the back office would: its rating and after-sale flags. */
  const FACTS = ['status', 'is_comment', 'is_refund', 'refund_id', 'refund_status', 'process_status', 'result', 'refund_is_comment'] as const
  app.post<{ Body: { order_id?: unknown; facts?: Record<string, unknown> } }>('/__test/order-facts', async (request, reply) => {
    const order = book.orders.find((o) => o.order_id === idOf(request.body?.order_id))
    const facts = request.body?.facts
    const fits = facts && typeof facts === 'object' && Object.entries(facts).every(([k, v]) => (FACTS as readonly string[]).includes(k) && (v === null || Number.isInteger(v)))
    if (!order || !fits) return reply.code(400).send(fail(-400, `order_id of an order and facts among ${FACTS.join(', ')}`))
    Object.assign(order, facts)
    // The case the order names is a record of its own: it takes the facts too.
    book.adopt(order)
    return { order }
  })
}
