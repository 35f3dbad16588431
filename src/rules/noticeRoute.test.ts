/*
 * Pins the mapping from a notice's codes to a screen path and the query key that screen is given.
 */
import { describe, expect, it } from 'vitest'
import { noticeTarget } from './noticeRoute'

describe('where a notice leads', () => {
  // Source 1 has a fallback, so sub_type 3 opens the course page, while source 2 with the unlisted
  // sub_type 5 gives null. Codes sent as text match nothing, because neither `switch` nor `===`
  // converts.
  it.each([
    [0, 0, 0, { path: '/pages/home/messageDetails/index', query: { nid: 7 } }],
    [1, 9, 401, { path: '/pages/home/caseAnalysisDetails/index', query: { course_id: 401, flag: 'false' } }],
    [1, 6, 701, { path: '/pages/course/customInfo/index', query: { custom_id: 701 } }],
    [1, 3, 801, { path: '/pages/course/courseInfo/index', query: { id: 801 } }],
    [2, 0, 201, { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: 201 } }],
    [2, 1, 301, { path: '/pages/home/policyInterpretationDetails/index', query: { open_course_id: 301, flag: 'false' } }],
    [2, 5, 0, null],
    [3, 0, 1, { path: '/pages/project/projectInfo/index', query: { id: 1 } }],
    [4, 0, 501, { path: '/pages/home/academicianInterview/index' }],
    [5, 0, 601, { path: '/pages/home/knowledgeHandDraw/index' }],
    [7, 0, 0, null],
    ['1', 9, 401, null],
    [2, '0', 201, null],
  ])('source %j, sub_type %j', (source, sub_type, source_id, target) => {
    // `nid` is 7 in all rows but reaches the query only for source 0, which ignores `source_id`.
    expect(noticeTarget({ nid: 7, source, sub_type, source_id })).toEqual(target)
  })
})
