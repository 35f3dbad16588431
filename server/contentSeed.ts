// Demo content of the home channels: news, open courses and the two video kinds (the case
// analyses are in the course table, server/lessonSeed.ts).
// Ids are stable: browser tests and later screens refer to them.
import { dateTime } from './envelope.ts'

export interface Expert {
  expert_id: number
  expert_name: string
  title: string
  image: string
  created_at: string
}

export interface NewsRecord {
  news_id: number
  title: string
  brief: string
  cover_image: string
  publish_time: string
  type: string
  /**
   * Set to 1 on the first entry of NEWS and 0 on the rest.
   */
  is_front: number
  content: string
}

export interface OpenCourseRecord {
  open_course_id: number
  /** 0 city open course, 1 policy interpretation. */
  type: number
  topic: string
  brief: string
  cover_image: string
  /**
   * May be a number, numeric text or null, so compare it as a number: 0, '0' and '0.00' all occur
   * in the seed.
   */
  price: number | string | null
  page_views: number
  created_at: string
  url: string
  /**
   * A course without a tutor lacks this key altogether, while a tutor with empty fields is still
   * an object; readers have to cope with both.
   */
  expert?: Expert
}

export interface CourseRecord {
  course_id: number
  course_type_id: number
  topic: string
  brief: string
  cover_image: string
  price: number | string | null
  page_views: number
  created_at: string
  expert?: Expert
}

export interface OpinionRecord {
  opinion_id: number
  topic: string
  url: string
  cover_image: string
  /**
   * Several tags share one text, separated by semicolons; an empty text means no tag.
   */
  tag: string
  page_views: number
  shares: number
  likes: number
  expert?: Expert
}

export interface DailyVideoRecord {
  video_id: number
  topic: string
  url: string
  cover_image: string
  page_views: number
  shares: number
  likes: number
}

export interface ContentSeed {
  experts: Expert[]
  news: NewsRecord[]
  openCourses: OpenCourseRecord[]
  courses: CourseRecord[]
  opinions: OpinionRecord[]
  dailyVideos: DailyVideoRecord[]
}

export { CASE_TYPE as CASE_ANALYSIS_TYPE } from './lessonSeed.ts'

/**
 * Month index 4 is May, and Date carries surplus days into the next month: day(0) is 2024-05-01
 * 09:30:00 and day(40) is 2024-06-10 09:30:00, in local time.
 */
const day = (n: number, hour = 9) => dateTime(new Date(2024, 4, 1 + n, hour, 30, 0))

// Prices as a real back end sends them: numbers and numeric texts, free in several spellings.
const PRICES: Array<number | string | null> = [0, '0', '0.00', 12, '12.00', '29.90', 99, null]

/**
 * The position sets the id, price, clip and tutor, so new topics belong at the end. One inserted
 * earlier would shift the ids of those after it.
 */
const CITY_TOPICS = [
  '城市更新中的低碳路径', '智慧交通信号协同控制', '海绵城市建设实务', '社区光伏的收益模型', '城市数字孪生入门',
  '老旧小区节能改造', '城市级碳排放核算', '公共建筑能耗监测', '新能源公交运营', '城市雨洪模拟与预警',
  '零碳园区规划方法', '智慧水务的数据底座', '城市绿道与慢行系统', '垃圾分类的运营体系', '城市热岛效应治理',
  '分布式储能的城市应用', '智慧路灯一杆多用', '城市体检指标解读', '低碳建筑材料选型', '充电基础设施布局',
  '城市大脑建设经验', '韧性城市与应急管理', '街区尺度的微更新',
]

const POLICY_TOPICS = [
  '碳达峰行动方案要点', '绿色建筑评价标准修订', '城市更新专项政策', '新型储能发展指导意见', '智慧城市标准体系',
  '可再生能源电价政策', '建筑节能强制规范', '碳排放权交易办法', '数据要素市场规则', '新能源汽车下乡政策',
  '城市燃气安全新规', '生态环境分区管控',
]

