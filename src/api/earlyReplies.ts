// The home tab's banner list is its largest picture's only source, and every other step of a
// cold start waits on the network too. So index.html asks for it while the scripts are still on
// their way (build/earlyReplies.ts); the client hands that reply to the first caller instead of
// asking again. The page's global holding it is named here, for both sides.

export const EARLY_REPLIES_GLOBAL = '__zrEarlyReplies'

/** The operations index.html may ask for early: those with no arguments whose reply is the same for everyone. */
export const EARLY_OPERATIONS = ['getBannerList'] as const

/** What the page's early request left: the reply's status and text, or how it failed. */
export interface EarlyReply {
  status: number
  statusText: string
  body: string
  /** 'network' when no reply came. */
  failure: 'network' | null
}

export interface EarlyRequest {
  reply: Promise<EarlyReply>
  abort(): void
}
