/*
 * Covers a rating's way out and back: what is refused before sending, how the text is counted, the
 * encoded form body, and the reading of a stored rating. Malformed replies must still yield a
 * complete rating with score, comment and image, so the display needs no checks of its own.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm } from './form'
import { counterText, firstRating, ratingForm, ratingRefusal } from './rating'

describe('rating rules', () => {
  // Stars are checked before text, so 0 with no text asks for stars. NaN fails the range test as
  // well, and three blanks pass because the text is not trimmed.
  it.each([
    [0, '好', '请选择评分'],
    [0, '', '请选择评分'],
    [4, '', '请填写评价'],
    [4, '   ', null],
    [1, '好', null],
    [5, '好', null],
    [6, '好', '请选择评分'],
    [Number.NaN, '好', '请选择评分'],
  ] as const)('stars %s with text %j → %s', (score, text, refusal) => {
    expect(ratingRefusal(score, text)).toBe(refusal)
  })

  it('counts characters as the user sees them', () => {
    expect(counterText('')).toBe('0 / 200')
    expect(counterText('好 a')).toBe('3 / 200')
    // Each emoji takes two UTF-16 units, so the plain length would be 4; spreading the string
    // counts code points.
    expect(counterText('😀😀')).toBe('2 / 200')
  })

  it('sends the pictures as repeated image[] fields, and none without pictures', () => {
    // Parsing the encoded body again compares decoded pairs, in order and with repeats kept. The
    // trailing blank of the comment must survive.
    const body = new URLSearchParams(encodeForm(ratingForm({ source: 3, sourceId: 103 }, 4, '好 ', ['/uploads/a.png', '/uploads/b.png'])))
    expect([...body]).toEqual([
      ['source', '3'],
      ['source_id', '103'],
      ['comment', '好 '],
      ['image[]', '/uploads/a.png'],
      ['image[]', '/uploads/b.png'],
      ['score', '4'],
    ])
    expect(new URLSearchParams(encodeForm(ratingForm({ source: 4, sourceId: '502' }, 1, 'x', []))).has('image[]')).toBe(false)
  })

  // A bad field is replaced by itself: 9 stars become 0 while the comment x stays, and 7 and the
  // empty text are dropped from the picture list.
  it.each([
    ['the first record', { data: [{ score: 4, comment: '好', image: ['/a.png', 7, ''] }, { score: 1 }] }, { score: 4, comment: '好', image: ['/a.png'] }],
    ['an empty list', { data: [] }, { score: 0, comment: '', image: [] }],
    ['no data', null, { score: 0, comment: '', image: [] }],
    ['a record that is not one', { data: ['x'] }, { score: 0, comment: '', image: [] }],
    ['stars as text, no pictures', { data: [{ score: '3', comment: null, image: 'a.png' }] }, { score: 3, comment: '', image: [] }],
    ['stars out of range', { data: [{ score: 9, comment: 'x' }] }, { score: 0, comment: 'x', image: [] }],
  ])('reads back %s', (_name, data, shown) => {
    expect(firstRating(data)).toEqual(shown)
  })
})
