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

/** What a failed login rejects with. */
export interface OAuthError extends Error {
  readonly reason: 'cancel' | 'fail'
}
