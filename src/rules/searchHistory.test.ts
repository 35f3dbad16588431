import { describe, expect, it } from 'vitest'
import { COLLECT_HISTORY_RULE, readHistory, recordKeyword, type HistoryRule } from './searchHistory'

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
  it.each([[''], [null], ['text'], [{ 0: 'a' }]])('%j reads as empty', (stored) => {
    expect(readHistory(stored)).toEqual([])
  })
  it('keeps texts only', () => {
    expect(readHistory(['a', 1, '', null])).toEqual(['a', ''])
  })
})
