import type { AxiosAdapter, AxiosInstance } from 'axios'
import type { Envelope } from './types'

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

/** Sends one named operation through a client; resolves with the reply's envelope, fails when no reply came. */
export async function sendOperation<T>(via: AxiosInstance, name: OperationName, args?: Record<string, unknown>, adapter?: AxiosAdapter): Promise<Envelope<T>> {
  const route = Object.prototype.hasOwnProperty.call(OPERATIONS, name) ? OPERATIONS[name] : undefined
  if (!route) throw new Error(`unknown operation ${String(name)}`)
  const request = route.method === 'GET' ? { params: args ?? {} } : { data: args ?? {} }
  // The response hook has already unwrapped the body.
  return (await via.request({ method: route.method, url: route.path, ...request, ...(adapter ? { adapter } : {}) })) as unknown as Envelope<T>
}
