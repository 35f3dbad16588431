import { DIRECT, getQqOpenId, postForm, type FormReply } from '@/api/form'
import { api } from '@/api/operations'
import type { SignInRecord } from '@/api/types'
import { oauth, feedback } from '@/app/services'
import type { OAuthLoginResult, OAuthProvider } from '@/platform/oauth'
import { nav } from '@/runtime/navigation'
import { asSignInRecord, landAfterSignIn, recordSignIn, setBoundMobileData } from '@/state/session'
import { isRecord } from '@/rules/records'

export const BIND_MOBILE = '/pages/personal/login/boundMobile/index'
export const AGREEMENT_TOAST = '请先同意《用户使用协议》与《隐私条款》'
const RESULT_MS = 800
const HAND_OVER_TOAST_MS = 1800

export type Way = 'wechat' | 'qq'

/** How WeChat and QQ differ along the same flow. */
export interface ProviderPlan {
  provider: OAuthProvider
  way: Way
  signIn: 'wechatLogin' | 'qqLogin'
  /** The open-id field of the sign-in operation and of the profile write. */
  idField: 'open_id' | 'qq_openid'
  /** Where the profile write puts the provider's nickname. */
  nameField: 'wechat_no' | 'qq_no'
  /** From the "not found" toast to the bind-mobile screen. */
  handOverMs: number
}

export const PLANS: Readonly<Record<Way, ProviderPlan>> = {
  wechat: { provider: 'weixin', way: 'wechat', signIn: 'wechatLogin', idField: 'open_id', nameField: 'wechat_no', handOverMs: 1000 },
  qq: { provider: 'qq', way: 'qq', signIn: 'qqLogin', idField: 'qq_openid', nameField: 'qq_no', handOverMs: 1800 },
}

/**
 * The open id for this app. The provider's access token goes along: a back end may refuse an
 * open id it cannot tie to a login it can check. Resolves null for an empty `data`; fails without a reply.
 */
export async function signInByOpenId(plan: ProviderPlan, openid: string, accessToken: string): Promise<SignInRecord | null> {
  const reply = await api[plan.signIn]({ [plan.idField]: openid, access_token: accessToken })
  return asSignInRecord(reply?.data)
}

/**
 * The "/api/userEdit" form that ties a provider account to the signed-in user. The access token
 * goes along so the back end can check that the open id came from a login it issued.
 */
export function accountFields(plan: ProviderPlan, openid: string, nickname: string, accessToken: string): Record<string, string> {
  return { [`info[${plan.idField}]`]: openid, [`info[${plan.nameField}]`]: nickname, access_token: accessToken }
}

/** Puts the provider account and its nickname on the user just signed in; nothing waits for it or reads it. */
export function writeProfile(plan: ProviderPlan, openid: string, accessToken: string): void {
  oauth
    .getUserInfo(plan.provider, accessToken)
    .then((profile) =>
      postForm(DIRECT.userEdit, accountFields(plan, openid, profile.nickName, accessToken), { bearer: true }),
    )
    .catch(() => {
      // No profile, or the write failed: the sign-in stands all the same.
    })
}

/** QQ's own lookup decides the open id; without a usable answer the login's own one serves. */
export async function qqOpenId(login: OAuthLoginResult): Promise<string> {
  try {
    const reply = await getQqOpenId(login.access_token)
    if (typeof reply.openid === 'string' && reply.openid !== '') return reply.openid
  } catch {
    // Lookup failed: fall back below.
  }
  return login.openid
}

export interface SocialLoginScreen {
  agreed(): boolean
  /** The sign-in screen's `Bound` entry parameter. */
  bound(): string | undefined
}

/** WeChat and QQ sign-in of the sign-in screen. */
export function useSocialLogin(screen: SocialLoginScreen) {
  // One flow at a time: a second tap would open a second login and a second hand-over.
  let busy = false

  async function run(plan: ProviderPlan) {
    if (busy) return
    if (!screen.agreed()) {
      void feedback.showToast({ title: AGREEMENT_TOAST, icon: 'none', mask: true })
      return
    }
    busy = true
    let handingOver = false
    try {
      handingOver = await flow(plan)
    } catch {
      // A request without a reply ends the flow.
    } finally {
      if (!handingOver) busy = false
    }
  }

  /** Resolves true when the bind-mobile hand-over is under way. */
  async function flow(plan: ProviderPlan): Promise<boolean> {
    let providers: string[]
    try {
      providers = await oauth.getProviders()
    } catch {
      return false
    }
    if (!providers.includes(plan.provider)) return false

    let login: OAuthLoginResult
    try {
      login = await oauth.login(plan.provider)
    } catch {
      if (plan.way === 'wechat') void feedback.showToast({ title: '取消登录', icon: 'none' })
      return false
    }

    const openid = plan.way === 'qq' ? await qqOpenId(login) : login.openid

    let check: FormReply<unknown>
    try {
      check = await postForm(DIRECT.hasRegistered, { way: plan.way, account: openid })
    } catch {
      void feedback.showToast({ title: '登录失败，请稍后再试', duration: RESULT_MS })
      return false
    }
    if (!isRecord(check.data)) return false

    if (check.data.data) {
      const record = await signInByOpenId(plan, openid, login.access_token)
      if (!record) {
        void feedback.showToast({ title: '登录失败,请检查网络', duration: RESULT_MS })
        return false
      }
      recordSignIn(record)
      writeProfile(plan, openid, login.access_token)
      if (plan.way === 'wechat') {
        landAfterSignIn(screen.bound())
        void feedback.showToast({ title: '登录成功', duration: RESULT_MS })
      } else {
        void feedback.showToast({ title: '登录成功', duration: RESULT_MS })
        landAfterSignIn(screen.bound())
      }
      return false
    }

    await feedback.showToast({ title: '未查询到您的数据，正在为您前往', duration: HAND_OVER_TOAST_MS })
    setTimeout(() => {
      busy = false
      setBoundMobileData({ way: plan.way, account: openid, access_token: login.access_token, hasRegister: false })
      nav.push({ path: BIND_MOBILE })
    }, plan.handOverMs)
    return true
  }

  return {
    loginWeixin: () => run(PLANS.wechat),
    loginQQ: () => run(PLANS.qq),
  }
}
