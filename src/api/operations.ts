import type { AxiosInstance } from 'axios'
import { loadOnce } from '@/rules/loadOnce'
import type { CreateOrderArgs, CreateOrderData, ItemArgs, Order, OrderIdArgs, OrderListArgs } from './orders'
import type { Envelope, PageArgs, PagedList, UserRecord } from './types'

// Every named operation of the back end, grouped by the area that calls it.
export const OPERATION_NAMES = [
  // sign-in and accounts
  'hasBoundMobile', 'hasRegistered', 'qqLogin', 'qqRegister', 'sendVerifyCode', 'VerifyCode', 'wechatLogin', 'wechatRegister',
  // home, catalogue and search
  'addAcademicianShares', 'addDailyVideoPageViews', 'addDailyVideoShares', 'addOpinionPageViews', 'cancelGiveLikeAcademicianOpinion',
  'cancelGiveLikeDailyVideo', 'delNotice', 'getAcademicianOpinionList', 'getBannerList', 'getCourseList', 'getCourseType',
  'getCourseTypeList', 'getDailyVideoList', 'getIndustryCustomInfo', 'getKeywordList', 'getNewsList', 'getNoticeInfo',
  'getOpenCourseList', 'getSearchList', 'getTabList', 'getUserNoticeList', 'giveLikeAcademicianOpinion', 'giveLikeDailyVideo',
  'setAllRead', 'setRead',
  // content players
  'addBrowseHistory', 'addCollect', 'addComment', 'addLessonPageViews', 'addUserLesson', 'cancelCollectBySource', 'commentList',
  'getCourseInfo', 'getExpertInfo', 'getNewsInfo', 'getOpenCourseInfo',
  // orders, payment and after-sales
  'cancelOrder', 'createOrder', 'delOrder', 'getInvoiceOrder', 'getOrderDetail', 'getOrderList', 'getRefundCancel', 'getRefundList',
  'getRefundProcess', 'hasBought',
  // project circle
  'addProjectShares', 'canBeContacted', 'collectProject', 'delProject', 'editProject', 'getCityList', 'getProjectInfo',
  'getProjectList', 'getProjectTypeList', 'getUserContactInfo', 'issueProject', 'projectPageView', 'sendEmail', 'userContact',
  'userRelease',
  // personal centre
  'addUserProblem', 'browseHistoryList', 'cancelCollectProject', 'collectList', 'getAboutUsInfo', 'getCityAllList', 'getDemandList',
  'getDepartmentType', 'getEvaluation', 'getIndustry', 'getOccupation', 'getProblemList', 'getProvinceList', 'getScale', 'getTrainee',
  'getUserCourse', 'getUserDetail', 'getUserLessonList', 'postAddIndustryConsult', 'userInfo',
] as const

export type OperationName = (typeof OPERATION_NAMES)[number]

export interface Route {
  method: 'POST' | 'GET'
  path: string
}

/** Where each operation lives on the back end: the one place to change for another back end. */
export const OPERATIONS: Readonly<Record<OperationName, Route>> = Object.freeze(
  Object.fromEntries(OPERATION_NAMES.map((name) => [name, { method: 'POST', path: `/api/${name}` }])) as Record<OperationName, Route>,
)

export type OperationArgs = Record<string, unknown>

/** Argument and reply types of the operations typed so far; each area adds its own here. */
export interface OperationTypes {
  sendVerifyCode: { args: { mobile: string }; data: boolean }
  VerifyCode: { args: { mobile: string; verify_code: string }; data: boolean }
  hasRegistered: { args: { way: string; account: string }; data: { data: boolean } }
  userInfo: { args: undefined; data: { info: UserRecord } }
  createOrder: { args: CreateOrderArgs; data: CreateOrderData | null }
  hasBought: { args: ItemArgs; data: unknown }
  getOrderDetail: { args: OrderIdArgs; data: Order | null }
  getOrderList: { args: OrderListArgs; data: PagedList<Order> | null }
  cancelOrder: { args: OrderIdArgs; data: { order_id?: unknown } | null }
  delOrder: { args: OrderIdArgs; data: { order_id?: unknown } | null }
  getRefundCancel: { args: { refund_id: number | undefined }; data: unknown }
  getInvoiceOrder: { args: PageArgs; data: PagedList<Order> | null }
  getRefundList: { args: { type: number }; data: { data?: unknown } | null }
  getRefundProcess: { args: { refund_id: string | number | undefined }; data: unknown }
}

/** The argument list of an operation: none, its typed record, or any record. */
export type ParamsOf<N extends OperationName> = N extends keyof OperationTypes
  ? OperationTypes[N]['args'] extends undefined
    ? []
    : [args: OperationTypes[N]['args']]
  : [args?: OperationArgs]
export type DataOf<N extends OperationName> = N extends keyof OperationTypes ? OperationTypes[N]['data'] : unknown

/** Sends one named operation through a client; resolves with the reply's envelope, fails when no reply came. */
export async function sendOperation<T>(via: AxiosInstance, name: OperationName, args?: OperationArgs): Promise<Envelope<T>> {
  const route = OPERATIONS[name]
  const request = route.method === 'GET' ? { params: args ?? {} } : { data: args ?? {} }
  // The response hook has already unwrapped the body.
  return (await via.request({ method: route.method, url: route.path, ...request })) as unknown as Envelope<T>
}

// The REST client (axios) is a chunk of its own, fetched at start-up beside the first screen
// (src/app/prepare.ts) and awaited by the first request, so no first paint waits for it.
export const restClient: () => Promise<AxiosInstance> = loadOnce(() => import('./client').then((m) => m.client))

/** `callOperation('sendVerifyCode', { mobile })`. */
export async function callOperation<N extends OperationName, T = DataOf<N>>(name: N, ...params: ParamsOf<N>): Promise<Envelope<T>> {
  return sendOperation<T>(await restClient(), name, params[0] as OperationArgs | undefined)
}

type Api = {
  readonly [N in OperationName]: <T = DataOf<N>>(...params: ParamsOf<N>) => Promise<Envelope<T>>
}

/** `api.sendVerifyCode({ mobile })`: every operation by its name. */
export const api: Api = Object.freeze(
  Object.fromEntries(OPERATION_NAMES.map((name) => [name, async (args?: OperationArgs) => sendOperation(await restClient(), name, args)])) as unknown as Api,
)
