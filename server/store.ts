import { randomCode, randomToken } from './auth.ts'
import { CollectStore } from './collects.ts'
import { dateTime } from './envelope.ts'
import { emptyDetail, seed } from './seed.ts'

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
}

interface StoredUpload {
  mime: string
  data: Buffer
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000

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
  collects = new CollectStore()
  private resetHooks: Array<() => void> = []
  private tokens = new Map<string, number>()
  private codes = new Map<string, PendingCode>()
  private oauthTokens = new Map<string, { provider: Provider; openid: string }>()
  private nextUserId = 1

  constructor(private readonly assetBase: string) {
    this.reset()
  }

  // Kept as a member so a test can pin the code it gets.
  newCode: () => string = randomCode

  reset(): void {
    const data = seed(this.assetBase)
    this.users = data.users
    this.details = data.details
    this.oauthAccounts = data.oauthAccounts
    this.nextUserId = Math.max(0, ...this.users.map((u) => u.user_id)) + 1
    this.outbox = []
    this.uploads.clear()
    this.uploadTimes.clear()
    this.tokens.clear()
    this.codes.clear()
    this.oauthTokens.clear()
    this.collects.clear()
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

  issueToken(userId: number): string {
    const token = randomToken()
    this.tokens.set(token, userId)
    return token
  }

  userByToken(token: string): UserRecord | null {
    const id = this.tokens.get(token)
    return id === undefined ? null : this.userById(id)
  }

  // --- SMS codes: one live code per number, single use, five minutes

  sendCode(mobile: string): string {
    const code = this.newCode()
    const sentAt = Date.now()
    this.codes.set(mobile, { code, sentAt, used: false })
    this.outbox.push({ mobile, code, at: dateTime(sentAt) })
    return code
  }

  codeIsValid(mobile: string, code: string): boolean {
    const pending = this.codes.get(mobile)
    if (!pending || pending.used || code === '') return false
    if (Date.now() - pending.sentAt > CODE_LIFETIME_MS) return false
    return pending.code === code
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
