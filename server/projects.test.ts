// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { named, newServer, smsSignIn } from './testSupport.ts'

let app: FastifyInstance
// Many tests change server records: views, shares, collections, contacts. A fresh server per test
// restores the seeded numbers the assertions rely on, such as 7 views on project 1, so no test
// depends on the order they run in.
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

const list = async (args: Record<string, unknown>) => (await named(app, 'getProjectList', args)).json().data
/**
 * Unlike `list`, this keeps the whole reply envelope, because the masking test searches its full
 * text for the mobile number.
 */
const info = async (id: unknown, token?: string) => (await named(app, 'getProjectInfo', { project_id: id }, token)).json()
const mails = async () => (await app.inject({ method: 'GET', url: '/__test/mail' })).json().mails as Array<Record<string, string | null>>
/**
 * A request that passes every field check. `over` is spread last, so a test replaces just the
 * field it is about. The markup in the introduction lets later tests check that it comes back
 * unescaped.
 */
const contact = (id: number, over: Record<string, string> = {}) => ({
  project_id: id,
  contact_name: '张三',
  contact_email: 'zhang@x.cn',
  contact_mobile: '13712345678',
  introduction: '<b>经历</b>',
  ...over,
})

describe('project lists', () => {
  // Each row gives the total before paging and the length of the requested page. The 12 projects
  // of type 1 at 5 per page leave 2 on page 3; the 15 names with "低碳" at 7 per page leave 1 on
  // page 3. Without a filter the total is 21: the 20 entries on display plus the markup project
  // the seed adds in test mode.
  it.each([
    ['type 1', { project_type_id: 1, per_page: 5, page: 1 }, 12, 5],
    ['type as text, last page', { project_type_id: '1', per_page: 5, page: '3' }, 12, 2],
    ['recommended, no type', { is_recommend: 1, per_page: 5, page: 1 }, 7, 5],
    ['a city within the type', { project_type_id: 1, city: '上海市', per_page: 5, page: 1 }, 7, 5],
    ['city null is every city', { project_type_id: 1, city: null, per_page: 5, page: 1 }, 12, 5],
    ['city "" is every city', { project_type_id: 1, city: '', per_page: 5, page: 1 }, 12, 5],
    ['an empty type', { project_type_id: 4, per_page: 5, page: 1 }, 0, 0],
    ['a name part over all types', { project_name: '低碳', per_page: 7, page: 1 }, 15, 7],
    ['"全部" later pages send an empty type', { project_type_id: '', project_name: '低碳', per_page: 7, page: 3 }, 15, 1],
    ['an empty name is no filter', { project_name: '', per_page: 7, page: 1 }, 21, 7],
  ])('%s', async (_name, args, total, length) => {
    const data = await list(args)
    expect(data.project_total).toBe(total)
    expect(data.data).toHaveLength(length)
    // The page comes back as text, whether it was sent as a number or a string.
    expect(data.page).toBe(String(args.page))
  })

  it('lists only projects on display, as list items', async () => {
    const data = await list({ project_name: '', per_page: 50, page: 1 })
    expect(data.data.map((p: { project_name: string }) => p.project_name)).not.toContain('智慧社区养老平台')
    // Comparing the exact key list makes an extra field fail too, so the owner's mobile and e-mail
    // cannot slip into the public list.
    expect(Object.keys(data.data[0]).sort()).toEqual(['city', 'cover_image', 'description', 'page_views', 'project_id', 'project_name', 'project_type_name'])
  })
})

describe('project details', () => {
  it('sends the mobile number masked, the contact days latest first, counts and flags', async () => {
    const reply = await info('1')
    // The first three and last three digits stay, and four stars replace the five digits between
    // them, so the masked number is one character shorter.
    expect(reply.data.mobile).toBe('138****678')
    expect(JSON.stringify(reply)).not.toContain('13812345678')
    // Comparing arrays checks the order of the days as well. The seed enters days 8, 5, 12 and 12;
    // taken from the last contact back, that gives 12, 5, 8. Sorting by date would break this.
    expect(Object.keys(reply.data.contact)).toEqual(['2024-03-12', '2024-03-05', '2024-03-08'])
    expect(Object.values(reply.data.contact['2024-03-12']).map((e) => (e as { created_at: string }).created_at)).toEqual([
      '2024-03-12 09:30:12',
      '2024-03-12 14:05:00',
    ])
    // The four collections are those of users 201 to 204 in the seed. Without a token there is no
    // caller, so both personal flags are false.
    expect(reply.data).toMatchObject({ collect_count: 4, is_collected: false, is_contact: false })
    expect(reply.data.shares).toBeUndefined()
  })

  it('shows a project out of display to its owner only', async () => {
    // Project 21 is the rejected one. Strangers and other signed-in users get null data, the same
    // answer for both.
    const hidden = 21
    expect((await info(hidden)).data).toBeNull()
    expect((await info(hidden, await smsSignIn(app, '13800000001'))).data).toBeNull()
    expect((await info(hidden, await smsSignIn(app, '13900000002'))).data.project_name).toBe('零碳工厂认证咨询')
  })

  it('counts views and shares of visible projects only', async () => {
    await named(app, 'projectPageView', { project_id: 1 })
    expect((await named(app, 'addProjectShares', { project_id: 1 })).json().data).toBe(true)
    // Views go from the seeded 7 to 8. Shares start as null, and the first share turns that into
    // 1. Project 22 is under review, so its share is refused with false.
    expect((await info(1)).data).toMatchObject({ page_views: 8, shares: 1 })
    expect((await named(app, 'addProjectShares', { project_id: 22 })).json().data).toBe(false)
  })
})

