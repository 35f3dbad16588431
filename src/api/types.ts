// Reply shapes shared by every area. Each area adds its own records beside these.

/** The body of every REST reply. `code` 1 is success; business refusals are negative. */
export interface Envelope<T = unknown> {
  code: number
  data: T
  msg: string
}

/** Business codes that callers act on. */
export const CODES = {
  success: 1,
  alreadySubmitted: -44,
  refundAlreadyApplied: -72,
  alreadyBought: -101,
  unpaidOrderExists: -103,
} as const

/** A page of a list: asked for with `page` (from 1) and `per_page`. */
export interface PagedList<T> {
  data: T[]
  total: number
  current_page: number
  per_page: number
}

/** The project circle's lists page differently. */
export interface ProjectPagedList<T> {
  data: T[]
  project_total: number
  /** As text. */
  page: string
}

export interface PageArgs {
  page: number
  per_page: number
}

/** 0 "城市人才", 1 "城市导师", 2 "城市产业" (industry user). */
export type Identity = 0 | 1 | 2

/** The user record as the back end sends it; only these fields are read, the rest is kept as is. */
export interface UserRecord {
  user_id?: number
  identity?: number
  nickname?: string
  avatar?: string
  mobile?: string | null
  qq_no?: string | null
  wechat_no?: string | null
  [field: string]: unknown
}

/** The `data` of a successful sign-in: the user record with its bearer token. */
export interface SignInRecord extends UserRecord {
  token: string
}

/** The pending WeChat or QQ binding. */
export interface BoundMobileData {
  /** "wechat" or "qq" for a pending account; "mobile" once the change-mobile screen stored it. */
  way: string
  account?: string
  access_token?: string
  hasRegister?: boolean
}

/** The parsed reply of a picture upload. */
export interface UploadReply {
  code?: number
  data?: { path?: string } | null
  msg?: string
  /** -999: too many uploads in a short time. */
  success?: number
}
