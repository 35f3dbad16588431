// Which detail screen each collection card opens. None passes `flag`.
import { CASE_ANALYSIS, CITY_OPEN_COURSE, hasId, historyTarget, POLICY_INTERPRETATION, POLICY_TYPE, type Target } from './courseLinks'

export const INDUSTRY_NEWS = '/pages/home/industryNewsDetails/index'

/** A course opens the player; a custom course known only by `custom_id` its brochure. */
export function collectCourseTarget(course: Record<string, unknown>): Target | null {
  return historyTarget(course, false)
}

/**
 * A policy interpretation (`type` 1) opens its own screen, which holds its purchase gate;
 * a city open course opens the free city screen.
 */
export function collectOpenCourseTarget(openCourse: Record<string, unknown>): Target | null {
  if (!hasId(openCourse.open_course_id)) return null
  const path = Number(openCourse.type) === POLICY_TYPE ? POLICY_INTERPRETATION : CITY_OPEN_COURSE
  return { path, query: { open_course_id: openCourse.open_course_id } }
}

export function collectCaseTarget(course: Record<string, unknown>): Target | null {
  return hasId(course.course_id) ? { path: CASE_ANALYSIS, query: { course_id: course.course_id } } : null
}

export function collectNewsTarget(news: Record<string, unknown>): Target | null {
  return hasId(news.news_id) ? { path: INDUSTRY_NEWS, query: { news_id: news.news_id } } : null
}
