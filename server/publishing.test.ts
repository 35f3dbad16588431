// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { named, newServer, smsSignIn, uploadedPath } from './testSupport.ts'

/**
 * Both are replaced before each test, because the tests submit, take down and delete projects and
 * would otherwise see each other's changes.
 */
let app: FastifyInstance
let owner: string
beforeEach(async () => {
  app = await newServer()
  owner = await smsSignIn(app, '13900000002')
})
afterEach(async () => {
  await app.close()
})

/**
 * Ids of projects that exist when the server starts. Listing them with the owner's token shows
 * that all four belong to the owner.
 */
const REJECTED = 21
const IN_REVIEW = 22
const TAKEN_DOWN = 23
const SHOWN = 1

/**
 * A complete form that issueProject accepts from the owner as it stands: a null project_id makes a
 * new project, and image joins two uploaded paths with a semicolon. Since `over` is spread last, a
 * test changes just the fields it is about.
 */
async function record(over: Record<string, unknown> = {}) {
  return {
    project_id: null,
    project_name: '新项目',
    description: '介绍',
    project_type_id: 2,
    city: '北京市',
    target: 0,
    image: `${await uploadedPath(app)};${await uploadedPath(app)}`,
    cover_image: await uploadedPath(app),
    company: '公司',
    username: '李四',
    occupation: '经理',
    mobile: '13912345678',
    email: 'li@x.cn',
    ...over,
  }
}
/**
 * The two flags together name a state: 0/0 is under review, 0/2 rejected, 0/1 taken down and 1/1
 * on display. With 999 per page the tests read a single page.
 */
const release = async (status: number, check: number, token = owner) =>
  (await named(app, 'userRelease', { page: 1, per_page: 999, status, check_status: check }, token)).json().data.project as Array<Record<string, unknown>>

