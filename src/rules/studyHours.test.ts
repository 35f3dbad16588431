/*
 * Pins the decimal rounding on its own, then the hour texts built on it and the choice of a
 * record's first lesson.
 */
import { describe, expect, it } from 'vitest'
import { roundHalfUp } from './rounding'
import { firstLesson, lessonHoursText, monthHoursText } from './studyHours'

describe('half-up rounding', () => {
  it.each([
    [0.05, 1, '0.1'],
    [0.14, 1, '0.1'],
    [0.15, 1, '0.2'],
    [2, 1, '2.0'],
    [1.005, 2, '1.01'],
    [0.25, 2, '0.25'],
    [2.675, 2, '2.68'],
    [1e-7, 2, '0.00'],
  ])('%d to %d decimals is %s', (value, digits, text) => {
    expect(roundHalfUp(value, digits)).toBe(text)
  })
})

describe('study hours', () => {
  // The floor of 0.1 depends on the count: 0 hours with 3 records reads 0.1, with no records 0.0.
  // 'x' counts as 0 and is raised the same way.
  it.each([
    [0, 3, '0.1'],
    ['0', 1, '0.1'],
    [0.05, 1, '0.1'],
    [0.14, 1, '0.1'],
    ['2', 1, '2.0'],
    [0, 0, '0.0'],
    ['x', 2, '0.1'],
  ])('month sum %j with %d records reads %s', (sum, count, text) => {
    expect(monthHoursText(sum, count)).toBe(text)
  })

  // 17 / 3600 = 0.0047 rounds down to 0.00, while 18 / 3600 = 0.005 is an exact half and rounds
  // up.
  it.each([
    [900, '0.25'],
    [17, '0.00'],
    [18, '0.01'],
    [0, '0'],
    [undefined, '0'],
    [5400, '1.50'],
  ])('%j seconds read %s hours', (duration, text) => {
    expect(lessonHoursText(duration)).toBe(text)
  })

  it('takes the first lesson of a record', () => {
    expect(firstLesson({ lesson: [{ lesson_name: 'A' }, { lesson_name: 'B' }] })).toEqual({ lesson_name: 'A' })
    expect([firstLesson({ lesson: [] }), firstLesson({}), firstLesson(null), firstLesson({ lesson: [null] })]).toEqual([null, null, null, null])
  })
})
