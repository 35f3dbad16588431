/*
 * Serves the evaluation report, the option lists of the consultation form and the form's
 * submissions. installConsult creates one in-memory state per app, and its handlers close over it.
 * The report's price is looked up on the order item at each request and decides, with the caller's
 * identity and orders, whether the link is sent. A submission passes sign-in, the test refusal,
 * lengths, required fields and phone, in that order, before it is stored and reported to the
 * content store. `app.orders` and `app.content` are read while handling requests, so they must be
 * in place by then.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userOf } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { charCount, FIELD_LIMITS } from '../fieldLimits.ts'
import { text } from '../form.ts'
import { pathOf } from '../log.ts'
import type { Mode } from '../app.ts'
import { CITIES, EVALUATION_ID, EVALUATION_SOURCE, evaluationSeed, PROVINCES, SCALES, TRAINEES, type EvaluationSeed } from '../consultSeed.ts'
import { idOf } from './orders.ts'
import { bodyOf } from './account.ts'
import { isMobile } from '../store.ts'

// The evaluation report and the custom-course consultation form. The report's price is the order
// item's (what `createOrder` charges), and its download link goes only to an owner.


const REQUIRED = ['department', 'scale', 'industry', 'city', 'contact_name'] as const
/**
 * Every field here is length-checked and stored. `contact_mobile` is missing from REQUIRED because
 * isMobile tests it separately, with its own message.
 */
const FIELDS = ['department', 'department_type', 'scale', 'industry', 'city', 'trainee', 'trainee_count', 'trainee_budget', 'contact_name', 'contact_mobile'] as const
const MAX_RECORDS = 1000

export interface ConsultRecord {
  user_id: number
  /**
   * Null when the request had no custom_id; otherwise the text as sent, even if it is no valid id.
   */
  custom_id: string | null
  fields: Record<(typeof FIELDS)[number], string>
}

/**
 * A field added here must also be set again in reset, or its value carries over from one test to
 * the next.
 */
class ConsultState {
  evaluation: EvaluationSeed = evaluationSeed()
  records: ConsultRecord[] = []
  /** Test mode: refuse submissions with this message. */
  refusal: string | null = null
  /** Test mode: one province whose cities answer late. */
  slowCities: { areaId: number; ms: number } | null = null

  reset(): void {
    // Seeded again because the test route edits title, links and files of this object in place.
    this.evaluation = evaluationSeed()
    this.records = []
    this.refusal = null
    this.slowCities = null
  }
}

