import { describe, expect, it } from 'vitest'
import { addToHistory } from './searchHistory'

const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

describe('search history', () => {
  it.each([
    ['nothing stored yet', '', '城市', ['城市']],
    ['a new word in front, the oldest of ten dropped', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeat moves to the front, nothing dropped', ten, 'w5', ['w5', 'w0', 'w1', 'w2', 'w3', 'w4', 'w6', 'w7', 'w8', 'w9']],
    ['the front word stays where it is', ['a', 'b'], 'a', ['a', 'b']],
    ['a trailing blank makes another word', ['城市'], '城市 ', ['城市 ', '城市']],
    ['blanks only change nothing', ['a'], '   ', ['a']],
    ['an empty word changes nothing', ['a'], '', ['a']],
    ['a cleared history starts again', [], 'x', ['x']],
    ['a stored value that is no list counts as none', { a: 1 }, 'x', ['x']],
  ])('%s', (_case, stored, word, after) => {
    expect(addToHistory(stored, word)).toEqual(after)
  })
})
