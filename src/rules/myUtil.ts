const TAB_PATHS = new Set([
  'pages/home/index',
  'pages/course/index',
  'pages/project/index',
  'pages/personal/index',
  '/pages/home/index',
  '/pages/course/index',
  '/pages/project/index',
  '/pages/personal/index',
])

/** True exactly for the four tab screens' paths, with or without the leading "/". */
export function isSwitchPage(path: unknown): boolean {
  return typeof path === 'string' && TAB_PATHS.has(path)
}

/** The record a paged list sends for its stored query; the caller adjusts it. */
export function delProcessData<T extends Record<string, unknown>>(query: T): T {
  return { ...query }
}

export const _myUtil = Object.freeze({ isSwitchPage, delProcessData })
export type MyUtil = typeof _myUtil
