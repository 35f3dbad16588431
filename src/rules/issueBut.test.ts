/*
 * Checks where the floating button starts, how far it can be dragged and where it settles on
 * release.
 */
import { describe, expect, it } from 'vitest'
import { clampPosition, snapLeft, startPosition } from './issueBut'

const w = 400

describe('floating publish button', () => {
  it('starts 10 px from the right and bottom edges', () => expect(startPosition(400, 700)).toEqual({ left: 330, top: 630 }))

  // With a width of 400 the right resting place is 330. Released at 281 it moves there, but at 280
  // it stays, since the bounds are strict.
  it.each([
    [5, 5],
    [10, 10],
    [30, 10],
    [50, 50],
    [w - 65, w - 65],
    [w - 100, w - 70],
    [w - 120, w - 120],
    [w - 119, w - 70],
    [200, 200],
  ])('released at left %i → %i', (left, snapped) => expect(snapLeft(left, w)).toBe(snapped))

  it.each([
    [[-20, -5], [0, 0]],
    [[w, 900], [w - 60, 640]],
    [[100, 300], [100, 300]],
  ])('clamps %j to %j', ([left, top], expected) => {
    expect(clampPosition(left, top, w, 700)).toEqual({ left: expected[0], top: expected[1] })
  })
})
