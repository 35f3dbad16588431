// The 66 screens, in registration order, with their titles and window options. Start-up needs only
// the tab screens (./tabRoutes); this table comes with the table of screen chunks (./screenChunks).
import { TAB_ROUTES, type RouteRecord, type WindowOptions } from './tabRoutes'

export type { RouteRecord, WindowOptions } from './tabRoutes'

/**
 * Joins the tab records that start-up already holds with one record for each further screen,
 * giving the full route table and the set of titles drawn with a divider line. Both leave through
 * ./screenChunks: loadScreenTable puts the divider titles into dividerTitles, and loadRoutes hands
 * ROUTES to the runtime on request. The tab records are reused as the same objects, so their
 * options are changed in ./tabRoutes alone. They are taken by position, so this order of names has
 * to follow TAB_ROUTES: with its first two entries swapped, home would hold the course record.
 */
const [home, course, project, personal] = TAB_ROUTES

/**
 * Fills in what a record leaves out: an empty title and an options object of its own, since a
 * default value is built anew on each call. r('/pages/home/messageDetails/index', '') gives that
 * path, title '' and options {}, so code reading route.options never meets undefined.
 */
const r = (path: string, title = '', options: WindowOptions = {}): RouteRecord => ({ path, title, options })

/**
 * The path ties a record to its screen: screenFile turns '/pages/personal/login/common/userpol'
 * into '../pages/personal/login/common/userpol.vue', which must match a key of screenChunks letter
 * for letter. A path with no such file doesn't fail; screenModule loads the placeholder screen
 * instead. Titles are no key, as '搜索' stands on four records. A title listed in DIVIDER_TITLES is
 * repeated there word for word, so the two change together. Buttons count from 0 in the order
 * written: for myCollect '管理' is 0 and '搜索' is 1.
 */
export const ROUTES: readonly RouteRecord[] = [
  home,
  course,
  r('/pages/course/courseInfo/index', '', { ownBar: true }),
  r('/pages/course/customInfo/index', '', { ownBar: true }),
  project,
  r('/pages/project/issueProject/index', '发布项目'),
  r('/pages/home/cityOpenCourse/index', '城市公开课', { refresh: true }),
  r('/pages/project/projectInfo/index', '项目详情'),
  r('/pages/project/projectSearch/index', '搜索', { fixed: true }),
  r('/pages/course/courseSearch/index', '搜索', { fixed: true }),
  r('/pages/project/previewPage/index', '项目预览'),
  r('/pages/project/contactPage/index', '联系对方'),
  r('/pages/project/contactedPage/index', '联系项目'),
  personal,
  r('/pages/home/industryNews/index', '行业资讯'),
  r('/pages/home/industryNewsDetails/index', '', { ownBar: true }),
  r('/pages/personal/personalInformation/index', '个人资料', { noSwipeBack: true, buttons: ['保存'] }),
  r('/pages/personal/login/boundMobile/index', '', { fixed: true }),
  r('/pages/personal/setting/changeMobile/index', '', { fixed: true }),
  r('/pages/personal/login/sendCode/index', '', { fixed: true, noKeyboardBar: true }),
  r('/pages/personal/setting/index', '设置'),
  r('/pages/personal/setting/modifyNickname/index', '修改昵称'),
  r('/pages/personal/setting/feedBack/index', '意见反馈'),
  r('/pages/personal/setting/languageSettings/index', '语言设置'),
  r('/pages/personal/login/index', '', { fixed: true }),
  r('/pages/personal/login/common/userpol', '用户使用协议'),
  r('/pages/personal/login/common/privacy', '隐私条款'),
  r('/pages/personal/aboutUser/copyrightNotice/index', '版权声明'),
  r('/pages/personal/aboutUser/index', '关于我们'),
  r('/pages/personal/evaluationReport/index', '评价报告'),
  r('/pages/personal/myCourse/index', '我的课程', { refresh: true }),
  r('/pages/personal/myProject/index', '我的项目', { fixed: true }),
  r('/pages/personal/myHistory/index', '我的足迹', { fixed: true }),
  r('/pages/personal/myCollect/index', '我的收藏', { fixed: true, buttons: ['管理', '搜索'] }),
  r('/pages/personal/myOrder/index', '我的订单', { refresh: true }),
  r('/pages/personal/myOrder/paySuccess/index', '', { noBar: true, noSwipeBack: true }),
  r('/pages/personal/myOrder/confirmOrder/index', '确认订单'),
  r('/pages/personal/myOrder/orderDetails/index', '订单详情'),
  r('/pages/personal/myOrder/orderComment/index', '订单评价', { refresh: true }),
  r('/pages/personal/afterSalesService/index', '售后服务', { refresh: true }),
  r('/pages/personal/afterSalesService/afterSaleComment/index', '售后评价', { refresh: true }),
  r('/pages/personal/afterSalesService/fullScreen/index', '', { ownBar: true, noSwipeBack: true, fadeIn: true }),
  r('/pages/personal/afterSalesService/processingProgress/index', '处理进度'),
  r('/pages/personal/afterSalesService/applyRefund/index', '申请退款'),
  r('/pages/personal/invoice/index', '选择开订发票', { refresh: true, buttons: ['管理'] }),
  r('/pages/personal/industryConsult/index', '咨询定制课'),
  r('/pages/personal/invoice/writeInvoic/index', '填写发票信息'),
  r('/pages/personal/invoice/electronics/index', '电子发票', { noSwipeBack: true }),
  r('/pages/personal/invoice/paper/index', '纸质发票', { noSwipeBack: true }),
  r('/pages/personal/accumulatedHours/index', '学时记录'),
  r('/pages/personal/myCollect/search/index', '搜索', { ownBar: true }),
  r('/pages/personal/myCollect/searchResult/index', '', { ownBar: true }),
  r('/pages/home/academicianInterview/index', '院士访谈', { refresh: true }),
  r('/pages/home/knowledgeHandDraw/index', '科普专栏', { refresh: true }),
  r('/pages/home/caseAnalysis/index', '案例拆解', { refresh: true }),
  r('/pages/home/caseAnalysisDetails/index', '', { ownBar: true, noBounce: true }),
  r('/pages/home/policyInterpretation/index', '政策解读', { refresh: true }),
  r('/pages/home/policyInterpretationDetails/index', '', { ownBar: true, noBounce: true }),
  r('/pages/home/cityOpenCourseDetails/index', '', { ownBar: true, noBounce: true }),
  r('/pages/home/externalPage/index1', '', { floatingBar: true }),
  r('/pages/home/externalPage/index2', ''),
  r('/pages/home/message/index', '消息通知', { refresh: true, buttons: ['全部已读'] }),
  r('/pages/home/search/index', '搜索', { ownBar: true }),
  r('/pages/home/searchResult/index', '', { ownBar: true }),
  r('/pages/home/messageDetails/index', ''),
  r('/pages/home/guide/index', '', { ownBar: true }),
]

/** Titles whose title bar has a thin divider line under it. */
export const DIVIDER_TITLES: ReadonlySet<string> = new Set([
  '发布项目', '城市公开课', '项目详情', '项目预览', '联系对方', '联系项目', '行业资讯', '个人资料', '关于我们',
  '评价报告', '确认订单', '订单详情', '订单评价', '学时记录', '院士访谈', '科普专栏', '案例拆解', '政策解读',
])
