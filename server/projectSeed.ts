import { dateTime } from './envelope.ts'

// Demo data of the project circle: enough projects per type, city and review state for
// every list, page and refusal a user can reach.

export interface ProjectRecord {
  project_id: number
  user_id: number
  project_name: string
  description: string
  project_type_id: number
  city: string
  target: number
  /** Detail pictures: absolute asset addresses (seed) or upload paths. */
  image: string[]
  cover_image: string
  company: string
  username: string
  occupation: string
  mobile: string | null
  email: string
  status: number
  check_status: number
  is_recommend: number
  page_views: number
  /** null: never counted (the reply then has no `shares`). */
  shares: number | null
  created_at: string
}

export interface ContactRecord {
  contact_id: number
  project_id: number
  user_id: number
  nickname: string
  contact_name: string
  contact_email: string
  contact_mobile: string
  introduction: string
  created_at: string
}

export interface ProjectSeed {
  projects: ProjectRecord[]
  contacts: ContactRecord[]
  /** Collections by other users: [user id, project id]. */
  collects: Array<[number, number]>
}

export const PROJECT_TYPES = [
  { project_type_id: 1, project_type_name: '智慧城市' },
  { project_type_id: 2, project_type_name: '新能源' },
  { project_type_id: 3, project_type_name: '节能环保' },
  { project_type_id: 4, project_type_name: '绿色建筑' },
]

export const AREAS = [
  { area_id: 1, area_name: '北京市' },
  { area_id: 2, area_name: '上海市' },
  { area_id: 3, area_name: '深圳市' },
  { area_id: 4, area_name: '杭州市' },
  { area_id: 5, area_name: '成都市' },
]

/** The seeded industry user who owns every demo project. */
export const OWNER_ID = 2
export const OWNER_EMAIL = 'projects@green-industry.example'

// [name, type, city, recommended]: type 1 has 12 projects (7 in 上海市), type 4 none,
// "低碳" is in 15 names across the types.
const SHOWN: Array<[string, number, string, boolean]> = [
  ['低碳园区智慧能源管理平台', 1, '上海市', true],
  ['智慧路灯与低碳照明改造', 1, '上海市', true],
  ['城市交通信号优化系统', 1, '上海市', false],
  ['低碳社区数字孪生建设', 1, '上海市', true],
  ['智慧停车低碳出行示范', 1, '上海市', false],
  ['城市级物联网感知网络', 1, '上海市', false],
  ['低碳政务云迁移服务', 1, '上海市', false],
  ['智慧水务漏损监测', 1, '深圳市', true],
  ['低碳校园综合能源服务', 1, '深圳市', false],
  ['城市应急指挥调度平台', 1, '深圳市', false],
  ['低碳楼宇智能运维', 1, '北京市', false],
  ['街区治理数据中台', 1, '北京市', false],
  ['分布式光伏低碳屋顶计划', 2, '杭州市', true],
  ['储能电站低碳调峰合作', 2, '杭州市', false],
  ['氢能公交低碳示范线路', 2, '成都市', true],
  ['低碳充电桩网络运营', 2, '北京市', false],
  ['生活垃圾低碳分选中心', 3, '成都市', true],
  ['工业余热低碳回收', 3, '深圳市', false],
  ['污水处理厂低碳节能改造', 3, '杭州市', false],
  ['低碳建材循环利用', 3, '上海市', false],
]

export function projectSeed(testMode: boolean): ProjectSeed {
  // Stored paths on the back end, as uploads are: the app shows them on its REST base.
  const asset = (path: string) => `/store/${path}`
  const at = (day: number, h: number, m: number, s: number) => dateTime(new Date(2024, 2, day, h, m, s))
  const projects: ProjectRecord[] = []
  let id = 1
  const add = (fields: Partial<ProjectRecord> & Pick<ProjectRecord, 'project_name' | 'project_type_id' | 'city'>) => {
    const project_id = id++
    projects.push({
      project_id,
      user_id: OWNER_ID,
      description: `${fields.project_name}：面向城市管理者与产业伙伴，寻求技术、资金与落地场景的合作。`,
      target: project_id % 3 === 0 ? 1 : 0,
      image: [asset(`vtro/project/${project_id}-1.png`), asset(`vtro/project/${project_id}-2.png`)],
      cover_image: asset(`vtro/project/${project_id}-cover.png`),
      company: '绿色产业有限公司',
      username: '王经理',
      occupation: '项目总监',
      mobile: '13812345678',
      email: OWNER_EMAIL,
      status: 1,
      check_status: 1,
      is_recommend: 0,
      page_views: 20 + project_id,
      shares: 3,
      created_at: at(1 + (project_id % 20), 10, 0, 0),
      ...fields,
    })
    return project_id
  }

  for (const [name, type, city, recommended] of SHOWN) {
    add({ project_name: name, project_type_id: type, city, is_recommend: recommended ? 1 : 0 })
  }
  // The first card of type 1: seven views, a single picture, no share counted yet, contacts on three dates.
  Object.assign(projects[0], { page_views: 7, shares: null, image: [asset('vtro/project/1-1.png')] })
  // No contact number on record.
  Object.assign(projects[2], { mobile: null })

  // The owner's own projects out of display, one per review state.
  add({ project_name: '零碳工厂认证咨询', project_type_id: 3, city: '杭州市', status: 0, check_status: 2 })
  add({ project_name: '智慧社区养老平台', project_type_id: 1, city: '北京市', status: 0, check_status: 0, target: 1 })
  add({ project_name: '城市森林碳汇监测', project_type_id: 3, city: '成都市', status: 0, check_status: 1 })

  if (testMode) {
    // Markup a publisher might send: bold stays, nothing runs.
    add({
      project_name: '富文本测试项目',
      project_type_id: 2,
      city: '成都市',
      description: '<p>介绍里有<b>加粗文字</b></p><img src=x onerror="window.__zrInjected=1"><script>window.__zrInjected=2</script>',
    })
  }

  const contacts: ContactRecord[] = []
  const contact = (day: number, time: [number, number, number], nickname: string, userId: number, projectId = 1) =>
    contacts.push({
      contact_id: contacts.length + 1,
      project_id: projectId,
      user_id: userId,
      nickname,
      contact_name: nickname,
      contact_email: `user${userId}@example.cn`,
      contact_mobile: '13700000000',
      introduction: '对项目很感兴趣。',
      created_at: at(day, ...time),
    })
  // Replies list the day of the latest contact first: 12, 5, 8 (not in date order).
  contact(8, [11, 0, 0], '能源工程师', 104)
  contact(5, [16, 20, 45], '绿色投资人', 103)
  contact(12, [9, 30, 12], '低碳先锋', 101)
  contact(12, [14, 5, 0], '城市规划师', 102)
  // The industry user has contacted one project and collected another (my projects' other tabs).
  contact(10, [10, 0, 0], '绿色产业', OWNER_ID, 2)

  const collects: Array<[number, number]> = [...[201, 202, 203, 204].map((user): [number, number] => [user, 1]), [OWNER_ID, 3]]
  return { projects, contacts, collects }
}
