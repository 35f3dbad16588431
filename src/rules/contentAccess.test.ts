/*
 * Pins down the price and access rules shared by the content screens: free or not, ownership at
 * load, comment paging, bottom bars and the file link. Most tables build a viewer state with the
 * `state` helper and pass it to one or more rules, so answers that must agree on screen are
 * checked against the same state. Ownership is an input there; only the load tests derive it from
 * price and viewer.
 */
import { describe, expect, it } from 'vitest'
import {
  commentFoot,
  fileLinkAccess,
  firstCommentPage,
  isFree,
  mayPageComments,
  ownershipAtLoad,
  showsCommentBar,
  showsPayBar,
  type AccessState,
} from './contentAccess'

/**
 * `identity` defaults to 0, so no state counts as identity 2, which would own everything.
 */
const state = (price: unknown, signedIn: boolean, owned: boolean, identity = 0): AccessState => ({ price, signedIn, owned, identity })

describe('free prices', () => {
  it.each([
    [undefined, true, false],
    [null, true, true],
    ['', true, true],
    [0, true, true],
    ['0.00', true, true],
    [-1, true, true],
    ['abc', true, true],
    ['12.00', false, false],
    [0.01, false, false],
    [199, false, false],
  ])('price %j: course/policy free %s, case free %s', (price, course, kase) => {
    // The two rules part only on a missing price: free for a course, not free for a case. Both
    // test for "not above 0", which makes -1 free as well.
    expect(isFree(price, 'course')).toBe(course)
    expect(isFree(price, 'case')).toBe(kase)
  })
})

describe('ownership at load', () => {
  it.each([
    ['identity 2, paid', 199, { signedIn: true, identity: 2 }, 'course', { owned: true }],
    ['identity 2 as text', 199, { signedIn: true, identity: '2' }, 'course', { owned: true }],
    ['free course', '0.00', { signedIn: false }, 'course', { owned: true }],
    ['missing price', undefined, { signedIn: false }, 'course', { owned: true }],
    ['paid course, signed out: still asks', 199, { signedIn: false }, 'course', { owned: false, ask: true }],
    ['free case is not owned, nothing asked', 0, { signedIn: true }, 'case', { owned: false, ask: false }],
    ['paid case signed out: nothing asked', 29, { signedIn: false }, 'case', { owned: false, ask: false }],
    ['paid case signed in: asks', 29, { signedIn: true }, 'case', { owned: false, ask: true }],
  ] as const)('%s', (_, price, viewer, rule, expected) => {
    // Identity is looked at before price and converted to a number, so '2' works like 2. A paid
    // course asks even when signed out, while a case asks only for a signed-in viewer and a price
    // that is not free.
    expect(ownershipAtLoad(price, viewer, rule)).toEqual(expected)
  })
})

describe('comment list foot, paging gate and first page', () => {
  it.each([
    ['course', state(199, false, false), 'login', false, { page: 1, per_page: 2 }],
    ['course', state(199, true, false), 'buy', false, { page: 1, per_page: 2 }],
    ['course', state(199, true, true), 'loader', true, { page: 3, per_page: 7 }],
    ['course', state(0, false, true), 'login', false, { page: 3, per_page: 7 }],
    ['policy', state('12.00', true, true), 'loader', true, { page: 3, per_page: 7 }],
    ['city', state(0, false, true), 'login', false, { page: 1, per_page: 2 }],
    ['city', state(0, true, true), 'loader', true, { page: 1, per_page: 10 }],
    ['case', state(0, false, false), 'login', false, { page: 1, per_page: 2 }],
    ['case', state(0, true, false), 'loader', true, { page: 1, per_page: 10 }],
    ['case', state(29, true, false), 'buy', false, { page: 1, per_page: 2 }],
    ['case', state(29, true, true), 'loader', true, { page: 1, per_page: 10 }],
  ] as const)('%s %j', (screen, s, foot, pages, first) => {
    // The same state goes through all three rules: 'loader' goes with permission to page, 'login'
    // and 'buy' with none.
    expect(commentFoot(screen, s)).toBe(foot)
    expect(mayPageComments(screen, s, 3)).toBe(pages)
    // For course and policy the page size follows ownership alone, so a signed-out viewer of a
    // free course still gets the served 3 and 7 although the foot says 'login'. City and case
    // ignore the served values and use 10 or 2.
    expect(firstCommentPage(screen, s, { current_page: 3, per_page: 7 })).toEqual(first)
  })

  it('an owner gets 1 and 5 when the detail reply has no comment paging', () => {
    expect(firstCommentPage('course', state(199, true, true))).toEqual({ page: 1, per_page: 5 })
    // 'x' becomes NaN and fails the integer check; 0 is an integer but not above 0. Each value
    // falls back separately, to page 1 and size 5.
    expect(firstCommentPage('policy', state(199, true, true), { current_page: 'x', per_page: 0 })).toEqual({ page: 1, per_page: 5 })
  })

  it('the case list is never paged while empty', () => {
    // This viewer could page a free case, so the empty list alone decides.
    expect(mayPageComments('case', state(0, true, false), 0)).toBe(false)
  })
})

describe('bottom bars of the course and policy screens', () => {
  it.each([
    [state(199, true, false), true, false],
    [state(199, true, true), false, true],
    [state('0.00', false, true), false, false],
    [state('0.00', true, true), false, true],
    [state(undefined, true, true), false, true],
    [state(undefined, false, true), false, false],
  ])('%j: pay bar %s, comment bar %s', (s, pay, comment) => {
    expect(showsPayBar(true, s)).toBe(pay)
    // A price above 0 makes this bar follow ownership, a zero or missing one sign-in. A signed-out
    // viewer of a free item therefore sees neither bar, though it counts as owned.
    expect(showsCommentBar(s)).toBe(comment)
  })

  it('no pay bar before the item has loaded', () => {
    // The same state shows the pay bar in the table above, so only the loaded flag differs.
    expect(showsPayBar(false, state(199, true, false))).toBe(false)
  })
})

describe('policy file link: what shows is what a tap does', () => {
  it.each([
    [state(199, false, false), 'pay'],
    [state(199, true, false), 'pay'],
    [state(199, true, true), 'show'],
    [state(0, false, true), 'login'],
    [state(0, true, true), 'show'],
    [state(-5, false, true), 'login'],
    [state(undefined, false, true), 'login'],
    [state(undefined, true, true), 'show'],
  ])('%j → %s', (s, expected) => {
    // Ownership matters only above 0: at 0, -5 or no price an owned item still asks for a login.
    expect(fileLinkAccess(s)).toBe(expected)
  })
})
