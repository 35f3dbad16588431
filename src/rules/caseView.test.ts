/*
 * Checks caseView over combinations of price, sign-in, ownership and page, comparing veil and bar
 * as one record. The table rows all have a lesson; the last test takes it away.
 */
import { describe, expect, it } from 'vitest'
import { caseView } from './contentAccess'

/**
 * Marks a missing price separately from null, because the case rule reads null as 0, hence free,
 * but undefined as not free.
 */
const NONE = Symbol('no price field')
type Row = [string, unknown, boolean, boolean, number, 'login' | 'buy' | null, string | null]

describe('the case screen by price, sign-in, ownership and page', () => {
  it.each<Row>([
    ['free signed out', '0.00', false, false, 0, 'login', null],
    ['free signed in', 0, true, false, 0, null, 'player'],
    ['free signed in, comments', 0, true, false, 2, null, 'comment'],
    ['null price signed in', null, true, false, 1, null, 'player'],
    ['paid signed out', 9.9, false, false, 0, 'buy', 'pay'],
    ['paid not owned, related page', 9.9, true, false, 3, 'buy', 'pay-empty'],
    ['paid not owned, comments', '9.9', true, false, 2, 'buy', 'pay'],
    ['paid owned', 9.9, true, true, 0, null, 'player'],
    ['paid owned, comments', 9.9, true, true, 2, null, 'comment'],
    ['no price field, not owned', NONE, true, false, 0, 'buy', null],
    ['no price field, owned', NONE, true, true, 0, null, 'player'],
  ])('%s', (_name, price, signedIn, owned, page, veil, bar) => {
    // Without a price the item is neither free nor priced, so an unowned one gets the buy veil but
    // no pay bar.
    const state = { price: price === NONE ? undefined : price, signedIn, owned, hasLesson: true }
    expect(caseView(state, page)).toEqual({ veil, bar })
  })

  it('no player bar without a lesson', () => {
    expect(caseView({ price: 0, signedIn: true, owned: false, hasLesson: false }, 0).bar).toBeNull()
  })
})