/**
 * `cover` only says whether an entry gets a picture. The path needs the news id, which contentSeed
 * derives from the position.
 */
const NEWS: Array<Omit<NewsRecord, 'news_id' | 'cover_image' | 'publish_time' | 'is_front' | 'content'> & { cover: boolean }> = [
  { title: '多地发布城市更新三年行动计划', brief: '城市更新进入系统推进阶段，多地明确了片区改造、基础设施补短板等重点任务。', type: '政策', cover: true },
  { title: '新型储能装机规模持续增长', brief: '', type: '', cover: false },
  { title: '智慧交通试点城市名单公布', brief: '试点将围绕车路协同、信号优化和出行服务展开。', type: '交通', cover: true },
  { title: '绿色建筑占新建建筑比例再创新高', brief: '各地绿色建筑标准稳步提升，星级绿色建筑数量明显增加。', type: '建筑', cover: true },
  { title: '城市生命线安全工程加快建设', brief: '燃气、供水、排水、桥梁等城市生命线将实现实时监测。', type: '安全', cover: true },
  { title: '零碳园区建设指南征求意见', brief: '', type: '', cover: false },
  { title: '城市数字孪生平台建设提速', brief: '数字孪生正从展示走向治理与运营。', type: '数字化', cover: true },
]

/** Everything but the case list, which the course table gives (`ContentStore` adds it). */
/** First id of the city open courses bench mode adds. */
export const BENCH_OPEN_COURSE_FIRST_ID = 200_001

/**
 * `benchItems` is the wanted total of city courses, not the number to add. Every picture path goes
 * through `asset` and every clip name through `media`, so the caller decides the form of the
 * stored addresses.
 */
