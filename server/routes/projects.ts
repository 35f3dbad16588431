/*
 * Handles projects from publishing and review to browsing, collecting and contact requests, all
 * over one in-memory ProjectState that refills itself from the seed when the store resets. A
 * project's stage is the pair status/check_status: 0/0 is under review, 1/1 is on display, 0/2 is
 * rejected, and a take-down sets status back to 0. Readers reach projects through `visible`, while
 * owners' changes go through `byId` followed by an ownership check. Publishing and editing share
 * checkWrite, which returns either clean fields or a message. Collects are not held here but in
 * the store, under PROJECT_SOURCE.
 */
import type { FastifyPluginAsync } from 'fastify'
import { userOf } from '../auth.ts'
import { dateTime, fail, integerOf, ok, positiveId } from '../envelope.ts'
import { charCount, FIELD_LIMITS } from '../fieldLimits.ts'
import { text } from '../form.ts'
import { AREAS, PROJECT_TYPES, projectSeed, type ContactRecord, type ProjectRecord } from '../projectSeed.ts'
import { isMobile, type Store, type UserRecord } from '../store.ts'
import type { Mode } from '../app.ts'
import { bodyOf } from './account.ts'

/**
 * Marks a collect as a project's in the store; adding, counting, looking up and the registered
 * view must all use the same value.
 */
export const PROJECT_SOURCE = 0
/**
 * Ceiling for getProjectList: a larger per_page is lowered to this, not refused.
 */
const MAX_PER_PAGE = 50

/**
 * The e-mail forms the stand-in checks, named as the app's (src/rules/patterns.ts). `project`: letters,
 * digits, "_" and "-" around one "@", a dotted domain.
 */
export const EMAIL_PATTERNS = {
  project: /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/,
} as const

/**
 * replyTo is null when the sender's address does not match the project e-mail pattern.
 */
export interface MailEntry {
  to: string
  subject: string
  replyTo: string | null
  body: string
  at: string
}

/** Projects, contact requests and the mails they sent; put back to the seed on every reset. */
export class ProjectState {
  projects: ProjectRecord[] = []
  contacts: ContactRecord[] = []
  mails: MailEntry[] = []

  /**
   * Fills the state at once, so the routes never meet empty lists that the seed should have
   * filled, then again on each store reset.
   */
  constructor(
    private readonly store: Store,
    private readonly testMode: boolean,
  ) {
    this.reset()
    store.onReset(() => this.reset())
  }

  /**
   * The arrays are replaced, not emptied, so code must read them from the state each time instead
   * of holding on to one. The seeded collects go into the store, stamped with the current time.
   */
  reset(): void {
    const seed = projectSeed(this.testMode)
    this.projects = seed.projects
    this.contacts = seed.contacts
    this.mails = []
    for (const [userId, projectId] of seed.collects) this.store.collects.add(userId, PROJECT_SOURCE, projectId, dateTime())
  }

  /**
   * Finds a project whatever its status, so a caller that changes it for a user must check the
   * owner itself. Null covers both an unusable id and an unknown one.
   */
  byId(value: unknown): ProjectRecord | null {
    const id = integerOf(value)
    if (id === null) return null
    return this.projects.find((p) => p.project_id === id) ?? null
  }

  /** A project on display is everyone's; any other only its owner's. */
  visible(value: unknown, user: UserRecord | null): ProjectRecord | null {
    const project = this.byId(value)
    if (!project) return null
    // Only status counts here, not check_status; a signed-out visitor therefore sees nothing but
    // projects with status 1.
    return project.status === 1 || (user !== null && user.user_id === project.user_id) ? project : null
  }

  /**
   * There is at most one request per user and project among those sent, because sendEmail looks
   * here before it adds one.
   */
  contactOf(user: UserRecord, project: ProjectRecord): ContactRecord | null {
    return this.contacts.find((c) => c.user_id === user.user_id && c.project_id === project.project_id) ?? null
  }

