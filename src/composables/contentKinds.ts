// How each content screen differs in the shared actions: source codes, share link, gates,
// texts and delays. Screens pick their row; the actions read nothing else.

export type ContentKind = 'course' | 'policy' | 'city' | 'case' | 'news'

/** What a sign-in test does for a signed-out user. */
export type SignInGate = 'none' | 'stop' | 'redirect'

export interface ContentKindConfig {
  route: string
  /** The route query key of the item's id. */
  idKey: string
  /** The item record's own id field. */
  itemIdField: string
  /** Key of the id in the shared link. */
  shareKey: string
  shareTitleField: string
  shareImageField: string
  /** `with_trashed` of the detail request: a boolean from `flag` === "true", the text as received, or not sent. */
  trashed: 'boolean' | 'text' | 'none'
  commentSource: number
  collectSource: number
  /** `addBrowseHistory` source; null when not recorded. */
  historySource: number | null
  /** `hasBought` / `createOrder` source; null for free kinds. */
  purchaseSource: number | null
  /** `addUserLesson` source; null without lessons. */
  lessonSource: number | null
  /** `environment` of `push_comment`; null: no usage event. */
  environment: string | null
  /** Pay bar delay after the last tap, ms (0: at once). */
  payDelay: number
  signedOutBuy: { text: string; mask: boolean }
  postGate: SignInGate
  collectGate: SignInGate
  /** Signed-out text of the collect gate. */
  collectGateText: string
  /** The un-collect path skips the sign-in test. */
  uncollectUngated: boolean
  /** Field of `addCollect`'s `data` that marks success. */
  collectSuccessField: 'collect_id' | 'user_id'
  collectToast: string
  /** `is_collected` changes before the toast rather than on its completion. */
  collectedBeforeToast: boolean
  /** 'app': second web view with the chat link, 300 ms after the last tap; 'mobile': first web view with the mobile link, at once. */
  chat: 'app' | 'mobile'
  /** Toast at an empty further comment page; null for none. */
  commentEndToast: string | null
  /** Further comment pages refresh the tab's count from `total`. */
  countFromPages: boolean
}

const common = {
  uncollectUngated: false,
  collectSuccessField: 'collect_id',
  collectGateText: '请先登录',
  collectToast: '收藏成功',
  collectedBeforeToast: false,
  chat: 'app',
  commentEndToast: '没有更多了',
  countFromPages: true,
  signedOutBuy: { text: '请先登录', mask: false },
  shareTitleField: 'topic',
  shareImageField: 'cover_image',
} as const

export const CONTENT_KINDS: Readonly<Record<ContentKind, ContentKindConfig>> = Object.freeze({
  course: {
    ...common,
    route: '/pages/course/courseInfo/index',
    idKey: 'id',
    itemIdField: 'course_id',
    shareKey: 'id',
    trashed: 'boolean',
    commentSource: 0,
    collectSource: 1,
    historySource: 0,
    purchaseSource: 2,
    lessonSource: 0,
    environment: '课程详情',
    payDelay: 500,
    postGate: 'stop',
    collectGate: 'stop',
  },
  // The policy screen's collect has no sign-in test of its own; it refuses a signed-out tap as
  // the city screen does rather than sending a request without a token.
  policy: {
    ...common,
    route: '/pages/home/policyInterpretationDetails/index',
    idKey: 'open_course_id',
    itemIdField: 'open_course_id',
    shareKey: 'open_course_id',
    trashed: 'text',
    commentSource: 1,
    collectSource: 2,
    historySource: null,
    purchaseSource: 5,
    lessonSource: 1,
    environment: '政策解读',
    payDelay: 100,
    postGate: 'none',
    collectGate: 'redirect',
  },
  city: {
    ...common,
    route: '/pages/home/cityOpenCourseDetails/index',
    idKey: 'open_course_id',
    itemIdField: 'open_course_id',
    shareKey: 'pen_course_id',
    trashed: 'text',
    commentSource: 1,
    collectSource: 2,
    historySource: 1,
    purchaseSource: null,
    lessonSource: 1,
    environment: 'zevi',
    payDelay: 0,
    postGate: 'redirect',
    collectGate: 'redirect',
  },
  case: {
    ...common,
    route: '/pages/home/caseAnalysisDetails/index',
    idKey: 'course_id',
    itemIdField: 'course_id',
    shareKey: 'course_id',
    shareImageField: 'banner_image',
    trashed: 'text',
    commentSource: 0,
    collectSource: 5,
    historySource: null,
    purchaseSource: 2,
    lessonSource: 2,
    environment: '案例拆解',
    payDelay: 0,
    signedOutBuy: { text: '您未登录，正在为您跳转...', mask: true },
    postGate: 'none',
    collectGate: 'redirect',
    collectToast: '已收藏',
    collectedBeforeToast: true,
  },
  news: {
    ...common,
    route: '/pages/home/industryNewsDetails/index',
    idKey: 'news_id',
    itemIdField: 'news_id',
    shareKey: 'news_id',
    shareTitleField: 'title',
    shareImageField: 'banner_image',
    trashed: 'none',
    commentSource: 5,
    collectSource: 4,
    historySource: null,
    purchaseSource: null,
    lessonSource: null,
    environment: null,
    payDelay: 0,
    postGate: 'none',
    collectGate: 'redirect',
    collectGateText: '请登录',
    uncollectUngated: true,
    collectSuccessField: 'user_id',
    collectToast: '已收藏',
    chat: 'mobile',
    commentEndToast: null,
    countFromPages: false,
  },
})

/** `with_trashed` of the detail request from the route's `flag`; undefined leaves the field out. */
export function withTrashed(kind: ContentKind, flag: string | undefined): boolean | string | undefined {
  const rule = CONTENT_KINDS[kind].trashed
  if (rule === 'boolean') return flag === 'true'
  if (rule === 'text') return flag
  return undefined
}
