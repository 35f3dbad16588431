import { share, feedback } from '@/app/services'
import type { ShareOptions } from '@/platform/share'

/** What goes to WeChat's chat scene. */
export type WeixinPage = Omit<ShareOptions, 'provider' | 'scene'>

/**
 * Sharing to WeChat's chat scene: a loading indicator, the provider check, the share, and the
 * indicator down on every ending (no WeChat, nothing to share, failure, cancel, success).
 * `prepare` runs once WeChat is there and gives the page, a plain toast that takes the
 * indicator's place, or null for nothing. A tap while a share runs is ignored.
 */
export function useWeixinShare() {
  let sharing = false

  /** Resolves true once shared. */
  async function shareToWeixin(prepare: () => WeixinPage | { toast: string } | null): Promise<boolean> {
    if (sharing) return false
    sharing = true
    feedback.showLoading({ title: '' })
    let indicatorUp = true
    try {
      const providers = await share.getProviders('share')
      if (!providers.includes('weixin')) return false
      const page = prepare()
      if (page === null) return false
      if ('toast' in page) {
        void feedback.showToast({ title: page.toast, icon: 'none' })
        return false
      }
      // The share sheet takes over from here: no indicator stays behind it.
      indicatorUp = false
      feedback.hideLoading()
      await share.share({ provider: 'weixin', scene: 'WXSceneSession', ...page })
      return true
    } catch {
      // Failed or cancelled: nothing more to say.
      return false
    } finally {
      if (indicatorUp) feedback.hideLoading()
      sharing = false
    }
  }

  return { shareToWeixin }
}
