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

/** What a failed or cancelled share rejects with. */
export interface ShareError extends Error {
  readonly reason: 'fail' | 'cancel'
}
