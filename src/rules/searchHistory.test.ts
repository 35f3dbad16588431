/*
 * Runs the keyword history rules on plain arrays, with no storage behind them. One table drives
 * recordKeyword with the collection rule, the other drives addToHistory, which turns a stored
 * value into a list through readHistory and then applies the global search rule. The two rules
 * part on empty keywords: the collection list records them, the global one stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, COLLECT_HISTORY_RULE, readHistory, recordKeyword, type HistoryRule } from './searchHistory'

/**
 * Exactly as long as the cap of 10: a new keyword makes 11 and pushes k10 out, while repeating k10
 * removes it first, so the length stays 10.
 */
const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

describe('recordKeyword', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeat moves to the front, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['an eleventh drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeat at ten drops nothing', ten, 'k10', ['k10', ...ten.slice(0, 9)]],
    ['kept untrimmed', ['城市'], ' 城市 ', [' 城市 ', '城市']],
    ['"" is recorded', ['a'], '', ['', 'a']],
    ['the first search makes the list', [], 'x', ['x']],
  ])('collection rule: %s', (_case, history, keyword, expected) => {
    expect(recordKeyword(history, keyword, COLLECT_HISTORY_RULE)).toEqual(expected)
  })

  it('a trimming rule that drops empty keywords', () => {
    const rule: HistoryRule = { trim: true, keepEmpty: false, cap: 3 }
    // The keyword is trimmed before it is compared, so it matches the stored 'b' and moves it
    // instead of adding a second entry.
    expect(recordKeyword(['a', 'b', 'c'], '  b ', rule)).toEqual(['b', 'a', 'c'])
    expect(recordKeyword(['a'], '   ', rule)).toEqual(['a'])
    expect(recordKeyword(['a', 'b', 'c'], 'd', rule)).toEqual(['d', 'a', 'b'])
  })

  it('leaves the given list alone', () => {
    const history = ['a']
    recordKeyword(history, 'b', COLLECT_HISTORY_RULE)
    expect(history).toEqual(['a'])
  })
})

describe('readHistory', () => {
  // An object with an index key is still no array, so it reads as empty like the texts and null.
  it.each([[''], [null], ['text'], [{ 0: 'a' }]])('%j reads as empty', (stored) => {
    expect(readHistory(stored)).toEqual([])
  })
  it('keeps texts only', () => {
    expect(readHistory(['a', 1, '', null])).toEqual(['a', ''])
  })
})

describe('global search history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

  it.each([
    ['nothing stored yet', '', '城市', ['城市']],
    ['a new word in front, the oldest of ten dropped', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeat moves to the front, nothing dropped', ten, 'w5', ['w5', 'w0', 'w1', 'w2', 'w3', 'w4', 'w6', 'w7', 'w8', 'w9']],
    ['a trailing blank makes another word', ['城市'], '城市 ', ['城市 ', '城市']],
    ['blanks only change nothing', ['a'], '   ', ['a']],
    ['an empty word changes nothing', ['a'], '', ['a']],
    ['a stored value that is no list counts as none', { a: 1 }, 'x', ['x']],
  ])('%s', (_case, stored, word, after) => {
    expect(addToHistory(stored, word)).toEqual(after)
  })
})
