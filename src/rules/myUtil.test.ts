/*
 * Pins the exact path lookup for tab screens and the copying of list queries.
 */
import { describe, expect, it } from 'vitest'
import { delProcessData, isSwitchPage } from './myUtil'

describe('isSwitchPage', () => {
  // The lookup does no normalising, so a query, a trailing or doubled slash, a space or another
  // letter case makes a tab path miss.
  it.each([
    ['/pages/home/index', true],
    ['pages/home/index', true],
    ['/pages/course/index', true],
    ['pages/course/index', true],
    ['/pages/project/index', true],
    ['pages/personal/index', true],
    ['/pages/course/index?id=1', false],
    ['/pages/course/index/', false],
    ['/pages/course/courseInfo/index', false],
    [' /pages/home/index', false],
    ['//pages/home/index', false],
    ['/Pages/home/index', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (path, expected) => {
    expect(isSwitchPage(path)).toBe(expected)
  })
})

describe('delProcessData', () => {
  it('gives a record the caller may change without touching the stored query', () => {
    const stored = { course_type_id: 0, per_page: 5, page: 1 }
    // The wider type allows adding `is_recommend` and deleting a key, which the type of `stored`
    // would not.
    const sent: Record<string, unknown> = delProcessData(stored)
    sent.is_recommend = 1
    delete sent.course_type_id
    // The protection is one level deep: a nested object would still be shared with the stored
    // query.
    expect(stored).toEqual({ course_type_id: 0, per_page: 5, page: 1 })
    expect(sent).toEqual({ per_page: 5, page: 1, is_recommend: 1 })
  })

  it('keeps every entry of a project query, an empty city included', () => {
    expect(delProcessData({ project_type_id: 3, per_page: 5, page: 2, city: '' })).toEqual({
      project_type_id: 3, per_page: 5, page: 2, city: '',
    })
  })
})