  /** Identities 0 and 1 may send one request a day; the industry user is not limited. */
  usedToday(user: UserRecord): boolean {
    if (user.identity === 2) return false
    // Compares calendar dates, not a span of 24 hours: a request at 23:50 does not block one at
    // 00:10.
    const today = dateTime().slice(0, 10)
    return this.contacts.some((c) => c.user_id === user.user_id && c.created_at.slice(0, 10) === today)
  }

  /**
   * The same two conditions sendEmail enforces; it tests them one by one because each has its own
   * reply. A change to the rule belongs in contactOf or usedToday, so that both follow.
   */
  canContact(user: UserRecord, project: ProjectRecord): boolean {
    return this.contactOf(user, project) === null && !this.usedToday(user)
  }
}

export function typeName(id: number): string {
  return PROJECT_TYPES.find((t) => t.project_type_id === id)?.project_type_name ?? ''
}

/**
 * The public short form, reused by the detail view and ownItem. It leaves out mobile and email, so
 * adding a field here shows it to every visitor.
 */
export function listItem(p: ProjectRecord) {
  return {
    project_id: p.project_id,
    project_name: p.project_name,
    description: p.description,
    cover_image: p.cover_image,
    page_views: p.page_views,
    city: p.city,
    project_type_name: typeName(p.project_type_id),
  }
}

/** First three and last three characters; the full number never leaves the stand-in. */
export function maskedMobile(mobile: string | null): string | null {
  // "12345678901" becomes "123****901"; the stars are always four, whatever the length. Null and
  // empty both give null, which lets the caller drop the key.
  return mobile === null || mobile === '' ? null : `${mobile.slice(0, 3)}****${mobile.slice(-3)}`
}

/** Contacts by day: the day of the latest request first; entries keyed by their id. */
export function contactDays(contacts: readonly ContactRecord[]): Record<string, Record<string, { created_at: string; nickname: string }>> {
  const days: Record<string, Record<string, { created_at: string; nickname: string }>> = {}
  // Ids grow with each request, so the highest id is the latest. The sort settles the order of the
  // day keys only: the ids inside a day are integer-like keys, which JavaScript lists in ascending
  // order however they were inserted.
  const newestFirst = [...contacts].sort((a, b) => b.contact_id - a.contact_id)
  for (const c of newestFirst) {
    const day = c.created_at.slice(0, 10)
    days[day] ??= {}
    days[day][String(c.contact_id)] = { created_at: c.created_at, nickname: c.nickname }
  }
  return days
}

/**
 * Falls back when positiveId gives null, and caps the rest: with fallback 10 and max 50, a value
 * of 80 gives 50.
 */
function positive(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = positiveId(value)
  return n !== null ? Math.min(n, max) : fallback
}

/** Texts of the contact form as they go into the mail body: one line each, no control characters. */
function withoutControls(value: string, keepLineBreaks: boolean): string {
  let out = ''
  // Iterates by code point, so a character made of two UTF-16 units is not split. Control
  // characters turn into a space instead of vanishing, which keeps words apart: "a", line feed,
  // "b" becomes "a b" unless line breaks are kept.
  for (const ch of value) {
    const c = ch.codePointAt(0) ?? 0
    const control = c < 0x20 || c === 0x7f
    out += control && !(keepLineBreaks && (ch === '\n' || ch === '\t')) ? ' ' : ch
  }
  return out
}

/**
 * For one-line fields: a line break typed into a name cannot start a new line in the mail and pass
 * for another field.
 */
const bodyLine = (value: string) => withoutControls(value, false)

/**
 * The introduction alone may span lines. Its CRLF and lone CR are turned into line feeds first;
 * otherwise withoutControls would replace each CR with a space and lose a break made of CR alone.
 */
function mailFor(project: ProjectRecord, fields: Record<'contact_name' | 'contact_email' | 'contact_mobile' | 'introduction', string>): MailEntry {
  return {
    to: project.email,
    // Fixed text only: nothing a user typed goes into a header.
    subject: `Zarnith 项目联系请求（项目编号 ${project.project_id}）`,
    replyTo: EMAIL_PATTERNS.project.test(fields.contact_email) ? fields.contact_email : null,
    body: [
      `您发布的项目收到一条联系请求（项目编号 ${project.project_id}）。`,
      `姓名：${bodyLine(fields.contact_name)}`,
      `邮箱：${bodyLine(fields.contact_email)}`,
      `联系方式：${bodyLine(fields.contact_mobile)}`,
      '个人经历：',
      withoutControls(fields.introduction.replace(/\r\n?/g, '\n'), true),
    ].join('\n'),
    at: dateTime(),
  }
}

