/*
 * Exercises the key-value wrapper over the browser's localStorage and over its in-memory fallback.
 * The cases reach past the wrapper to the backing store where they need a corrupt value or a key
 * that belongs to somebody else.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

describe('key-value storage', () => {
  it('keeps JSON values and reads an absent or unreadable key as empty', () => {
    const backing = globalThis.localStorage
    backing.clear()
    const s = createWebStorage(backing)
    s.set('userInfo', { nickname: '城市新人', identity: 2 })
    s.set('hasLogined', false)
    s.set('course_type_id', 0)
    expect(s.get('userInfo')).toEqual({ nickname: '城市新人', identity: 2 })
    // false and 0 must come back as themselves; a falsy check in get would confuse them with an
    // absent key.
    expect(s.get('hasLogined')).toBe(false)
    expect(s.get('course_type_id')).toBe(0)
    expect(s.get('missing')).toBe('')
    // Written with the wrapper's own prefix, so get finds the text and fails in parsing, not in
    // lookup.
    backing.setItem('zr:broken', '{not json')
    expect(s.get('broken')).toBe('')
  })

  it('clear empties only the app\'s own keys', () => {
    const backing = globalThis.localStorage
    backing.clear()
    backing.setItem('someone-else', 'x')
    const s = createWebStorage(backing)
    s.set('a', 1)
    s.set('b', 'two')
    expect(s.info().keys.sort()).toEqual(['a', 'b'])
    s.clear()
    expect(s.info().keys).toEqual([])
    expect(backing.getItem('someone-else')).toBe('x')
  })

  it('runs on memory when the browser gives no storage', () => {
    const s = createWebStorage(undefined)
    s.set('k', [1, 2])
    expect(s.get('k')).toEqual([1, 2])
    s.remove('k')
    expect(s.get('k')).toBe('')
  })
})
