// Every key the app keeps in key-value storage (and the credential store), in one place.
export const KEYS = {
  token: 'token',
  userInfo: 'userInfo',
  hasLogined: 'hasLogined',
  boundMobileData: 'boundMobileData',
  hasOpened: 'hasOpened',
  systemInfo: 'system_info',
  lessonRecode: 'lessonRecode',
  courseTypeId: 'course_type_id',
  courseTypeCache: 'course_type_cache',
  tabListCache: 'tab_list_cache',
  historyKeyword: 'historyKeyword',
  collectHistoryKeyword: 'collect_historyKeyword',
  externalLink: 'externalLink',
  isShare: 'isShare',
  invoiceFormList: 'invoice_form_list',
  isNotice: 'isNotice',
  personalDataUserInfo: 'personal_data_userInfo',
  personalDataOccupationCache: 'personal_data_occupation_cache',
  personalDataDemandCache: 'personal_data_demand_cache',
} as const

/** Keys of the session store: gone when the app starts anew. */
export const SESSION_KEYS = {
  codeCountdown: 'code_countdown',
} as const
