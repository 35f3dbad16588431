import { createWebShare } from './web/share'

export interface ShareOptions {
  provider: 'weixin'
  /** The WeChat chat scene. */
  scene: 'WXSceneSession'
  type: 'webpage' | 'video'
  title: string
  imageUrl?: string
  href: string
  summary?: string
}

/** Sharing to another app. */
export interface ShareService {
  /** Names of the share providers the device offers ("weixin", …). */
  getProviders(service: 'share'): Promise<string[]>
  /** Resolves once shared; rejects when the share fails or the user cancels. */
  share(options: ShareOptions): Promise<void>
}

export class ShareError extends Error {
  constructor(readonly reason: 'fail' | 'cancel') {
    super(reason === 'cancel' ? 'share cancelled' : 'share failed')
  }
}

/** `settingsBase` is where the stand-in keeps its device settings (the provider list). */
export function createShare(settingsBase: string): ShareService {
  return createWebShare(settingsBase)
}