describe('publishing', () => {
  it('publishes for review; the record lands under review with its own paths', async () => {
    const args = await record()
    expect((await named(app, 'issueProject', args, owner)).json().code).toBe(1)
    // Takes the first entry although project 22 is also under review, so the list must put the
    // newest project first.
    const [mine] = await release(0, 0)
    expect(mine).toMatchObject({ project_name: '新项目', image: args.image, cover_image: args.cover_image, mobile: '13912345678', status: 0, check_status: 0 })
    // Asked without a token, the project list must find nothing by this name while the project is
    // under review.
    expect((await named(app, 'getProjectList', { project_name: '新项目', per_page: 5, page: 1 })).json().data.project_total).toBe(0)
  })

  it.each([
    ['no token', {}, ''],
    ['a type that does not exist', { project_type_id: 0 }, 'o'],
    ['a name over 20 characters', { project_name: '项'.repeat(21) }, 'o'],
    ['a company of blanks', { company: '   ' }, 'o'],
    ['a name of blanks', { project_name: ' \u3000 ' }, 'o'],
    ['a bad e-mail', { email: 'a.b@x.cn' }, 'o'],
    ['a bad mobile', { mobile: '14212345678' }, 'o'],
    ['a picture it never issued', { cover_image: '/uploads/0123456789abcdef01234567.png' }, 'o'],
    ['an outside picture', { image: 'http://evil.test/a.png' }, 'o'],
    ['ten details', { image: 'x' }, 'ten'],
    ['no details', { image: ';;' }, 'o'],
    ["someone else's id", { project_id: SHOWN }, 'o'],
    ['a project under review re-submitted', { project_id: IN_REVIEW }, 'o'],
  ])('refuses %s', async (_name, over, who) => {
    // An empty `who` sends no token; both other values sign in as the owner.
    const token = who === '' ? undefined : owner
    // The ten-picture value is built here because the table above is evaluated before beforeEach
    // has made a server to upload to. It repeats one stored path ten times, so an unknown picture
    // cannot be the reason for the refusal.
    const extra = who === 'ten' ? { image: Array(10).fill(await uploadedPath(app)).join(';') } : over
    expect((await named(app, 'issueProject', await record(extra), token)).json().code).not.toBe(1)
  })

  it('refuses identity 0', async () => {
    const talent = await smsSignIn(app, '13800000001')
    expect((await named(app, 'issueProject', await record(), talent)).json().code).not.toBe(1)
  })

  it('re-submits only the caller\'s rejected project, kept pictures allowed, back under review', async () => {
    // These paths come from the stored project, not from an upload in this test, and must be
    // accepted all the same. The rejected list is empty after the re-submission, so project 21 was
    // the only one in it.
    const [rejected] = await release(0, 2)
    const kept = { image: rejected.image, cover_image: rejected.cover_image }
    expect((await named(app, 'issueProject', await record({ project_id: REJECTED, ...kept }), owner)).json().code).toBe(1)
    expect(await release(0, 2)).toEqual([])
    expect((await release(0, 0)).map((p) => p.project_id)).toContain(REJECTED)
  })

  it('edits only a project under review; never takes review flags from the client', async () => {
    const [inReview] = await release(0, 0)
    const kept = { image: inReview.image, cover_image: inReview.cover_image }
    // Asking for 1/1, the state of a project on display, is no error: the edit succeeds, the name
    // changes and both flags stay 0.
    expect((await named(app, 'editProject', await record({ project_id: IN_REVIEW, project_name: '改名', status: 1, check_status: 1, ...kept }), owner)).json().code).toBe(1)
    expect((await release(0, 0))[0]).toMatchObject({ project_id: IN_REVIEW, project_name: '改名', status: 0, check_status: 0 })
    expect((await named(app, 'editProject', await record({ project_id: SHOWN }), owner)).json().code).not.toBe(1)
  })

  it('takes down only a project on display, only as status 0; deletes only own projects', async () => {
    // Given only an id and a status, editProject works as the take-down. The refusals come first
    // because the last call takes project 1 off display.
    expect((await named(app, 'editProject', { project_id: SHOWN, status: 1 }, owner)).json().code).not.toBe(1)
    expect((await named(app, 'editProject', { project_id: IN_REVIEW, status: 0 }, owner)).json().code).not.toBe(1)
    expect((await named(app, 'editProject', { project_id: SHOWN, status: 0 }, owner)).json().code).toBe(1)
    // sort() without a comparer compares as text, which suits 1 and 23 but would put 10 before 9.
    expect((await release(0, 1)).map((p) => p.project_id).sort()).toEqual([SHOWN, TAKEN_DOWN])

    const talent = await smsSignIn(app, '13800000001')
    // A refused delete answers data false. It has to run before the owner's delete, after which
    // the project is gone.
    expect((await named(app, 'delProject', { project_id: TAKEN_DOWN }, talent)).json().data).toBe(false)
    expect((await named(app, 'delProject', { project_id: TAKEN_DOWN }, owner)).json().data).toBe(true)
    expect((await release(0, 1)).map((p) => p.project_id)).toEqual([SHOWN])
  })

  it('the review control approves and rejects', async () => {
    await app.inject({ method: 'POST', url: '/__test/review', payload: { project_id: IN_REVIEW, approve: true } })
    expect((await release(1, 1)).map((p) => p.project_id)).toContain(IN_REVIEW)
    // The control also rejects a project it has just approved, moving it from 1/1 to 0/2.
    await app.inject({ method: 'POST', url: '/__test/review', payload: { project_id: IN_REVIEW, approve: false } })
    expect((await release(0, 2)).map((p) => p.project_id)).toContain(IN_REVIEW)
  })
})

describe('my lists', () => {
  it('contacted and collected projects of the caller, newest first; a collected project gone comes as null', async () => {
    const talent = await smsSignIn(app, '13800000001')
    const contact = { contact_name: '张三', contact_email: 'z@x.cn', contact_mobile: '13712345678', introduction: '经历' }
    await named(app, 'sendEmail', { project_id: 2, ...contact }, talent)
    expect((await named(app, 'userContact', {}, talent)).json().data.map((p: { project_id: number }) => p.project_id)).toEqual([2])

    // Project 3 is not collected here yet ends the expected list, so the owner had it collected
    // before the test began.
    await named(app, 'collectProject', { source: 0, source_id: 1 }, owner)
    await named(app, 'collectProject', { source: 0, source_id: 2 }, owner)
    // Project 2 is taken down and then deleted. Its collection entry must survive with project
    // null, still in first place because it was collected last.
    await named(app, 'editProject', { project_id: 2, status: 0 }, owner)
    await named(app, 'delProject', { project_id: 2 }, owner)
    const list = (await named(app, 'collectList', { source: 0, per_page: 9999 }, owner)).json().data.data
    expect(list.map((c: { source_id: number; project: unknown }) => [c.source_id, c.project === null])).toEqual([
      [2, true],
      [1, false],
      [3, false],
    ])
  })
})
