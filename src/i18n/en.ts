/**
 * Exports the English texts in nested groups, each reached by group and key, such as
 * `common.search`.
 */
export default {
  tabBar: { index: 'Home', series_courses: 'Courses', project_docking: 'Projects', personal_center: 'Me' },
  home: { news: 'Industry news', open_course: 'zevi', series_courses: 'Industry knowledge', view_all: 'View all' },
  personal: { assessment_report: 'Evaluation report' },
  common: { search: 'Search' },
}
