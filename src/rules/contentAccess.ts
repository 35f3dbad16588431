// Price and access rules of the content screens: who owns an item, which foot the comment
// list shows, how its first page is sized, and which bottom bar stands.

import { isIndustryIdentity } from './identity'
import { priceValue } from './price'

/** How a screen reads its item's price: the course and policy screens count a missing price as free, the case screen does not. */
export type PriceRule = 'course' | 'case'

export function isPriced(price: unknown): boolean {
  return priceValue(price) > 0
}

/**
 * Free: course and policy when missing or not above 0. A case analysis reads null as 0 (free),
 * but a record without a price field is not free.
 */
export function isFree(price: unknown, rule: PriceRule): boolean {
  if (rule === 'case') {
    if (price === undefined) return false
    const value = price === null ? 0 : priceValue(price)
    return !(value > 0)
  }
  return !(priceValue(price) > 0)
}

export interface Viewer {
  signedIn: boolean
  identity?: unknown
}

export function isIndustry(viewer: Viewer): boolean {
  return isIndustryIdentity(viewer.identity)
}

/**
 * Whether the load must ask `hasBought`: identity 2 owns everything and a free course or
 * policy counts as owned without a request; the case screen asks for any item it must gate.
 */
export type Ownership = { owned: true } | { owned: false; ask: boolean }

export function ownershipAtLoad(price: unknown, viewer: Viewer, rule: PriceRule): Ownership {
  if (isIndustry(viewer)) return { owned: true }
  if (rule === 'course' && isFree(price, 'course')) return { owned: true }
  return { owned: false, ask: rule === 'course' || (viewer.signedIn && !isFree(price, 'case')) }
}

/** What stands under a non-empty comment list. */
export type CommentFoot = 'login' | 'buy' | 'loader'

export type Screen = 'course' | 'policy' | 'city' | 'case'

export interface AccessState extends Viewer {
  price: unknown
  owned: boolean
}

export function commentFoot(screen: Screen, s: AccessState): CommentFoot {
  if (!s.signedIn) return 'login'
  if (screen === 'city') return 'loader'
  if (screen === 'case') return !isFree(s.price, 'case') && !s.owned ? 'buy' : 'loader'
  return s.owned ? 'loader' : 'buy'
}

/** Whether further comment pages may be asked for (the loader is offered). */
export function mayPageComments(screen: Screen, s: AccessState, listed: number): boolean {
  if (screen === 'case') {
    if (listed === 0) return false
    return isFree(s.price, 'case') ? s.signedIn : s.owned
  }
  if (screen === 'city') return s.signedIn
  return s.signedIn && s.owned
}

export interface PageSize {
  page: number
  per_page: number
}

/** The first comment page: `served` is the detail reply's own comment page, when it has one. */
export function firstCommentPage(screen: Screen, s: AccessState, served?: { current_page?: unknown; per_page?: unknown }): PageSize {
  if (screen === 'city') return s.signedIn ? { page: 1, per_page: 10 } : { page: 1, per_page: 2 }
  if (screen === 'case') {
    const full = s.signedIn && (isFree(s.price, 'case') || s.owned)
    return full ? { page: 1, per_page: 10 } : { page: 1, per_page: 2 }
  }
  if (!s.owned) return { page: 1, per_page: 2 }
  const page = Number(served?.current_page)
  const perPage = Number(served?.per_page)
  return {
    page: Number.isInteger(page) && page > 0 ? page : 1,
    per_page: Number.isInteger(perPage) && perPage > 0 ? perPage : 5,
  }
}

/** The pay bar of the course and policy screens: a loaded item priced above 0 that is not owned. */
export function showsPayBar(loaded: boolean, s: AccessState): boolean {
  return loaded && isPriced(s.price) && !s.owned
}

/** The comment bar of the course and policy screens (on the comments page). */
export function showsCommentBar(s: AccessState): boolean {
  const value = priceValue(s.price)
  if (!Number.isNaN(value) && value !== 0) return s.owned
  return s.signedIn
}

/**
 * The policy file line: one rule for what it shows and what a tap does. A price not above 0
 * needs a sign-in, a price above 0 ownership.
 */
export type FileLink = 'show' | 'login' | 'pay'

export function fileLinkAccess(s: AccessState): FileLink {
  if (isPriced(s.price)) return s.owned ? 'show' : 'pay'
  return s.signedIn ? 'show' : 'login'
}

/** The case screen: what veils the body and which bar stands at the foot of a page. */
export type CaseBar = 'pay' | 'pay-empty' | 'player' | 'comment' | null

export function caseView(s: AccessState & { hasLesson: boolean }, page: number): { veil: 'login' | 'buy' | null; bar: CaseBar } {
  const free = isFree(s.price, 'case')
  const access = free ? s.signedIn : s.owned
  const veil = access ? null : free && !s.signedIn ? 'login' : 'buy'
  let bar: CaseBar = null
  if (isPriced(s.price) && !s.owned) bar = page === 3 ? 'pay-empty' : 'pay'
  else if (access && page === 2) bar = 'comment'
  else if (access && s.hasLesson) bar = 'player'
  return { veil, bar }
}
