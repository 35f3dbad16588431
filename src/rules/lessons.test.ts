/*
 * Checks the texts and lookups behind the lesson rows: duration, progress, percent, the
 * last-watched mark and the stored positions. A saved position divided by the duration gives a
 * progress text, which is then turned into a percent for the row, so the tests follow that same
 * chain.
 */
import { describe, expect, it } from 'vitest'
import { durationText, isChaptered, lastWatchedId, lessonLine, lessonsOf, percentOf, progressOf, progressPart, withPosition, hasSavedPosition } from './lessons'

describe('durations', () => {
  // Fractions of a second are dropped, so 100.9 shows 1:40. The hour part appears from 3600 on,
  // and NaN reads as zero.
  it.each([
    [83, '1:23'],
    [5, '0:05'],
    [0, '0:00'],
    [100.9, '1:40'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3700, '1:01:40'],
    [36061, '10:01:01'],
    [NaN, '0:00'],
  ])('%s s → %s', (s, text) => expect(durationText(s)).toBe(text))
})

describe('progress and percent', () => {
  // A zero duration gives "0.00" instead of a division by zero.
  it.each([
    [29, 100, '0.29', 29],
    ['29.00', 100, '0.29', 29],
    [57, 100, '0.57', 57],
    ['0.00', 100, '0.00', 0],
    [50, 0, '0.00', 0],
    [100, 100, '1.00', 100],
  ])('saved %j of %s s → %s (%i%)', (saved, d, progress, percent) => {
    expect(progressOf(saved, d)).toBe(progress)
    expect(percentOf(progressOf(saved, d))).toBe(percent)
  })

  it('rounds where floating point falls short (100 * 0.29 = 28.999…)', () => {
    expect(100 * 0.29).toBeLessThan(29)
    expect(percentOf(0.29)).toBe(29)
    expect(percentOf('0.58')).toBe(58)
  })

  // The text "0.00" counts as a saved position while the number 0 does not, so a stored value's
  // type matters.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    ['0.00', true],
    ['12.50', true],
    [3, true],
  ])('saved %j counts: %s', (v, counts) => expect(hasSavedPosition(v)).toBe(counts))

  it('row texts', () => {
    expect(progressPart(0)).toBe(' 0% ')
    expect(progressPart(undefined, true)).toBe('0%')
    expect(progressPart('0.00')).toBe(' 0% ')
    // Both the watched flag and the matching id are needed for the mark; the next row is watched
    // too but has another id.
    expect(lessonLine({ lesson_id: 3, duration: '1:40', progress: '0.29', has_watched: 1 }, 3)).toBe('1:40 | 已学 29%   学到本节')
    expect(lessonLine({ lesson_id: 4, has_watched: 1 }, 3)).toBe('0:00 | 已学 0% ')
  })
})

describe('lesson lists', () => {
  const chapters = [
    { chapter_name: 'A', list: [{ lesson_id: 1, has_watched: 1 }, { lesson_id: 2 }] },
    { chapter_name: 'B', list: [{ lesson_id: 3, has_watched: true }, { lesson_id: 4 }] },
  ]
  it('chapters or flat, in order, with the last watched lesson marked', () => {
    expect(isChaptered(chapters)).toBe(true)
    expect(lessonsOf(chapters).map((l) => l.lesson_id)).toEqual([1, 2, 3, 4])
    // Lessons 1 and 3 are both watched, and the later one in list order wins.
    expect(lastWatchedId(lessonsOf(chapters))).toBe(3)
    const flat = [{ lesson_id: 9, chapter_name: 'x' }]
    expect([isChaptered(flat), lessonsOf(flat).length, lastWatchedId(lessonsOf(flat))]).toEqual([false, 1, 0])
    expect([lessonsOf(undefined), lessonsOf([]), isChaptered([])]).toEqual([[], [], false])
  })
})

describe('saved positions', () => {
  it('a write keeps every other item and lesson, and creates what is missing', () => {
    const stored = { course_1: { '1': '12.00', '2': 0 }, openCourse_5: { '7': '3.00' } }
    // Lesson id 2 is a number here but is stored under the text key '2', replacing the 0.
    const next = withPosition(stored, 'course_1', 2, '29.00')
    expect(next).toEqual({ course_1: { '1': '12.00', '2': '29.00' }, openCourse_5: { '7': '3.00' } })
    // The outer object and the changed entry are both copied, so the stored original must still
    // hold 0.
    expect(stored.course_1['2']).toBe(0)
    expect(withPosition(undefined, 'course_9', 1, 0)).toEqual({ course_9: { '1': 0 } })
    // A stored value that is not an object is treated as empty, and the write starts afresh.
    expect(withPosition('junk', 'course_9', 1, 0)).toEqual({ course_9: { '1': 0 } })
  })
})