describe('collecting', () => {
  it('collects once, uncollects by source, and needs a visible project and a user', async () => {
    const token = await smsSignIn(app, '13800000001')
    expect((await named(app, 'collectProject', { source: 0, source_id: 1 })).json().code).toBe(-401)
    expect((await named(app, 'collectProject', { source: 0, source_id: 1 }, token)).json().code).toBe(1)
    // A repeated collect must fail without adding a second entry: the count below is 5, the four
    // seeded collections plus this one.
    expect((await named(app, 'collectProject', { source: 0, source_id: 1 }, token)).json().code).not.toBe(1)
    expect((await info(1, token)).data).toMatchObject({ collect_count: 5, is_collected: true })
    expect((await named(app, 'collectProject', { source: 0, source_id: 22 }, token)).json().code).not.toBe(1)
    expect((await named(app, 'cancelCollectBySource', { source: 0, source_id: 1 }, token)).json().code).toBe(1)
    // Cancelling removed the entry, so a second cancel has nothing to remove and does not report
    // success.
    expect((await named(app, 'cancelCollectBySource', { source: 0, source_id: 1 }, token)).json().code).not.toBe(1)
    expect((await info(1, token)).data).toMatchObject({ collect_count: 4, is_collected: false })
  })
})

describe('contact requests', () => {
  it('checks the fields as the form does', async () => {
    const token = await smsSignIn(app, '13800000001')
    const bad: Array<Record<string, string>> = [
      { contact_name: '' },
      { contact_email: 'a.b@x.cn' },
      { contact_email: 'a@b' },
      { contact_mobile: '15412345678' },
      { introduction: '' },
      { introduction: '字'.repeat(501) },
    ]
    for (const over of bad) {
      // The optional chaining allows for refusals without data. The second argument of `expect`
      // names the failing variant, since all of them share this one assertion.
      expect((await named(app, 'sendEmail', contact(1, over), token)).json().data?.contact_id, JSON.stringify(over)).toBeUndefined()
    }
    expect(await mails()).toEqual([])
  })

  it('one request per project, one a day for identity 0, none for projects the caller may not see', async () => {
    const token = await smsSignIn(app, '13800000001')
    expect((await named(app, 'canBeContacted', { project_id: 1 }, token)).json().data).toBe(true)
    // This comes before the first accepted request, so the refusal cannot be due to the daily
    // limit.
    expect((await named(app, 'sendEmail', contact(22), token)).json().code).not.toBe(1)
    const sent = (await named(app, 'sendEmail', contact(1), token)).json()
    expect(sent.data.contact_id).toEqual(expect.any(Number))
    // Once the first request is in, a repeat for the same project gets -44, while a different
    // project gets code 0 with the daily text. The check for the same project therefore wins over
    // the daily one.
    expect((await named(app, 'sendEmail', contact(1), token)).json().code).toBe(-44)
    expect((await named(app, 'canBeContacted', { project_id: 1 }, token)).json().data).toBe(false)
    expect((await named(app, 'canBeContacted', { project_id: 2 }, token)).json().data).toBe(false)
    expect((await named(app, 'sendEmail', contact(2), token)).json()).toMatchObject({ code: 0, msg: '普通用户一天之内联系一次' })
    expect((await info(1, token)).data.is_contact).toBe(true)
    expect((await named(app, 'getUserContactInfo', { project_id: '1' }, token)).json().data).toEqual({ ...contact(1), project_id: 1 })
    // Another user's token finds nothing of this one's.
    const other = await smsSignIn(app, '13900000002')
    expect((await named(app, 'getUserContactInfo', { project_id: '1' }, other)).json().data).toBeNull()
  })

  it('the industry user is not limited per day', async () => {
    const token = await smsSignIn(app, '13900000002')
    // Projects 1 and 4 are used because the seed already holds this user's contact for project 2,
    // which would count as a repeat.
    expect((await named(app, 'sendEmail', contact(1), token)).json().code).toBe(1)
    expect((await named(app, 'canBeContacted', { project_id: 4 }, token)).json().data).toBe(true)
    expect((await named(app, 'sendEmail', contact(4), token)).json().code).toBe(1)
  })

  it('mails the project address, user texts in the body only, as typed', async () => {
    const token = await smsSignIn(app, '13800000001')
    const tricky = contact(1, { contact_name: '张三\r\nBcc: evil@x.cn', contact_email: 'zhang@x.cn' })
    expect((await named(app, 'sendEmail', tricky, token)).json().code).toBe(1)
    const [mail] = await mails()
    expect(mail.to).toBe('projects@green-industry.example')
    expect(mail.replyTo).toBe('zhang@x.cn')
    // A line break in a mail header starts a new header line, so the name's "\r\nBcc:" must reach
    // none of these fields.
    for (const header of [mail.to, mail.subject, mail.replyTo]) expect(header).not.toMatch(/[\r\n]/)
    expect(mail.subject).not.toContain('张三')
    expect(mail.body).toContain('<b>经历</b>')
    // With the m flag, ^ matches at the start of every line, so this fails if the typed line break
    // survives in front of "Bcc:" in the body.
    expect(mail.body).not.toMatch(/^Bcc:/m)
  })

  it('keeps the mail outbox out of production', async () => {
    const prod = await newServer('prod')
    expect((await prod.inject({ method: 'GET', url: '/__test/mail' })).statusCode).toBe(404)
    // `afterEach` closes only `app`, so this second server has to be closed here.
    await prod.close()
  })
})