export function contentSeed(asset: (path: string) => string, media: (name: string) => string, benchItems = 0): Omit<ContentSeed, 'courses'> {
  const experts: Expert[] = [
    { expert_id: 1, expert_name: '林知远', title: '城市规划研究院 总工程师', image: asset('vtro/expert/lin.png'), created_at: day(0) },
    { expert_id: 2, expert_name: '苏晓禾', title: '能源经济学 教授', image: asset('vtro/expert/su.png'), created_at: day(1) },
    { expert_id: 3, expert_name: '', title: '', image: '', created_at: day(2) },
    { expert_id: 4, expert_name: '周明川', title: '中国工程院院士', image: '', created_at: day(3) },
  ]
  // Taken by position, so reordering the array above would hand the courses and opinions to other
  // experts.
  const [lin, su, blank, zhou] = experts

  // Ids run from 101 to 107 and each item is a day older than the one before, starting at
  // 2024-05-31 10:30:00, so the list is already newest first. An entry with an empty brief repeats
  // its title as the body.
  const news: NewsRecord[] = NEWS.map((n, i) => ({
    news_id: 101 + i,
    title: n.title,
    brief: n.brief,
    type: n.type,
    cover_image: n.cover ? asset(`vtro/news/${101 + i}.png`) : '',
    publish_time: day(30 - i, 10),
    is_front: i === 0 ? 1 : 0,
    content: `<p>${n.brief || n.title}</p><p>本文为演示环境中的示例资讯。</p>`,
  }))

  const clips = ['clip-a.webm', 'clip-b.webm', 'clip-c.webm'].map(media)

  // City courses take ids 201 to 223 and policy ones 301 to 312, so a hundred city topics fit
  // before the ranges meet. Prices repeat after eight items: 201 gets 0, 208 null and 209 again 0.
  // Spreading an empty object leaves the `expert` key out instead of setting it to undefined.
  const openCourses: OpenCourseRecord[] = [
    ...CITY_TOPICS.map((topic, i) => ({
      open_course_id: 201 + i,
      type: 0,
      topic,
      brief: `${topic}：面向城市管理者与从业者的公开课。`,
      // Item 3 has no cover, item 4 no tutor and item 5 a tutor with empty fields.
      cover_image: i === 2 ? '' : asset(`vtro/open/${201 + i}.png`),
      price: PRICES[i % PRICES.length],
      page_views: 100 + i * 7,
      created_at: day(40 - i),
      url: clips[i % clips.length],
      ...(i === 3 ? {} : { expert: i === 4 ? blank : i % 2 === 0 ? lin : su }),
    })),
    ...POLICY_TOPICS.map((topic, i) => ({
      open_course_id: 301 + i,
      type: 1,
      topic,
      brief: `${topic}的要点解读。`,
      cover_image: asset(`vtro/policy/${301 + i}.png`),
      // First "12.00" as received, then the free "0.00".
      price: (['12.00', '0.00', 12, 0, '0', '29.90'] as Array<number | string>)[i % 6],
      page_views: 50 + i * 3,
      created_at: day(20 - i, 14),
      url: clips[i % clips.length],
      ...(i === 2 ? {} : { expert: i === 3 ? blank : su }),
    })),
  ]
  // Bench mode: the city list holds `benchItems` open courses.
  const cityCount = openCourses.filter((c) => c.type === 0).length
  // With `benchItems` 30 and 23 seeded city courses, seven are added. At the default 0 the bound
  // is negative, so the loop doesn't run and the seeded courses all stay.
  for (let i = 0; i < benchItems - cityCount; i++) {
    const id = BENCH_OPEN_COURSE_FIRST_ID + i
    // The running number keeps titles distinct once the topics repeat: at i = 23 the first topic
    // returns as 第24讲.
    const topic = `${CITY_TOPICS[i % CITY_TOPICS.length]} 第${i + 1}讲`
    openCourses.push({
      open_course_id: id,
      type: 0,
      topic,
      brief: `${topic}：面向城市管理者与从业者的公开课。`,
      cover_image: asset(`vtro/open/${id}.png`),
      price: PRICES[i % PRICES.length],
      page_views: 100 + (i % 70),
      created_at: day(0),
      url: clips[i % clips.length],
      expert: i % 2 === 0 ? lin : su,
    })
  }

  const OPINIONS = [
    '城市的未来是低碳的未来', '数字技术如何改变城市治理', '新能源与城市的双向奔赴', '从规划到运营的城市更新',
    '院士谈韧性城市', '城市交通的下一个十年', '绿色建筑不只是节能',
  ]
  // The gaps hang on the index, not on the topic, so reordering OPINIONS moves them to other texts
  // while the ids stay in place. Tags go round in threes: 501 and 504 share the first.
  const opinions: OpinionRecord[] = OPINIONS.map((topic, i) => ({
    opinion_id: 501 + i,
    topic,
    url: i === 6 ? '' : clips[i % clips.length],
    // 507 has no video, 506 no cover (so it can't be started), 505 no tag, 504 no expert.
    cover_image: i === 5 ? '' : asset(`vtro/opinion/${501 + i}.png`),
    tag: i === 4 ? '' : ['低碳;城市', '数字化;治理;平台', '新能源'][i % 3],
    page_views: 200 + i * 11,
    shares: i * 2,
    likes: 10 + i,
    ...(i === 3 ? {} : { expert: i % 2 === 0 ? zhou : lin }),
  }))

  const VIDEOS = ['一分钟看懂碳中和', '光伏板是怎样发电的', '什么是海绵城市', '储能电站的秘密', '垃圾去哪儿了', '城市为什么会变热', '电动车充电的学问']
  // The clip index is shifted by one against the opinions: 601 starts with clip-b and 603 gets
  // clip-a.
  const dailyVideos: DailyVideoRecord[] = VIDEOS.map((topic, i) => ({
    video_id: 601 + i,
    topic,
    url: clips[(i + 1) % clips.length],
    // 602 has no cover: an empty area with the play button.
    cover_image: i === 1 ? '' : asset(`vtro/daily/${601 + i}.png`),
    page_views: 80 + i * 5,
    shares: i,
    likes: 5 + i,
  }))

  // The records are built anew on each call, but within one result the courses and opinions point
  // to the same Expert objects as `experts`, so a change to one expert shows everywhere.
  return { experts, news, openCourses, opinions, dailyVideos }
}
