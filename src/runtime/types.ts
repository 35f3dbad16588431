import type { Component } from 'vue'
import type { RouteRecord } from '@/app/routes'

export type QueryInput = Record<string, string | number | boolean | null | undefined>
export type Query = Record<string, string>

export interface Target {
  path: string
  query?: QueryInput
}

export interface ButtonTapEvent {
  index: number
  text: string
  type?: 'share'
}

export interface BackPressEvent {
  from: 'backbutton'
}

export interface ScreenHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  navButtonTap: Array<(e: ButtonTapEvent) => void>
  /** A handler returning true cancels the default back. */
  backPress: Array<(e: BackPressEvent) => boolean | void>
}

export interface ScreenInstance {
  id: number
  route: RouteRecord
  path: string
  query: Query
  isTab: boolean
  hooks: ScreenHooks
  /** Resolved screen component; null while its chunk loads. */
  component: Component | null
  title: string
  buttons: string[]
  refreshing: boolean
  loaded: boolean
  shown: boolean
  closed: boolean
}
