/*
 * Carries out a login in three steps: fetch the demo accounts, let the user pick one in a sheet,
 * then exchange the pick for an openid and access token. `getUserInfo` is a separate call that
 * takes such a token. Replies are handled as unknown data and narrowed field by field before use.
 * The logins of one service share one sheet host.
 */
import type { LayerStack } from '../layers'
import type { OAuthError as OAuthFailure, OAuthLoginResult, OAuthProvider, OAuthService } from '../oauth'
import OAuthSheet, { type AccountPick, type DemoAccount } from './OAuthSheet.vue'
import { createSheetHost } from './sheet'
import { isRecord } from '@/rules/records'

/**
 * A cancelled and a failed login reject with the same class, so callers have to read `reason` to
 * tell them apart.
 */
export class OAuthError extends Error implements OAuthFailure {
  // Declared, not a class field: the build would add a helper module for one field.
  declare readonly reason: 'cancel' | 'fail'
  constructor(reason: 'cancel' | 'fail') {
    super(reason === 'cancel' ? 'login cancelled' : 'login failed')
    this.reason = reason
  }
}

const PROVIDERS: readonly OAuthProvider[] = ['weixin', 'qq']

const SHEET_TITLES: Readonly<Record<OAuthProvider, string>> = {
  weixin: '模拟微信登录（演示环境）',
  qq: '模拟QQ登录（演示环境）',
}

/**
 * Turns a missing or non-string field into '', so that one check for emptiness covers both cases.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * An error status throws before the body is read; a body that isn't JSON rejects with the parser's
 * own error.
 */
async function json(res: Response): Promise<unknown> {
  if (!res.ok) throw new OAuthError('fail')
  return res.json()
}

/** Lets the user pick one of the accounts, a failure, or leave the sheet. */
function pickAccount(openSheet: ReturnType<typeof createSheetHost>, provider: OAuthProvider, accounts: DemoAccount[]): Promise<AccountPick> {
  return new Promise((resolve) => openSheet<AccountPick>(OAuthSheet, { title: SHEET_TITLES[provider], accounts }, resolve))
}

/** The web build's stand-in for the WeChat and QQ apps: a sheet of the stand-in provider's demo accounts. */
export function createWebOAuth(providerBase: string, layers: LayerStack): OAuthService {
  const openSheet = createSheetHost(layers)
  return {
    async getProviders() {
      // A copy, so a caller that changes its list doesn't change the shared one.
      return [...PROVIDERS]
    },

    async login(provider) {
      let accounts: DemoAccount[]
      try {
        const body = await json(await fetch(`${providerBase}/oauth-sim/accounts?provider=${encodeURIComponent(provider)}`))
        // A reply of another shape counts as an empty list: the sheet still opens, with no
        // accounts to pick.
        const list = isRecord(body) && Array.isArray(body.accounts) ? body.accounts : []
        // Entries that aren't records are dropped. `registered` has to be exactly true, so 1 or
        // "true" shows as not registered.
        accounts = list.filter(isRecord).map((a) => ({ openid: text(a.openid), nickname: text(a.nickname), registered: a.registered === true }))
      } catch {
        throw new OAuthError('fail')
      }
      const pick = await pickAccount(openSheet, provider, accounts)
      // Kept outside the `try` blocks, whose `catch` would turn a cancel into a failure.
      if (pick === 'cancel' || pick === 'fail') throw new OAuthError(pick)
      const openid = pick.openid
      try {
        const body = await json(
          await fetch(`${providerBase}/oauth-sim/authorize`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ provider, openid }),
          }),
        )
        const result: OAuthLoginResult = { openid: isRecord(body) ? text(body.openid) : '', access_token: isRecord(body) ? text(body.access_token) : '' }
        // Both values are required: a reply of `{ openid: 'wx-new' }` leaves `access_token` empty
        // and fails the login.
        if (result.openid === '' || result.access_token === '') throw new OAuthError('fail')
        return result
      } catch {
        throw new OAuthError('fail')
      }
    },

    async getUserInfo(provider, accessToken) {
      const query = new URLSearchParams({ provider, access_token: accessToken })
      const body = await json(await fetch(`${providerBase}/oauth-sim/userinfo?${query.toString()}`))
      // The nickname is required, while a missing avatar becomes undefined. Unlike in `login`, a
      // network error reaches the caller unchanged.
      if (!isRecord(body) || typeof body.nickname !== 'string') throw new OAuthError('fail')
      return { nickName: body.nickname, avatarUrl: typeof body.avatarUrl === 'string' ? body.avatarUrl : undefined }
    },
  }
}