const MAX_DETAILS = 9
/**
 * Drives both the WriteFields type and the reading of texts in checkWrite. A name added here is
 * copied into the project, but its blank and length checks must be added separately.
 */
const WRITE_TEXTS = ['project_name', 'description', 'city', 'company', 'username', 'occupation', 'mobile', 'email'] as const

/**
 * Exactly what a client may set. Owner, status, check_status and counters are absent, so assigning
 * these fields over a project leaves them as they are.
 */
type WriteFields = Pick<ProjectRecord, (typeof WRITE_TEXTS)[number] | 'project_type_id' | 'target' | 'image' | 'cover_image'>

/**
 * Counts code points, so an emoji that takes two UTF-16 units counts as 1 towards a limit.
 */
const length = (value: string) => [...value].length

/** The list item with the write fields the edit form copies (the owner's own view). */
export function ownItem(p: ProjectRecord) {
  // Carries the unmasked mobile and the e-mail address, so it may only go to the owner;
  // userRelease filters by user first. Pictures are joined with ";", the form checkWrite splits
  // again.
  return {
    ...listItem(p),
    project_type_id: p.project_type_id,
    target: p.target,
    image: p.image.join(';'),
    company: p.company,
    username: p.username,
    occupation: p.occupation,
    mobile: p.mobile ?? '',
    email: p.email,
    status: p.status,
    check_status: p.check_status,
  }
}

/**
 * The write record checked as the form checks it, and more: lengths, a known type, one cover and
 * 1 to 9 detail pictures, each a path the upload issued or one the project already shows.
 */
export function checkWrite(body: Record<string, unknown>, store: Store, existing: ProjectRecord | null): WriteFields | string {
  // Only these named texts are picked from the body, so other keys a client sends are not carried
  // along. From here on the first failed check returns its message as a string, and callers tell
  // the outcomes apart by typeof.
  const t = Object.fromEntries(WRITE_TEXTS.map((k) => [k, text(body[k])])) as Record<(typeof WRITE_TEXTS)[number], string>
  // Blanks alone are no text.
  const blank = (v: string) => v.trim() === ''
  if (blank(t.project_name) || blank(t.description) || blank(t.city)) return '请完善项目信息'
  if (length(t.project_name) > FIELD_LIMITS.projectName || length(t.description) > FIELD_LIMITS.projectDescription || length(t.city) > FIELD_LIMITS.projectField) return '项目信息过长'
  const typeId = Number(text(body.project_type_id))
  if (!PROJECT_TYPES.some((type) => type.project_type_id === typeId)) return '请选择专题类型'
  if (blank(t.company) || blank(t.username) || blank(t.occupation)) return '请完善个人信息'
  if ([t.company, t.username, t.occupation].some((v) => length(v) > FIELD_LIMITS.projectField)) return '个人信息过长'
  if (!EMAIL_PATTERNS.project.test(t.email)) return '请填写正确的邮箱'
  if (!isMobile(t.mobile)) return '请填写正确的手机号'
  // An empty target means 0; anything else must come out as 0 or 1.
  const target = text(body.target) === '' ? 0 : Number(text(body.target))
  if (target !== 0 && target !== 1) return '发布目标错误'
  // A picture the project already has is accepted even if the store's uploads do not hold it, so
  // an edit can keep it. For a new project nothing is kept, and each path must be a stored upload.
  const known = (path: string, kept: readonly string[]) => kept.includes(path) || issuedUpload(store, path)
  const cover = text(body.cover_image)
  // Empty pieces are dropped before counting, so "a;;b;" is two pictures.
  const details = text(body.image).split(';').filter((piece) => piece !== '')
  // The cover is compared with the old cover only: an old detail picture passes as cover just when
  // it is also a stored upload. A ";" is refused because the cover is a single path.
  if (cover === '' || cover.includes(';') || !known(cover, existing ? [existing.cover_image] : [])) return '请选择封面图'
  if (details.length < 1 || details.length > MAX_DETAILS || !details.every((d) => known(d, existing?.image ?? []))) return '请选择详情图'
  return { ...t, project_type_id: typeId, target, image: details, cover_image: cover }
}

