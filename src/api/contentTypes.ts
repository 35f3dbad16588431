// Records of the home channels as the back end sends them; only these fields are read.

export interface ExpertRecord {
  expert_name?: string | null
  title?: string | null
  image?: string | null
  created_at?: string | null
}

export interface NewsRecord {
  news_id: number
  title?: string
  brief?: string | null
  cover_image?: string | null
  publish_time?: string
  type?: string | null
}

/** City open course and policy interpretation alike; the list that asked knows the kind. */
export interface OpenCourseRecord {
  open_course_id: number
  topic?: string
  cover_image?: string | null
  page_views?: number | string | null
  price?: number | string | null
  created_at?: string
  expert?: ExpertRecord | null
}

export interface CourseRecord {
  course_id: number
  topic?: string
  cover_image?: string | null
  price?: number | string | null
  expert?: ExpertRecord | null
}

/** A case analysis: the list wraps the course in `course`; search and related lists send it flat. */
export type CaseAnalysisItem = CourseRecord | { course: CourseRecord }

export interface VideoCounters {
  url?: string | null
  topic?: string
  cover_image?: string | null
  page_views?: number | null
  shares?: number | null
  likes?: number | null
  is_liked?: boolean | number | null
}

export interface OpinionRecord extends VideoCounters {
  opinion_id: number
  tag?: string | null
  expert?: (ExpertRecord & { image?: string | null }) | null
}

export interface DailyVideoRecord extends VideoCounters {
  video_id: number
}