declare module 'fastify' {
  // Only gives `app.consult` a type; the value is there once installConsult has run.
  interface FastifyInstance {
    consult: ConsultState
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function evaluationItem(app: FastifyInstance) {
  return app.orders.item(EVALUATION_SOURCE, EVALUATION_ID)
}

function ownsEvaluation(app: FastifyInstance, request: FastifyRequest, price: unknown): boolean {
  // Comes before the sign-in check, so a free report gives its link to signed-out callers too.
  // Number() makes 0 and "0" equal.
  if (Number(price) === 0) return true
  const user = userOf(request)
  if (!user) return false
  if (user.identity === 2) return true
  const item = evaluationItem(app)
  return item !== null && app.orders.owns(user.user_id, item)
}

/** The brochure then answers `has_contacted` for this user and course. */
function markContacted(app: FastifyInstance, userId: number, customId: string | null): void {
  // Text that is no id marks nothing, while the consultation record itself stays.
  const id = customId === null ? null : idOf(customId)
  if (id !== null) app.content.markContacted(userId, id)
}

export function installConsult(app: FastifyInstance, mode: Mode): void {
  const state = new ConsultState()
  app.decorate('consult', state)

  app.post('/api/getEvaluation', async (request) => {
    const report = state.evaluation
    const price = evaluationItem(app)?.price ?? 0
    const owner = ownsEvaluation(app, request, price)
    // Builds new file records for the answer, so the stored ones keep their url for the next
    // owner.
    const file = report.file.map(({ url, ...rest }) => (owner ? { url, ...rest } : rest))
    // `file` is taken out because it is sent beside the evaluation. The item's price is spread
    // last and wins over one in the seed.
    const { file: _file, ...evaluation } = report
    return ok({ evaluation: { ...evaluation, price }, file })
  })

  app.post('/api/getTrainee', async () => ok(TRAINEES))
  app.post('/api/getScale', async () => ok(SCALES))
  app.post('/api/getProvinceList', async () => ok(PROVINCES))

  app.post('/api/getCityAllList', async (request) => {
    const parent = idOf(bodyOf(request).parent_id)
    const slow = state.slowCities
    if (slow && parent === slow.areaId) await sleep(slow.ms)
    // Both an unreadable id and a province without listed cities answer an empty list, not an
    // error.
    return ok(parent === null ? [] : (CITIES[parent] ?? []))
  })

  app.post('/api/postAddIndustryConsult', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请先登录')
    if (state.refusal !== null) return fail(0, state.refusal)
    const body = bodyOf(request)
    // Trimming first makes a field of blanks count as empty in the checks below, and the trimmed
    // text is what gets stored.
    const fields = Object.fromEntries(FIELDS.map((k) => [k, text(body[k]).trim()])) as ConsultRecord['fields']
    if (FIELDS.some((k) => charCount(fields[k]) > FIELD_LIMITS.consultField)) return fail(0, `每项内容不能超过${FIELD_LIMITS.consultField}字`)
    if (REQUIRED.some((k) => fields[k] === '')) return fail(0, '请检查信息是否完整')
    if (!isMobile(fields.contact_mobile)) return fail(0, '输入正确手机号')
    const customId = body.custom_id === undefined ? null : text(body.custom_id)
    // Drops the oldest record before the push, so the list never grows past 1000.
    if (state.records.length >= MAX_RECORDS) state.records.shift()
    state.records.push({ user_id: user.user_id, custom_id: customId, fields })
    markContacted(app, user.user_id, customId)
    return ok(true, '提交成功')
  })

  // Everything below is registered in test mode only; a route added after this line does not exist
  // elsewhere.
  if (mode !== 'test') return

  // onSend runs after the reset handler and before its answer leaves, so a test that has the
  // answer finds this state reset.
  app.addHook('onSend', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === '/__test/reset') state.reset()
  })

  // The report as a test needs it: price (number or text, kept on the order item), title, link, no files.
  app.post<{ Body: { price?: unknown; title?: unknown; url?: unknown; noFile?: unknown } }>('/__test/consult/evaluation', async (request, reply) => {
    const body = request.body ?? {}
    const item = evaluationItem(app)
    if (!item) return reply.code(404).send(fail(-404, 'no report item'))
    if (body.price !== undefined) {
      // Refused before title, url or files are touched, so a bad price changes nothing.
      if (typeof body.price !== 'number' && typeof body.price !== 'string') return reply.code(400).send(fail(-400, 'price must be a number or text'))
      item.price = body.price
    }
    if (typeof body.title === 'string') state.evaluation.title = body.title
    if (typeof body.url === 'string') for (const f of state.evaluation.file) f.url = body.url
    if (body.noFile === true) state.evaluation.file = []
    return { ok: true }
  })

  app.post<{ Body: { msg?: unknown } }>('/__test/consult/refuse', async (request) => {
    const msg = request.body?.msg
    // A request without a text `msg` lifts the refusal again.
    state.refusal = typeof msg === 'string' ? msg : null
    return { ok: true }
  })

  app.post<{ Body: { area_id?: unknown; ms?: unknown } }>('/__test/consult/slow-cities', async (request, reply) => {
    const areaId = idOf(request.body?.area_id)
    const ms = request.body?.ms
    // 0 and 60000 are both accepted; isFinite keeps NaN and Infinity away from the timer.
    if (areaId === null || typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 60_000) {
      return reply.code(400).send(fail(-400, 'area_id and ms (0-60000) expected'))
    }
    state.slowCities = { areaId, ms }
    return { ok: true }
  })

  app.get('/__test/consult/records', async () => ({ records: state.records }))
}
