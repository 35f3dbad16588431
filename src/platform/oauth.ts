import { createWebOAuth } from './web/oauth'

/** Provider names of the phone's login service. */
export type OAuthProvider = 'weixin' | 'qq'

export interface OAuthLoginResult {
  openid: string
  access_token: string
}

export interface OAuthUserInfo {
  nickName: string
  avatarUrl?: string
}

/** Sign-in through the WeChat and QQ apps. */
export interface OAuthService {
  /** The providers the phone offers ("weixin", "qq"). */
  getProviders(): Promise<string[]>
  /** Rejects with an `OAuthError` when the user cancels or the login fails. */
  login(provider: OAuthProvider): Promise<OAuthLoginResult>
  /** The account's profile; rejects when the provider does not deliver it. */
  getUserInfo(provider: OAuthProvider, accessToken: string): Promise<OAuthUserInfo>
}

export class OAuthError extends Error {
  constructor(readonly reason: 'cancel' | 'fail') {
    super(reason === 'cancel' ? 'login cancelled' : 'login failed')
  }
}

/** `providerBase` is where the provider stand-in answers (the web build has no WeChat or QQ app). */
export function createOAuth(providerBase: string): OAuthService {
  return createWebOAuth(providerBase)
}
