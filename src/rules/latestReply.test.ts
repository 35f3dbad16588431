/*
 * Checks when the questions handed out by `latestReply` turn false.
 */
import { describe, expect, it } from 'vitest'
import { latestReply } from './latestReply'

describe('latest reply', () => {
  it('lets only the newest of overlapping loads land', () => {
    const latest = latestReply()
    const first = latest.begin()
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  it('asks about what is under way without starting anything, and drops it all at once', () => {
    const latest = latestReply()
    const load = latest.begin()
    const held = latest.current()
    expect([load(), held()]).toEqual([true, true])
    // The counter goes from 1 to 2: `load` and `held` both remember 1 and turn false, while a
    // fresh `current()` remembers 2 and holds.
    latest.drop()
    expect([load(), held(), latest.current()()]).toEqual([false, false, true])
  })
})
