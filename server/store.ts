import { randomCode, randomToken } from './auth.ts'
import { collectSeed } from './collectSeed.ts'
import { CollectStore } from './collects.ts'
import { dateTime } from './envelope.ts'
import { emptyDetail, seed } from './seed.ts'
import { personalSeed, type PersonalState } from './personalSeed.ts'

export interface UserRecord {
  user_id: number
  nickname: string
  avatar: string
  mobile: string | null
  identity: number
  open_id: string | null
  wechat_no: string | null
  qq_openid: string | null
  qq_no: string | null
  province: string | null
  city: string | null
  county: string | null
  created_at: string
}

export interface UserDetail {
  department: string | null
  occupation: string | null
  department_type: string | null
  industry: string | null
  demand: string | null
  demand_detail: string | null
}

export type Provider = 'weixin' | 'qq'

export interface OAuthAccount {
  provider: Provider
  openid: string
  nickname: string
  avatar: string
}

export interface OutboxEntry {
  mobile: string
  code: string
  at: string
}

interface PendingCode {
  code: string
  sentAt: number
  used: boolean
  /** Wrong guesses at this code so far; at MAX_CODE_ATTEMPTS it is void. */
  wrong: number
}

interface IssuedToken {
  userId: number
  issuedAt: number
}

interface StoredUpload {
  mime: string
  data: Buffer
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong guesses a code survives; the next check after them fails whatever it sends. */
export const MAX_CODE_ATTEMPTS = 5
/** One code per number per minute, and a few per sending address per hour. */
export const SEND_INTERVAL_MS = 60 * 1000
export const SENDS_PER_ADDRESS_PER_HOUR = 10
/** "Is this number registered?" answers per calling address and hour. */
export const LOOKUPS_PER_ADDRESS_PER_HOUR = 30
export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

// Every table that outside requests grow has a ceiling; the oldest entries go first.
export const LIMITS = {
  outbox: 200,
  codes: 1000,
  sendAddresses: 1000,
  tokens: 10_000,
  oauthTokens: 10_000,
  uploadClients: 1000,
  /** Uploads are kept in memory: a ceiling on their files and on their bytes together. */
  uploadFiles: 500,
  uploadBytes: 64 * 1024 * 1024,
}

const HOUR_MS = 60 * 60 * 1000

/** Drops the oldest entries (Map keeps insertion order) until the map is within its limit. */
function trim<K, V>(map: Map<K, V>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size <= limit) return
    map.delete(key)
  }
}

export const MOBILE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}

/** Where an open id is kept on the user record, by the way the app names the provider. */
export function openIdField(way: string): 'open_id' | 'qq_openid' | null {
  return way === 'wechat' ? 'open_id' : way === 'qq' ? 'qq_openid' : null
}

/** In-memory state of the stand-in; `reset()` puts the seed back. */
export class Store {
  users: UserRecord[] = []
  details = new Map<number, UserDetail>()
  oauthAccounts: OAuthAccount[] = []
  outbox: OutboxEntry[] = []
  uploads = new Map<string, StoredUpload>()
  uploadTimes = new Map<string, number[]>()
  personal!: PersonalState
  private resetHooks: Array<() => void> = []
  private tokens = new Map<string, IssuedToken>()
  private codes = new Map<string, PendingCode>()
  private sendTimes = new Map<string, number[]>()
  private lookupTimes = new Map<string, number[]>()
  private oauthTokens = new Map<string, { provider: Provider; openid: string }>()
  private nextUserId = 1
  collects = new CollectStore(collectSeed)

  constructor(
    private readonly assetBase: string,
    readonly tokenLifetimeMs: number = DEFAULT_TOKEN_LIFETIME_MS,
  ) {
    this.reset()
  }

  // Kept as a member so a test can pin the code it gets.
  newCode: () => string = randomCode

  /** Test mode moves the stand-in's clock forward (codes, throttles, token ages) with the app's. */
  clockOffsetMs = 0
  /** Test mode may name the next code sent, once. */
  pinnedCode: string | null = null

  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  reset(): void {
    const data = seed(this.assetBase)
    this.users = data.users
    this.details = data.details
    this.oauthAccounts = data.oauthAccounts
    this.nextUserId = Math.max(0, ...this.users.map((u) => u.user_id)) + 1
    this.personal = personalSeed(dateTime(new Date(2024, 2, 1, 9, 30, 0)))
    this.outbox = []
    this.uploads.clear()
    this.uploadTimes.clear()
    this.tokens.clear()
    this.codes.clear()
    this.sendTimes.clear()
    this.lookupTimes.clear()
    this.oauthTokens.clear()
    // Collects first: the areas' reset hooks may add collects after the seeded ones.
    this.collects.clear()
    this.clockOffsetMs = 0
    this.pinnedCode = null
    for (const hook of this.resetHooks) hook()
  }

