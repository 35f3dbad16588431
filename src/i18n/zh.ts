/**
 * The Chinese texts, whose nesting also sets the type for lookup keys and the English table.
 */
export default {
  tabBar: { index: '首页', series_courses: '知识圈', project_docking: '项目圈', personal_center: '我的' },
  home: { news: '行业资讯', open_course: 'zevi', series_courses: '产业智识', view_all: '查看全部' },
  personal: { assessment_report: '评价报告' },
  common: { search: '搜索' },
}
