// Which screen a personal-centre course card opens, with which query.

export interface Target {
  path: string
  query: Record<string, string | number>
}

export const COURSE_PLAYER = '/pages/course/courseInfo/index'
export const CUSTOM_BROCHURE = '/pages/course/customInfo/index'
export const CITY_OPEN_COURSE = '/pages/home/cityOpenCourseDetails/index'
export const POLICY_INTERPRETATION = '/pages/home/policyInterpretationDetails/index'
export const CASE_ANALYSIS = '/pages/home/caseAnalysisDetails/index'

/** An open course of this `type` is a policy interpretation. */
export const POLICY_TYPE = 1

/** An id that names a record: a number, or text that is not empty. */
export function hasId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/**
 * A custom course known only by `custom_id` opens its brochure, as every custom-course card does;
 * with a `course_id` it is a course like any other.
 */
function courseOrBrochure(item: Record<string, unknown>, flag: boolean): Target | null {
  if (hasId(item.course_id)) return { path: COURSE_PLAYER, query: { id: item.course_id, ...(flag ? { flag: 'true' } : {}) } }
  if (hasId(item.custom_id)) return { path: CUSTOM_BROCHURE, query: { custom_id: item.custom_id } }
  return null
}

/** My courses, by tab: reopened with `flag` "true". A policy interpretation opens its own screen. */
export function myCourseTarget(tab: number, item: Record<string, unknown>): Target | null {
  switch (tab) {
    case 0:
    case 3:
      return courseOrBrochure(item, true)
    case 1:
      if (!hasId(item.open_course_id)) return null
      return {
        path: Number(item.type) === POLICY_TYPE ? POLICY_INTERPRETATION : CITY_OPEN_COURSE,
        query: { open_course_id: item.open_course_id, flag: 'true' },
      }
    case 2:
      return hasId(item.course_id) ? { path: CASE_ANALYSIS, query: { course_id: item.course_id, flag: 'true' } } : null
    default:
      return null
  }
}

/** A visit: an open course whenever it names one, else the course (or brochure); never a `flag`. */
export function historyTarget(item: Record<string, unknown>, openCourse: boolean): Target | null {
  if (openCourse) return hasId(item.open_course_id) ? { path: CITY_OPEN_COURSE, query: { open_course_id: item.open_course_id } } : null
  return courseOrBrochure(item, false)
}
