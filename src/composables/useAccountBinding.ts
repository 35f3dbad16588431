import { DIRECT, postForm } from '@/api/form'
import type { UserRecord } from '@/api/types'
import { oauth, feedback } from '@/app/services'
import { accountFields, PLANS, qqOpenId, type ProviderPlan, type Way } from './useSocialLogin'
import { isRecord } from '@/rules/records'
import { useRequestGuard } from './useRequestGuard'

export const TAKEN_TOAST: Readonly<Record<Way, string>> = {
  wechat: '当前微信已被绑定请更换微信',
  qq: '当前QQ已被绑定请更换QQ',
}


/**
 * Ties a WeChat or QQ account to the signed-in user: provider login, the "already used" check
 * (which also refuses the user's own account), the provider's nickname, then the profile write.
 * Resolves the row's new text, or null when nothing was bound.
 */
async function bind(plan: ProviderPlan): Promise<string | null> {
  let login
  try {
    login = await oauth.login(plan.provider)
  } catch {
    return null
  }
  const openid = plan.way === 'qq' ? await qqOpenId(login) : login.openid

  const check = await postForm(DIRECT.hasRegistered, { way: plan.way, account: openid })
  if (!isRecord(check.data)) return null
  if (check.data.data) {
    void feedback.showToast({ title: TAKEN_TOAST[plan.way], icon: 'none' })
    return null
  }

  const profile = await oauth.getUserInfo(plan.provider, login.access_token)
  const reply = await postForm<unknown[]>(DIRECT.userEdit, accountFields(plan, openid, profile.nickName, login.access_token), { bearer: true })
  const record = Array.isArray(reply.data) && isRecord(reply.data[0]) ? (reply.data[0] as UserRecord) : null
  if (!record) {
    void feedback.showToast({ title: typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '绑定失败', icon: 'none' })
    return null
  }
  void feedback.showToast({ title: '绑定成功', icon: 'success' })
  const name = record[plan.nameField]
  return typeof name === 'string' ? name : ''
}

/** The settings screen's binding rows; one binding at a time, whichever row was tapped. */
export function useAccountBinding() {
  const guard = useRequestGuard()

  async function run(way: Way): Promise<string | null> {
    // No profile, or a request without a reply: the row stays as it was.
    return (await guard.run(() => bind(PLANS[way])).catch(() => null)) ?? null
  }

  return { bindWX: () => run('wechat'), bindQQ: () => run('qq') }
}
