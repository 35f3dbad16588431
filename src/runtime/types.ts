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

/** What a hook may hand back: nothing, or a promise the runtime waits for or reports. */
export type HookResult = unknown

/** `byUser`: the user scrolled there; false when the page is reached by itself (too short to fill the view, or grown under the user). */
export interface ReachBottomEvent {
  byUser: boolean
}

export interface ScreenHooks {
  load: Array<(query: Query) => HookResult>
  show: Array<() => HookResult>
  hide: Array<() => HookResult>
  unload: Array<() => HookResult>
  /** The spinner ends when the returned promises settle (or the screen stops it). */
  pullDownRefresh: Array<() => HookResult>
  /** No new arrival fires while a returned promise is pending. */
  reachBottom: Array<(e: ReachBottomEvent) => HookResult>
  navButtonTap: Array<(e: ButtonTapEvent) => HookResult>
  /** A handler returning true cancels the default back. */
  backPress: Array<(e: BackPressEvent) => boolean | void>
}

/** A playing thing the runtime pauses when its screen is covered (an element or a platform player). */
export interface PausableMedia {
  readonly paused: boolean
  pause(): void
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
  /** Counts refresh rounds, so a late end of one round never ends the next. */
  refreshRound: number
  /** A reach-bottom handler's promise is pending. */
  bottomBusy: boolean
  /** Counts fresh starts of the screen's list: each one is a new list whose bottom is reached anew. */
  listRound: number
  /** A reach-bottom handler was registered: the frame watches the bottom. */
  paged: boolean
  loaded: boolean
  shown: boolean
  closed: boolean
}
