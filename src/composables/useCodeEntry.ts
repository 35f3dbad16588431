import { ref } from 'vue'
import { DIRECT, postForm } from '@/api/form'
import { api } from '@/api/operations'
import { feedback } from '@/platform/feedback'
import { isMobile } from '@/rules/patterns'
import { keepCode } from '@/rules/codeEntry'
import { nav } from '@/runtime/navigation'
import { getBoundMobileData, HOME_TAB, recordSignIn } from '@/state/session'
import { useResendCountdown } from './useResendCountdown'
import { PLANS, signInByOpenId, writeProfile, type ProviderPlan } from './useSocialLogin'

export const MINE_TAB = '/pages/personal/index'
const SHORT_MS = 800
const LONG_MS = 1800

/** The code-entry screen: send a code to `mobile`, check it, then register the pending account or bind the number. */
export function useCodeEntry() {
  const mobile = ref('')
  const code = ref('')
  const countdown = useResendCountdown(60)
  let sending = false
  let confirming = false

  function setCode(text: string) {
    code.value = keepCode(text)
  }

  async function getCode() {
    if (countdown.isSend.value || sending) return
    if (!isMobile(mobile.value)) {
      void feedback.showToast({ title: '手机号填写错误', duration: LONG_MS })
      return
    }
    sending = true
    feedback.showLoading({ title: '正在获取验证码' })
    let sent: boolean
    try {
      const reply = await api.sendVerifyCode({ mobile: mobile.value })
      sent = !!reply?.data
    } catch {
      return
    } finally {
      feedback.hideLoading()
      sending = false
    }
    if (sent) {
      void feedback.showToast({ title: '验证码已发送' })
      countdown.start()
    } else {
      void feedback.showToast({ title: '请求异常', duration: LONG_MS })
    }
  }

  async function register(plan: ProviderPlan, account: string, accessToken: string, verifyCode: string) {
    // The code just checked goes along, so the back end can tie the number to this very check.
    const fields = { access_token: accessToken, mobile: mobile.value, verify_code: verifyCode }
    const reply = plan.way === 'wechat' ? await api.wechatRegister({ open_id: account, ...fields }) : await api.qqRegister(fields)
    if (reply?.code !== 1) {
      void feedback.showToast({ title: '请检查网络', duration: SHORT_MS })
      return
    }
    const record = await signInByOpenId(plan, account, accessToken)
    if (!record) {
      void feedback.showToast({ title: '登录失败,请检查网络', duration: SHORT_MS })
      return
    }
    recordSignIn(record)
    writeProfile(plan, account, accessToken)
    void feedback.showToast({ title: '登录成功', duration: SHORT_MS })
    nav.switchTab(HOME_TAB)
  }

  async function bindMobile(verifyCode: string) {
    const reply = await postForm(DIRECT.userEdit, { 'info[mobile]': mobile.value, verify_code: verifyCode }, { bearer: true })
    // The first entry is the updated user; a falsy one means nothing was bound.
    if (Array.isArray(reply.data) && reply.data[0]) {
      void feedback.showToast({ title: '绑定成功', duration: SHORT_MS })
      nav.switchTab(MINE_TAB)
    } else {
      void feedback.showToast({ title: '操作异常', duration: SHORT_MS })
    }
  }

  async function clickSendCode() {
    if (confirming) return
    confirming = true
    try {
      const verifyCode = code.value
      const check = await api.VerifyCode({ mobile: mobile.value, verify_code: verifyCode })
      if (!check?.data) {
        void feedback.showToast({ title: '验证码错误', duration: SHORT_MS })
        code.value = ''
        return
      }
      // Read now, not on opening: the pending record decides what this code is for.
      const pending = getBoundMobileData()
      const way = pending?.way
      if (way === 'wechat' || way === 'qq') await register(PLANS[way], pending?.account ?? '', pending?.access_token ?? '', verifyCode)
      else await bindMobile(verifyCode)
    } catch {
      // No reply: the handler ends here.
    } finally {
      confirming = false
    }
  }

  return { mobile, code, setCode, countdown, getCode, clickSendCode }
}