  /** An area with state of its own puts its seed back on every reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
  }

  asset(path: string): string {
    return `${this.assetBase}/${path}`
  }

  // --- users and sign-in tokens

  userById(id: number): UserRecord | null {
    return this.users.find((u) => u.user_id === id) ?? null
  }

  userByMobile(mobile: string): UserRecord | null {
    if (mobile === '') return null
    return this.users.find((u) => u.mobile === mobile) ?? null
  }

  userByOpenId(field: 'open_id' | 'qq_openid', openid: string): UserRecord | null {
    if (openid === '') return null
    return this.users.find((u) => u[field] === openid) ?? null
  }

  createUser(fields: Partial<UserRecord>): UserRecord {
    const mobile = fields.mobile ?? null
    const user: UserRecord = {
      user_id: this.nextUserId++,
      nickname: fields.nickname ?? (mobile ? `城市用户${mobile.slice(-4)}` : '城市用户'),
      avatar: fields.avatar ?? this.asset('vtro/avatar/default.png'),
      mobile,
      identity: 0,
      open_id: fields.open_id ?? null,
      wechat_no: fields.wechat_no ?? null,
      qq_openid: fields.qq_openid ?? null,
      qq_no: fields.qq_no ?? null,
      province: null,
      city: null,
      county: null,
      created_at: dateTime(),
    }
    this.users.push(user)
    this.details.set(user.user_id, emptyDetail())
    return user
  }

  /** A new sign-in token; earlier ones of the same user stay valid until they expire. */
  issueToken(userId: number): string {
    const token = randomToken()
    const now = this.now()
    if (this.tokens.size >= LIMITS.tokens) {
      for (const [t, issued] of this.tokens) if (now - issued.issuedAt > this.tokenLifetimeMs) this.tokens.delete(t)
    }
    this.tokens.set(token, { userId, issuedAt: now })
    trim(this.tokens, LIMITS.tokens)
    return token
  }

  /** Forgets a sign-in token: it signs nobody in any more. */
  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  userByToken(token: string): UserRecord | null {
    const issued = this.tokens.get(token)
    if (!issued) return null
    if (this.now() - issued.issuedAt > this.tokenLifetimeMs) {
      this.tokens.delete(token)
      return null
    }
    return this.userById(issued.userId)
  }

  // --- SMS codes: one live code per number, single use, five minutes, five wrong guesses

  /**
   * Sends a code unless this number had one within the last minute or this address has sent
   * its hourly share; answers the code, or null when refused.
   */
  sendCode(mobile: string, address = ''): string | null {
    const now = this.now()
    const last = this.codes.get(mobile)
    if (last && now - last.sentAt < SEND_INTERVAL_MS) return null
    if (!this.countAgainst(this.sendTimes, address, SENDS_PER_ADDRESS_PER_HOUR)) return null

    const code = this.pinnedCode ?? this.newCode()
    this.pinnedCode = null
    // Re-inserted so the map's order stays oldest first.
    this.codes.delete(mobile)
    this.codes.set(mobile, { code, sentAt: now, used: false, wrong: 0 })
    trim(this.codes, LIMITS.codes)
    this.outbox.push({ mobile, code, at: dateTime(now) })
    if (this.outbox.length > LIMITS.outbox) this.outbox.splice(0, this.outbox.length - LIMITS.outbox)
    return code
  }

  /** Counts one registration lookup of an address; false once it has had its hourly share. */
  lookupAllowed(address = ''): boolean {
    return this.countAgainst(this.lookupTimes, address, LOOKUPS_PER_ADDRESS_PER_HOUR)
  }

  /** Counts one use by an address within an hourly limit; false (and not counted) past it. */
  private countAgainst(times: Map<string, number[]>, address: string, perHour: number): boolean {
    const now = this.now()
    const recent = (times.get(address) ?? []).filter((t) => now - t < HOUR_MS)
    if (recent.length >= perHour) {
      times.set(address, recent)
      return false
    }
    // Re-inserted so the map's order stays oldest first.
    times.delete(address)
    times.set(address, [...recent, now])
    trim(times, LIMITS.sendAddresses)
    return true
  }

  /** Checks a code; a wrong one counts against the live code of that number. */
  codeIsValid(mobile: string, code: string): boolean {
    const pending = this.codes.get(mobile)
    if (!pending || pending.used) return false
    if (this.now() - pending.sentAt > CODE_LIFETIME_MS) return false
    if (pending.wrong >= MAX_CODE_ATTEMPTS) return false
    if (code !== '' && pending.code === code) return true
    pending.wrong += 1
    return false
  }

  /** Uses the code up when it is valid; answers whether it was. */
  consumeCode(mobile: string, code: string): boolean {
    if (!this.codeIsValid(mobile, code)) return false
    const pending = this.codes.get(mobile)
    if (pending) pending.used = true
    return true
  }

  // --- the OAuth provider stand-in

  oauthAccount(provider: Provider, openid: string): OAuthAccount | null {
    return this.oauthAccounts.find((a) => a.provider === provider && a.openid === openid) ?? null
  }

  issueOAuthToken(provider: Provider, openid: string): string {
    const token = randomToken()
    this.oauthTokens.set(token, { provider, openid })
    trim(this.oauthTokens, LIMITS.oauthTokens)
    return token
  }

  oauthGrant(token: string): { provider: Provider; openid: string } | null {
    return this.oauthTokens.get(token) ?? null
  }

  /** True when the provider issued this access token for exactly this open id. */
  oauthTokenFits(provider: Provider, openid: string, token: string): boolean {
    const grant = token === '' ? null : this.oauthGrant(token)
    return grant !== null && grant.provider === provider && grant.openid === openid && openid !== ''
  }
}
