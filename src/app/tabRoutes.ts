import { shallowRef } from 'vue'

// What start-up needs of the route table: the four tab screens and the tab bar. The rest of the
// table (./routes) comes with the table of screen chunks, which opening any other screen waits for.

export interface WindowOptions {
  tab?: boolean
  /** No system title bar; the screen draws its own header. */
  ownBar?: boolean
  /** No system title bar. */
  noBar?: boolean
  /** Transparent bar floating over the content with back and share. */
  floatingBar?: boolean
  refresh?: boolean
  fixed?: boolean
  noBounce?: boolean
  noSwipeBack?: boolean
  noKeyboardBar?: boolean
  fadeIn?: boolean
  /** Title-bar text buttons, in index order. */
  buttons?: string[]
}

export interface RouteRecord {
  path: string
  title: string
  options: WindowOptions
}

/** The tab screens' records, in the tab bar's order. */
export const TAB_ROUTES: readonly RouteRecord[] = [
  { path: '/pages/home/index', title: '', options: { tab: true, ownBar: true } },
  { path: '/pages/course/index', title: '知识圈', options: { tab: true, fixed: true, noBounce: true } },
  { path: '/pages/project/index', title: '项目圈', options: { tab: true, fixed: true, noBounce: true } },
  { path: '/pages/personal/index', title: '', options: { tab: true, ownBar: true, refresh: true } },
]

export interface TabItem {
  path: string
  caption: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#575D6A',
  selectedColor: '#5FCEB6',
  backgroundColor: '#FFFFFF',
  height: 50,
  items: [
    { path: '/pages/home/index', caption: '首页', icon: 'static/tabbar/home.svg', selectedIcon: 'static/tabbar/_home.svg' },
    { path: '/pages/course/index', caption: '知识圈', icon: 'static/tabbar/course.svg', selectedIcon: 'static/tabbar/_course.svg' },
    { path: '/pages/project/index', caption: '项目圈', icon: 'static/tabbar/project.svg', selectedIcon: 'static/tabbar/_project.svg' },
    { path: '/pages/personal/index', caption: '我的', icon: 'static/tabbar/personal.svg', selectedIcon: 'static/tabbar/_personal.svg' },
  ] as readonly TabItem[],
} as const

/**
 * Titles whose title bar has a thin divider line under it: filled in when the route table
 * arrives (./routes), before any screen with such a title opens.
 */
export const dividerTitles = shallowRef<ReadonlySet<string>>(new Set())

export const ENTRY_PATH = '/pages/home/index'
