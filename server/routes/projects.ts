import type { FastifyPluginAsync } from 'fastify'
import { userOf } from '../auth.ts'
import { dateTime, fail, ok } from '../envelope.ts'
import { text } from '../form.ts'
import { AREAS, PROJECT_TYPES, projectSeed, type ContactRecord, type ProjectRecord } from '../projectSeed.ts'
import { isMobile, type Store, type UserRecord } from '../store.ts'
import type { Mode } from '../app.ts'
import { bodyOf } from './account.ts'

export const PROJECT_SOURCE = 0
const MAX_PER_PAGE = 50
const MAX_INTRODUCTION = 500

/** The e-mail form of the project forms: letters, digits, "_" and "-" around one "@", a dotted domain. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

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

  constructor(
    private readonly store: Store,
    private readonly testMode: boolean,
  ) {
    this.reset()
    store.onReset(() => this.reset())
  }

  reset(): void {
    const seed = projectSeed(this.store.asset('').replace(/\/$/, ''), this.testMode)
    this.projects = seed.projects
    this.contacts = seed.contacts
    this.mails = []
    for (const [userId, projectId] of seed.collects) this.store.collects.add(userId, PROJECT_SOURCE, projectId, dateTime())
  }

  byId(value: unknown): ProjectRecord | null {
    const id = Number(text(value))
    if (!Number.isInteger(id) || text(value).trim() === '') return null
    return this.projects.find((p) => p.project_id === id) ?? null
  }

  /** A project on display is everyone's; any other only its owner's. */
  visible(value: unknown, user: UserRecord | null): ProjectRecord | null {
    const project = this.byId(value)
    if (!project) return null
    return project.status === 1 || (user !== null && user.user_id === project.user_id) ? project : null
  }

  contactOf(user: UserRecord, project: ProjectRecord): ContactRecord | null {
    return this.contacts.find((c) => c.user_id === user.user_id && c.project_id === project.project_id) ?? null
  }

  /** Identities 0 and 1 may send one request a day; the industry user is not limited. */
  usedToday(user: UserRecord): boolean {
    if (user.identity === 2) return false
    const today = dateTime().slice(0, 10)
    return this.contacts.some((c) => c.user_id === user.user_id && c.created_at.slice(0, 10) === today)
  }

  canContact(user: UserRecord, project: ProjectRecord): boolean {
    return this.contactOf(user, project) === null && !this.usedToday(user)
  }
}

export function typeName(id: number): string {
  return PROJECT_TYPES.find((t) => t.project_type_id === id)?.project_type_name ?? ''
}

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
  return mobile === null || mobile === '' ? null : `${mobile.slice(0, 3)}****${mobile.slice(-3)}`
}

/** Contacts by day: the day of the latest request first; entries keyed by their id. */
export function contactDays(contacts: readonly ContactRecord[]): Record<string, Record<string, { created_at: string; nickname: string }>> {
  const days: Record<string, Record<string, { created_at: string; nickname: string }>> = {}
  const newestFirst = [...contacts].sort((a, b) => b.contact_id - a.contact_id)
  for (const c of newestFirst) {
    const day = c.created_at.slice(0, 10)
    days[day] ??= {}
    days[day][String(c.contact_id)] = { created_at: c.created_at, nickname: c.nickname }
  }
  return days
}

function positive(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** Texts of the contact form as they go into the mail body: one line each, no control characters. */
function withoutControls(value: string, keepLineBreaks: boolean): string {
  let out = ''
  for (const ch of value) {
    const c = ch.codePointAt(0) ?? 0
    const control = c < 0x20 || c === 0x7f
    out += control && !(keepLineBreaks && (ch === '\n' || ch === '\t')) ? ' ' : ch
  }
  return out
}

const bodyLine = (value: string) => withoutControls(value, false)

function mailFor(project: ProjectRecord, fields: Record<'contact_name' | 'contact_email' | 'contact_mobile' | 'introduction', string>): MailEntry {
  return {
    to: project.email,
    // Fixed text only: nothing a user typed goes into a header.
    subject: `Zarnith 项目联系请求（项目编号 ${project.project_id}）`,
    replyTo: EMAIL_PATTERN.test(fields.contact_email) ? fields.contact_email : null,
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

const projects: FastifyPluginAsync<{ mode: Mode }> = async (app, opts) => {
  const store = app.store
  const state = new ProjectState(store, opts.mode === 'test')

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
    const matches = state.projects.filter(
      (p) =>
        p.status === 1 &&
        (typeId === '' || p.project_type_id === Number(typeId)) &&
        (!recommend || p.is_recommend === 1) &&
        (city === '' || p.city === city) &&
        (name === '' || p.project_name.includes(name)),
    )
    const start = (page - 1) * perPage
    return ok({ data: matches.slice(start, start + perPage).map(listItem), project_total: matches.length, page: String(page) })
  })

  app.post('/api/getProjectInfo', async (request) => {
    const user = userOf(request)
    const project = state.visible(bodyOf(request).project_id, user)
    if (!project) return fail(-404, '项目不存在')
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
    project.page_views++
    return ok(true)
  })

  app.post('/api/addProjectShares', async (request) => {
    const project = state.visible(bodyOf(request).project_id, userOf(request))
    if (!project) return fail(-404, '项目不存在', false)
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
    if (!store.collects.add(user.user_id, PROJECT_SOURCE, project.project_id, dateTime())) return fail(0, '已收藏')
    return ok(true)
  })

  app.post('/api/canBeContacted', async (request) => {
    const user = userOf(request)
    const project = state.visible(bodyOf(request).project_id, user)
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
    if (!EMAIL_PATTERN.test(fields.contact_email)) return fail(0, '请填写正确的邮箱')
    if (!isMobile(fields.contact_mobile)) return fail(0, '请填写正确的手机号')
    if (fields.introduction === '') return fail(0, '请填写个人经历')
    if ([...fields.introduction].length > MAX_INTRODUCTION) return fail(0, '个人经历不能超过500字')
    if (state.contactOf(user, project)) return fail(-44, '您已提交，请勿重复提交')
    if (state.usedToday(user)) return fail(0, '普通用户一天之内联系一次')
    const contact: ContactRecord = {
      contact_id: Math.max(0, ...state.contacts.map((c) => c.contact_id)) + 1,
      project_id: project.project_id,
      user_id: user.user_id,
      nickname: user.nickname,
      ...fields,
      created_at: dateTime(),
    }
    state.contacts.push(contact)
    state.mails.push(mailFor(project, fields))
    return ok({ contact_id: contact.contact_id })
  })

  app.post('/api/getUserContactInfo', async (request) => {
    const user = userOf(request)
    if (!user) return fail(-401, '未登录')
    const project = state.byId(bodyOf(request).project_id)
    const contact = project ? state.contactOf(user, project) : null
    if (!contact) return ok(null)
    const { project_id, contact_name, contact_email, contact_mobile, introduction } = contact
    return ok({ project_id, contact_name, contact_email, contact_mobile, introduction })
  })
}

export default projects
