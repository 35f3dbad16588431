import { feedback } from '@/app/services'
import { nav } from '@/runtime/navigation'
import { isSignedIn } from '@/state/session'

export const LOGIN_PATH = '/pages/personal/login/index'

/** True when signed in; otherwise "请先登录" and the sign-in screen, and the caller stops. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true
  void feedback.showToast({ title: '请先登录', icon: 'none' })
  nav.push({ path: LOGIN_PATH })
  return false
}
