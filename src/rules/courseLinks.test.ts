/*
 * Checks which screen and query a course card leads to, first by tab for the card list, then for
 * past visits. Each table row passes an item with one or two ids to the function and compares the
 * whole target, so an extra or missing query key such as `flag` fails the row.
 */
import { describe, expect, it } from 'vitest'
import { historyTarget, myCourseTarget } from './courseLinks'

describe('course card targets', () => {
  it.each([
    [0, { course_id: 7 }, { path: '/pages/course/courseInfo/index', query: { id: 7, flag: 'true' } }],
    [1, { open_course_id: 8, type: 0 }, { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: 8, flag: 'true' } }],
    [1, { open_course_id: 9, type: 1 }, { path: '/pages/home/policyInterpretationDetails/index', query: { open_course_id: 9, flag: 'true' } }],
    [2, { course_id: 3 }, { path: '/pages/home/caseAnalysisDetails/index', query: { course_id: 3, flag: 'true' } }],
    [3, { course_id: 4 }, { path: '/pages/course/courseInfo/index', query: { id: 4, flag: 'true' } }],
    [3, { custom_id: 5 }, { path: '/pages/course/customInfo/index', query: { custom_id: 5 } }],
    [3, {}, null],
  ])('my courses tab %d, %j', (tab, item, target) => {
    // Tabs 0 and 3 share one path, where `course_id` becomes `id` in the query, while tab 1 picks
    // its screen by `type`. An item without a usable id gives null.
    expect(myCourseTarget(tab, item)).toEqual(target)
  })

  // The first row carries both ids, and the `true` argument makes the open course win.
  it.each([
    [{ open_course_id: 1, course_id: 2 }, true, { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: 1 } }],
    [{ course_id: 2 }, false, { path: '/pages/course/courseInfo/index', query: { id: 2 } }],
    [{ custom_id: 6 }, false, { path: '/pages/course/customInfo/index', query: { custom_id: 6 } }],
  ])('a visit %j', (item, open, target) => {
    expect(historyTarget(item, open)).toEqual(target)
  })
})
