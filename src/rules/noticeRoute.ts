import type { Target } from '@/runtime/types'

export interface NoticeRef {
  nid: number
  source?: unknown
  sub_type?: unknown
  source_id?: unknown
}

/**
 * The screen a notice opens, by its `source` and `sub_type` (numbers, compared exactly: a code
 * sent as text opens nothing), with its `source_id` as the item's id; null for nothing.
 */
export function noticeTarget(n: NoticeRef): Target | null {
  const id = n.source_id as number
  switch (n.source) {
    case 0:
      return { path: '/pages/home/messageDetails/index', query: { nid: n.nid } }
    case 1:
      if (n.sub_type === 9) return { path: '/pages/home/caseAnalysisDetails/index', query: { course_id: id, flag: 'false' } }
      if (n.sub_type === 6) return { path: '/pages/course/customInfo/index', query: { custom_id: id } }
      return { path: '/pages/course/courseInfo/index', query: { id } }
    case 2:
      if (n.sub_type === 0) return { path: '/pages/home/cityOpenCourseDetails/index', query: { open_course_id: id } }
      if (n.sub_type === 1) return { path: '/pages/home/policyInterpretationDetails/index', query: { open_course_id: id, flag: 'false' } }
      return null
    case 3:
      return { path: '/pages/project/projectInfo/index', query: { id } }
    case 4:
      return { path: '/pages/home/academicianInterview/index' }
    case 5:
      return { path: '/pages/home/knowledgeHandDraw/index' }
    default:
      return null
  }
}
