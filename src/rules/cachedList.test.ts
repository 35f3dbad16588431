/*
 * Runs refreshCachedList over a table of cached and fetched values and compares the whole result,
 * so the list to show and the store flag are checked together.
 */
import { describe, expect, it } from 'vitest'
import { refreshCachedList } from './cachedList'

const a = [{ tab_id: 1, url: '/x' }]
/**
 * Shares `tab_id` with `a` and differs only in `url`, so a change in one field is enough to
 * replace the cache.
 */
const b = [{ tab_id: 1, url: '/y' }]

describe('cache-first lists', () => {
  it.each([
    ['nothing cached: the reply, stored', '', a, a, true],
    ['the same list: the cache, nothing stored', a, [{ tab_id: 1, url: '/x' }], a, false],
    ['one field changed: the reply, stored', a, b, b, true],
    ['the order changed: the reply, stored', [...a, ...b], [...b, ...a], [...b, ...a], true],
    ['a reply with no list keeps the cache', a, null, a, false],
    ['a record instead of a list keeps the cache', a, { data: [] }, a, false],
    ['an empty list replaces the cache', a, [], [], true],
  ])('%s', (_case, cached, fetched, list, store) => {
    expect(refreshCachedList(cached, fetched)).toEqual({ list, store })
  })
})