function issuedUpload(store: Store, path: string): boolean {
  // The uploads are looked up by bare file name, so the group leaves out the "/uploads/" prefix.
  const m = /^\/uploads\/([a-f0-9]+\.[a-z]+)$/.exec(path)
  return m !== null && store.uploads.has(m[1])
}

const projects: FastifyPluginAsync<{ mode: Mode }> = async (app, opts) => {
  const store = app.store
  const state = new ProjectState(store, opts.mode === 'test')
  store.collects.view(PROJECT_SOURCE, {
    key: 'project',
    // Visibility is judged for the user whose collects are being listed, so a project since taken
    // down or deleted gives null unless that user owns it and it still exists.
    item: (id, userId) => {
      const project = state.visible(id, store.userById(userId))
      return project ? listItem(project) : null
    },
  })

  // The mails a contact request sent, for developers and tests; a real back end mails them.
  if (opts.mode !== 'prod') app.get('/__test/mail', async () => ({ mails: state.mails }))

  app.post('/api/getProjectTypeList', async () => ok(PROJECT_TYPES))
  app.post('/api/getCityList', async () => ok(AREAS))

  app.post('/api/getProjectList', async (request) => {
    const body = bodyOf(request)
    const typeId = text(body.project_type_id)
    const recommend = text(body.is_recommend) === '1'
    const city = text(body.city)
    const name = text(body.project_name)
    const perPage = positive(body.per_page, 10, MAX_PER_PAGE)
    const page = positive(body.page, 1)
    // An empty filter matches everything. City must be equal, while the name may match anywhere
    // and is case-sensitive.
    const matches = state.projects.filter(
      (p) =>
        p.status === 1 &&
        (typeId === '' || p.project_type_id === Number(typeId)) &&
        (!recommend || p.is_recommend === 1) &&
        (city === '' || p.city === city) &&
        (name === '' || p.project_name.includes(name)),
    )
    // Page 2 with 10 per page takes matches 10 to 19. A page past the end gives an empty list, and
    // project_total still counts all matches.
    const start = (page - 1) * perPage
    return ok({ data: matches.slice(start, start + perPage).map(listItem), project_total: matches.length, page: String(page) })
  })

  app.post('/api/getProjectInfo', async (request) => {
    const user = userOf(request)
    const project = state.visible(bodyOf(request).project_id, user)
    if (!project) return fail(-404, '项目不存在')
    // The owner gets the masked number here too; only ownItem returns it in full.
    const mobile = maskedMobile(project.mobile)
    return ok({
      ...listItem(project),
      image: project.image,
      created_at: project.created_at,
      target: project.target,
      company: project.company,
      occupation: project.occupation,
      username: project.username,
      ...(mobile === null ? {} : { mobile }),
      contact: contactDays(state.contacts.filter((c) => c.project_id === project.project_id)),
      collect_count: store.collects.count(PROJECT_SOURCE, project.project_id),
      ...(project.shares === null ? {} : { shares: project.shares }),
      is_collected: user ? store.collects.has(user.user_id, PROJECT_SOURCE, project.project_id) : false,
      is_contact: user ? state.contactOf(user, project) !== null : false,
    })
  })

  app.post('/api/projectPageView', async (request) => {
    const project = state.visible(bodyOf(request).project_id, userOf(request))
    if (!project) return fail(-404, '项目不存在')
    // Views are counted only by this call; reading the project through getProjectInfo leaves the
    // number alone.
    project.page_views++
    return ok(true)
  })

  app.post('/api/addProjectShares', async (request) => {
    const project = state.visible(bodyOf(request).project_id, userOf(request))
    if (!project) return fail(-404, '项目不存在', false)
    // shares stays null until the first share, and getProjectInfo omits it until then; null counts
    // as 0, so the first share gives 1.
    project.shares = (project.shares ?? 0) + 1
    return ok(true)
  })

  app.post('/api/collectProject', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    if (text(body.source) !== String(PROJECT_SOURCE)) return fail(0, '来源错误')
    const project = state.visible(body.source_id, user)
    if (!project) return fail(-404, '项目不存在')
    // A falsy result from add is answered as already collected.
    if (!store.collects.add(user.user_id, PROJECT_SOURCE, project.project_id, dateTime())) return fail(0, '已收藏')
    return ok(true)
  })

  app.post('/api/canBeContacted', async (request) => {
    const user = userOf(request)
    const project = state.visible(bodyOf(request).project_id, user)
    // Being signed out or asking for a project that cannot be seen gives false, not an error.
    return ok(user !== null && project !== null && state.canContact(user, project))
  })

  app.post('/api/sendEmail', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '请登录')
    const body = bodyOf(request)
    const project = state.visible(body.project_id, user)
    if (!project) return fail(-404, '项目不存在')
    const fields = {
      contact_name: text(body.contact_name),
      contact_email: text(body.contact_email),
      contact_mobile: text(body.contact_mobile),
      introduction: text(body.introduction),
    }
    if (fields.contact_name === '') return fail(0, '请填写姓名')
    if (!EMAIL_PATTERNS.project.test(fields.contact_email)) return fail(0, '请填写正确的邮箱')
    if (!isMobile(fields.contact_mobile)) return fail(0, '请填写正确的手机号')
    if (fields.introduction === '') return fail(0, '请填写个人经历')
    if (charCount(fields.introduction) > FIELD_LIMITS.contactIntroduction) return fail(0, `个人经历不能超过${FIELD_LIMITS.contactIntroduction}字`)
    // Asked before the daily limit, because a limited user who repeats a request on the same day
    // fails both tests and should hear that this project already has one.
    if (state.contactOf(user, project)) return fail(-44, '您已提交，请勿重复提交')
    if (state.usedToday(user)) return fail(0, '普通用户一天之内联系一次')
    // The id is the highest so far plus one; the 0 in Math.max makes the first id 1 when there are
    // no contacts. The nickname is the one held at sending time, and a later change does not reach
    // the record.
    const contact: ContactRecord = {
      contact_id: Math.max(0, ...state.contacts.map((c) => c.contact_id)) + 1,
      project_id: project.project_id,
      user_id: user.user_id,
      nickname: user.nickname,
      ...fields,
      created_at: dateTime(),
    }
    // Nothing is awaited between the checks above and this push, so two requests cannot both pass
    // the checks before either is recorded.
    state.contacts.push(contact)
    state.mails.push(mailFor(project, fields))
    return ok({ contact_id: contact.contact_id })
  })

  app.post('/api/getUserContactInfo', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    // Uses byId, not visible, so users can still read their own request after the project was
    // taken down. No project and no request both give null.
    const project = state.byId(bodyOf(request).project_id)
    const contact = project ? state.contactOf(user, project) : null
    if (!contact) return ok(null)
    const { project_id, contact_name, contact_email, contact_mobile, introduction } = contact
    return ok({ project_id, contact_name, contact_email, contact_mobile, introduction })
  })

  // --- publishing: industry users only, each on their own projects

  const industry = (request: Parameters<typeof userOf>[0]) => {
    const user = userOf(request)
    return user && user.identity === 2 ? user : null
  }

  app.post('/api/issueProject', async (request) => {
    const user = industry(request)
    if (!user) return fail(-403, '权限不足')
    const body = bodyOf(request)
    const idText = text(body.project_id)
    // An empty id means a new project; any other id means sending a rejected one in again.
    const existing = idText === '' ? null : state.byId(idText)
    // Only the caller's own rejected project goes back to review.
    if (idText !== '' && (!existing || existing.user_id !== user.user_id || existing.check_status !== 2)) return fail(0, '项目不可重新提交')
    const fields = checkWrite(body, store, existing)
    if (typeof fields === 'string') return fail(0, fields)
    if (existing) {
      // The flags come after the fields and put the project back under review. Its id, creation
      // time, views and shares stay as they were.
      Object.assign(existing, fields, { status: 0, check_status: 0 })
      return ok(true)
    }
    state.projects.push({
      project_id: Math.max(0, ...state.projects.map((p) => p.project_id)) + 1,
      user_id: user.user_id,
      ...fields,
      status: 0,
      check_status: 0,
      is_recommend: 0,
      page_views: 0,
      shares: null,
      created_at: dateTime(),
    })
    return ok(true)
  })

  app.post('/api/editProject', async (request) => {
    const user = industry(request)
    if (!user) return fail(-403, '权限不足')
    const body = bodyOf(request)
    const project = state.byId(body.project_id)
    if (!project || project.user_id !== user.user_id) return fail(-404, '项目不存在')
    // A status without a project_name is read as a take-down; once project_name is present the
    // request counts as a full edit and its status is ignored.
    if (body.project_name === undefined && body.status !== undefined) {
      // A take-down: only as status 0, only of a project on display.
      if (text(body.status) !== '0' || project.status !== 1) return fail(0, '项目不可下架')
      // check_status is left as it was, so a project approved as 1/1 becomes 0/1, which neither
      // the full edit below nor issueProject accepts.
      project.status = 0
      return ok(true)
    }
    // A full edit: only while under review; the review flags stay the server's.
    if (project.status !== 0 || project.check_status !== 0) return fail(0, '项目不可编辑')
    const fields = checkWrite(body, store, project)
    if (typeof fields === 'string') return fail(0, fields)
    Object.assign(project, fields)
    return ok(true)
  })

  app.post('/api/userRelease', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const body = bodyOf(request)
    const status = Number(text(body.status))
    const check = Number(text(body.check_status))
    const perPage = positive(body.per_page, 10, 999)
    const page = positive(body.page, 1)
    // Both numbers must match, and an empty one counts as 0, so leaving both out lists projects
    // under review. filter returns a new array, so reverse gives newest first without disturbing
    // the stored order.
    const own = state.projects.filter((p) => p.user_id === user.user_id && p.status === status && p.check_status === check).reverse()
    return ok({ project: own.slice((page - 1) * perPage, page * perPage).map(ownItem) })
  })

  app.post('/api/userContact', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    // Copied before reversing, since reverse works in place. The Set then keeps the first of each
    // id: requests to projects 4, 7, 4, 9 reverse to 9, 4, 7, 4 and end as 9, 4, 7, the latest
    // request first.
    const ids = [...state.contacts].reverse().filter((c) => c.user_id === user.user_id).map((c) => c.project_id)
    const projects = [...new Set(ids)].map((id) => state.visible(id, user)).filter((p): p is ProjectRecord => p !== null)
    return ok(projects.map(listItem))
  })

  app.post('/api/delProject', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录', false)
    const project = state.byId(bodyOf(request).project_id)
    if (!project || project.user_id !== user.user_id) return fail(-404, '项目不存在', false)
    // Works at any stage of the project. Its contact requests stay, so they still count towards
    // the sender's limit for that day.
    state.projects = state.projects.filter((p) => p !== project)
    return ok(true)
  })

  if (opts.mode === 'test') {
    // The back office's review, for tests: approve puts a project on display, reject sends it back.
    app.post<{ Body: { project_id?: unknown; approve?: unknown } }>('/__test/review', async (request, reply) => {
      const project = state.byId(request.body?.project_id)
      if (!project || typeof request.body?.approve !== 'boolean') return reply.code(400).send({ error: 'project_id and approve (boolean) needed' })
      // Rejecting sets 0/2, the one state from which issueProject accepts the project again.
      Object.assign(project, request.body.approve ? { status: 1, check_status: 1 } : { status: 0, check_status: 2 })
      return { ok: true }
    })
  }
}

export default projects
