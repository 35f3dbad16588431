// Tries to guess an SMS code as an attacker would: one code is sent to a number, then 100 wrong
// codes go at it through both operations that check codes. After five, the right code is void too.
// Runs against an in-process stand-in, or a running one (test or dev mode) given as PROBE_URL.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app.ts'

const MOBILE = '13800000001'
const CONTROL = '13900000002'
const TRIES = 100

type Call = (method: 'GET' | 'POST', path: string, body?: Record<string, string>) => Promise<unknown>

async function client(): Promise<{ call: Call; close: () => Promise<void> }> {
  // Trailing slashes go because each path starts with one. An unset or empty `PROBE_URL` selects
  // the in-process server.
  const base = process.env.PROBE_URL?.replace(/\/+$/, '')
  if (base) {
    const call: Call = async (method, path, body) => {
      // Both variants send form-encoded text, so a code such as 00042 arrives with its zeros.
      const res = await fetch(base + path, {
        method,
        headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
        body: body ? new URLSearchParams(body).toString() : undefined,
      })
      return res.json()
    }
    // Nothing to close: the running server belongs to whoever started it.
    return { call, close: async () => {} }
  }
  const app = await buildServer({ mode: 'test', staticDir: mkdtempSync(join(tmpdir(), 'zarnith-probe-')) })
  await app.ready()
  const call: Call = async (method, path, body) => {
    const res = await app.inject({
      method,
      url: path,
      headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      payload: body ? new URLSearchParams(body).toString() : undefined,
    })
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

  // Checked before signing in, because a successful sign-in would use the code up and make this
  // check fail for the wrong reason.
  const check = (await call('POST', '/api/VerifyCode', { mobile: MOBILE, verify_code: right })) as { data?: unknown }
  const logIn = (await call('POST', '/api/smsLogIn', { mobile: MOBILE, verify_code: right })) as { data?: unknown }
  const isVoid = check.data === false && (logIn.data === null || logIn.data === undefined)
  console.log(`the right code ${right} afterwards: VerifyCode ${String(check.data)}, smsLogIn ${logIn.data ? 'signed in' : 'refused'}`)
  const held = isVoid && accepted === 0 && alive.data === true
  console.log(held ? 'the code is void after five wrong tries' : 'FAIL: the code can still be guessed')
  // Sets the code without exiting, so the `finally` block still closes the server.
  process.exitCode = held ? 0 : 1
} finally {
  await close()
}
