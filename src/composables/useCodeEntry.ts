import { ref } from 'vue'
import { DIRECT, postForm } from '@/api/form'
import { api } from '@/api/operations'
import { feedback, sessionStore } from '@/app/services'
import { isMobile } from '@/rules/patterns'
import { countdownLeft, keepCode, type CodeCountdown } from '@/rules/codeEntry'
import { SESSION_KEYS } from '@/state/storageKeys'
import { nav } from '@/runtime/navigation'
import { getBoundMobileData, HOME_TAB, recordSignIn } from '@/state/session'
import { useResendCountdown } from './useResendCountdown'
import { PLANS, signInByOpenId, writeProfile, type ProviderPlan } from './useSocialLogin'
import { useRequestGuard } from './useRequestGuard'

export const MINE_TAB = '/pages/personal/index'
const SHORT_MS = 800
const LONG_MS = 1800
const RESEND_SECONDS = 60

/** The code-entry screen: send a code to `mobile`, check it, then register the pending account or bind the number. */
export function useCodeEntry() {
  const mobile = ref('')
  const code = ref('')
  const countdown = useResendCountdown(RESEND_SECONDS)
  const guard = useRequestGuard()
  let confirming = false

  function setCode(text: string) {
    code.value = keepCode(text)
  }

  /** What the code is for, as far as the countdown goes: a number gets one code per purpose. */
  function purpose(): string {
    const way = getBoundMobileData()?.way
    return way === 'wechat' || way === 'qq' ? way : 'mobile'
  }

  /**
   * On opening: a countdown that this session started for the same number and purpose goes on
   * and no second code is sent; otherwise one goes out. Only a reload finds one: leaving the
   * screen ends its countdown (`leave`), and opening it again then sends a new code.
   */
  function begin() {
    const left = countdownLeft(sessionStore.get(SESSION_KEYS.codeCountdown), mobile.value, purpose(), Date.now(), RESEND_SECONDS)
    if (left > 0) countdown.start(left)
    else void getCode()
  }

  function leave() {
    countdown.stop()
    sessionStore.remove(SESSION_KEYS.codeCountdown)
  }

  async function getCode() {
    if (countdown.isSend.value || guard.busy.value) return
    if (!isMobile(mobile.value)) {
      void feedback.showToast({ title: '手机号填写错误', duration: LONG_MS })
      return
    }
    await guard.run(async () => {
      feedback.showLoading({ title: '正在获取验证码' })
      let sent: boolean
      try {
        const reply = await api.sendVerifyCode({ mobile: mobile.value })
        sent = !!reply?.data
      } catch {
        return
      } finally {
        feedback.hideLoading()
      }
      if (sent) {
        void feedback.showToast({ title: '验证码已发送' })
        const kept: CodeCountdown = { mobile: mobile.value, purpose: purpose(), endsAt: Date.now() + RESEND_SECONDS * 1000 }
        sessionStore.set(SESSION_KEYS.codeCountdown, kept)
        countdown.start()
      } else {
        void feedback.showToast({ title: '请求异常', duration: LONG_MS })
      }
    })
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

  return { mobile, code, setCode, countdown, begin, leave, getCode, clickSendCode }
}
