/*
 * Checks which screen path and query each collection card leads to. Every row carries the function
 * to call, its record and the expected target, so one test body serves all four functions. The
 * second table gives each of them an empty record and expects null instead of a target with an
 * undefined id.
 */
import { describe, expect, it } from 'vitest'
import { collectCaseTarget, collectCourseTarget, collectNewsTarget, collectOpenCourseTarget } from './collectLinks'

describe('collection card targets', () => {
  it.each([
    [collectCourseTarget, { course_id: 201, custom_id: 4 }, { path: '/pages/course/courseInfo/index', query: { id: 201 } }],
    [collectCourseTarget, { custom_id: 31 }, { path: '/pages/course/customInfo/index', query: { custom_id: 31 } }],
    [collectOpenCourseTarget, { open_course_id: 301, type: 1 }, { path: '/pages/home/policyInterpretationDetails/index', query: { open_course_id: 301 } }],
    [collectOpenCourseTarget, { open_course_id: 302, type: '1' }, { path: '/pages/home/policyInterpretationDetails/index', query: { open_course_id: 302 } }],
    [collectOpenCourseTarget, { open_course_id: 303, type: 0 }, { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: 303 } }],
    [collectOpenCourseTarget, { open_course_id: 304 }, { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: 304 } }],
    [collectCaseTarget, { course_id: 501 }, { path: '/pages/home/caseAnalysisDetails/index', query: { course_id: 501 } }],
    [collectNewsTarget, { news_id: 401 }, { path: '/pages/home/industryNewsDetails/index', query: { news_id: 401 } }],
  ])('%o %j', (target, item, expected) => {
    // `type` is compared as a number, so '1' opens the policy screen like 1, while a missing type
    // becomes NaN and falls to the city screen. A course known only by `custom_id` must keep that
    // name in its query.
    expect(target(item)).toEqual(expected)
  })

  it.each([collectCourseTarget, collectOpenCourseTarget, collectCaseTarget, collectNewsTarget])('%o of a record without its id: nothing', (target) => {
    expect(target({})).toBeNull()
  })
})
