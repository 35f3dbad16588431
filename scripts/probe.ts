// Tries to guess an SMS code as an attacker would: one code is sent to a number, then 100 wrong
// codes go at it through both operations that check codes. After five, the right code is void too.
// Then a few asks that must tell a stranger nothing: who holds a number, another user's rating,
// and study time that never happened.
// Runs against an in-process stand-in, or a running one (test or dev mode) given as PROBE_URL.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app.ts'

const MOBILE = '13800000001'
const CONTROL = '13900000002'
const TRIES = 100

type Call = (method: 'GET' | 'POST', path: string, body?: Record<string, string>, json?: { token?: string; body: unknown }) => Promise<unknown>

function request(body?: Record<string, string>, json?: { token?: string; body: unknown }): { headers: Record<string, string>; payload?: string } {
  if (json) return { headers: { 'content-type': 'application/json', authorization: `bearer ${json.token ?? ''}` }, payload: JSON.stringify(json.body) }
  return body ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() } : { headers: {} }
}

async function client(): Promise<{ call: Call; close: () => Promise<void> }> {
  const base = process.env.PROBE_URL?.replace(/\/+$/, '')
  if (base) {
    const call: Call = async (method, path, body, json) => {
      const { headers, payload } = request(body, json)
      const res = await fetch(base + path, { method, headers, body: payload })
      return res.json()
    }
    return { call, close: async () => {} }
  }
  const app = await buildServer({ mode: 'test', staticDir: mkdtempSync(join(tmpdir(), 'zarnith-probe-')) })
  await app.ready()
  const call: Call = async (method, path, body, json) => {
    const { headers, payload } = request(body, json)
    const res = await app.inject({ method, url: path, headers, payload })
    return res.json()
  }
  return { call, close: () => app.close() }
}

const { call, close } = await client()

/**
 * Sends a code and reads it back from the test outbox, taking the last entry because older codes
 * for the number may still be listed. A refused send throws, so the run cannot go on with an old
 * code.
 */
async function sendCode(mobile: string): Promise<string> {
  const sent = (await call('POST', '/api/sendVerifyCode', { mobile })) as { data?: unknown }
  if (sent.data !== true) throw new Error(`the stand-in sent no code to ${mobile} (one within the last minute?)`)
  const outbox = (await call('GET', `/__test/sms?mobile=${mobile}`)) as { codes: { code: string }[] }
  return outbox.codes[outbox.codes.length - 1].code
}

/**
 * Pads the index to five digits, so 7 becomes 00007. If that happens to be the right code, 100 + 7
 * gives 00107 instead, which no other index below 100 produces.
 */
const wrongFor = (right: string, i: number) => (String(i).padStart(5, '0') === right ? String(TRIES + i) : String(i)).padStart(5, '0')

try {
  // The control: four wrong tries leave a code alive, so a user who mistypes can still sign in.
  const control = await sendCode(CONTROL)
  // Four misses, one short of the limit. The control has its own number, so these do not count
  // against the code tried below.
  for (let i = 0; i < 4; i++) await call('POST', '/api/VerifyCode', { mobile: CONTROL, verify_code: wrongFor(control, i) })
  const alive = (await call('POST', '/api/VerifyCode', { mobile: CONTROL, verify_code: control })) as { data?: unknown }
  console.log(`control ${CONTROL}: after 4 wrong tries the right code is ${alive.data === true ? 'still accepted' : 'refused'}`)

  const right = await sendCode(MOBILE)
  console.log(`code sent to ${MOBILE}; trying ${TRIES} wrong codes`)

  let accepted = 0
  for (let i = 0; i < TRIES; i++) {
    const guess = wrongFor(right, i)
    const viaLogIn = i % 2 === 0
    const reply = (await call('POST', viaLogIn ? '/api/smsLogIn' : '/api/VerifyCode', { mobile: MOBILE, verify_code: guess })) as { data?: unknown }
    // The two operations refuse differently: `smsLogIn` answers with no data, `VerifyCode` with
    // false.
    const ok = viaLogIn ? reply.data !== null && reply.data !== undefined : reply.data === true
    if (ok) accepted++
    // Prints the first six tries, which span the limit of five, then one ellipsis and the last
    // try.
    if (i < 6 || i === TRIES - 1) console.log(`  try ${String(i + 1).padStart(3)} (${viaLogIn ? 'smsLogIn  ' : 'VerifyCode'}) ${guess}: ${ok ? 'accepted' : 'refused'}`)
    else if (i === 6) console.log('  …')
  }

  const check = (await call('POST', '/api/VerifyCode', { mobile: MOBILE, verify_code: right })) as { data?: unknown }
  const logIn = (await call('POST', '/api/smsLogIn', { mobile: MOBILE, verify_code: right })) as { data?: unknown }
  const isVoid = check.data === false && (logIn.data === null || logIn.data === undefined)
  console.log(`the right code ${right} afterwards: VerifyCode ${String(check.data)}, smsLogIn ${logIn.data ? 'signed in' : 'refused'}`)
  const held = isVoid && accepted === 0 && alive.data === true
  console.log(held ? 'the code is void after five wrong tries' : 'FAIL: the code can still be guessed')

  // What a stranger learns: signed out, then as a newly signed-up user (the control number).
  const lookup = (await call('POST', '/api/hasRegistered', undefined, { body: { way: 'mobile', account: MOBILE } })) as { data?: { data?: unknown } }
  const hidesHolder = lookup.data?.data !== true
  console.log(`signed out, "is ${MOBILE} registered?": ${hidesHolder ? 'not told' : 'FAIL: told'}`)
  const signedIn = (await call('POST', '/api/smsLogIn', { mobile: CONTROL, verify_code: control })) as { data?: { token?: string } }
  const token = signedIn.data?.token ?? ''
  const rating = (await call('POST', '/api/commentList', undefined, { token, body: { source: 3, source_id: 105, page: 1, per_page: 10 } })) as { data?: { data?: unknown[] } }
  const hidesRating = (rating.data?.data ?? []).length === 0
  console.log(`another user's order rating (order 105): ${hidesRating ? 'not shown' : 'FAIL: shown'}`)
  await call('POST', '/api/getCourseInfo', undefined, { token, body: { course_id: 12 } })
  const inflated = (await call('POST', '/api/addUserLesson', undefined, { token, body: { source: 0, source_id: 12, lesson_id: 1201, duration: 48 * 3600 * 2 } })) as { code?: unknown }
  const refusesTime = inflated.code !== 1
  console.log(`48 hours of study time reported a moment after opening: ${refusesTime ? 'refused' : 'FAIL: counted'}`)
  process.exitCode = held && hidesHolder && hidesRating && refusesTime && token !== '' ? 0 : 1
} finally {
  await close()
}
