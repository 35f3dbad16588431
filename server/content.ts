import { contentSeed, type ContentSeed, type CourseRecord } from './contentSeed.ts'
import { catalogueSeed, listCourse, type CatalogueSeed } from './catalogueSeed.ts'
import { CASE_TYPE, lessonSeed, type LessonSeed } from './lessonSeed.ts'
import type { SaleItem } from './orderSeed.ts'

export type LikeKind = 'opinion' | 'dailyVideo'

/**
 * The channels' content and each user's likes; `reset()` puts the seed back. `table` holds every
 * course and case analysis in full; the lists here are drawn from it.
 */
export class ContentStore {
  data!: ContentSeed
  catalogue!: CatalogueSeed
  table!: LessonSeed
  private likes = new Map<string, Set<number>>()
  private nextLikeId = 1

  constructor(
    private readonly asset: (path: string) => string,
    private readonly media: (name: string) => string,
    /** Test mode: one article's title carries markup that must stay text. */
    private readonly hostileTitle = false,
    /** Bench mode: the city open course list and the course tab hold this many items. */
    private readonly benchItems = 0,
  ) {
    this.reset()
  }

  reset(): void {
    this.table = lessonSeed(this.asset, this.media, this.benchItems)
    const rest = contentSeed(this.asset, this.media, this.benchItems)
    const cases: CourseRecord[] = this.table.courses
      .filter((c) => c.course_type_id === CASE_TYPE)
      .map((c) => {
        const { is_recommend: _recommend, price: _price, ...record } = listCourse(c, rest.experts)
        // A case sold by nobody has no price field at all.
        return 'price' in c ? { ...record, price: c.price ?? null } : (record as CourseRecord)
      })
    this.data = { ...rest, courses: cases }
    const marked = this.hostileTitle ? this.data.news.find((n) => n.news_id === 106) : undefined
    if (marked) marked.title = '零碳园区<b>建设指南</b>征求意见'
    this.catalogue = catalogueSeed(this.asset, this.data.experts, this.table.courses)
    this.likes.clear()
    this.nextLikeId = 1
  }

  /** A course or case analysis of the table. */
  course(id: number | null): LessonSeed['courses'][number] | undefined {
    return id === null ? undefined : this.table.courses.find((c) => c.course_id === id)
  }

  /** What the order book sells: every course and case analysis (source 2) and every open course (source 5). */
  saleItems(): SaleItem[] {
    const tutor = (e?: { expert_name: string; title: string }) => ({ expert_name: e?.expert_name ?? '', title: e?.title ?? '' })
    const experts = this.data.experts
    const courses = this.table.courses.map((c): SaleItem => ({
      source: 2, source_id: c.course_id, type: null, is_audio: c.course_type_id === CASE_TYPE ? 1 : 0, topic: c.topic,
      ...tutor(experts.find((e) => e.expert_id === c.expert_id)), cover_image: c.cover_image, page_views: c.page_views, price: c.price ?? 0,
    }))
    const open = this.data.openCourses.map((c): SaleItem => ({
      source: 5, source_id: c.open_course_id, type: c.type, is_audio: 0, topic: c.topic,
      ...tutor(c.expert), cover_image: c.cover_image, page_views: c.page_views, price: c.price ?? 0,
    }))
    return [...courses, ...open]
  }

  private likeSet(kind: LikeKind, userId: number): Set<number> {
    const key = `${kind}:${userId}`
    let set = this.likes.get(key)
    if (!set) this.likes.set(key, (set = new Set()))
    return set
  }

  isLiked(kind: LikeKind, userId: number | null, id: number): boolean {
    return userId !== null && this.likeSet(kind, userId).has(id)
  }

  /** A new like id, or null when the user already likes it. */
  like(kind: LikeKind, userId: number, id: number): number | null {
    const set = this.likeSet(kind, userId)
    if (set.has(id)) return null
    set.add(id)
    return this.nextLikeId++
  }

  /** Items of a course category in list order: its custom courses first, then its series courses. */
  courseItems(typeId: number): unknown[] {
    const c = this.catalogue
    return [...c.customCourses.filter((x) => x.course_type_id === typeId), ...c.courses.filter((x) => x.course_type_id === typeId)]
  }

  recommendedItems(): unknown[] {
    const c = this.catalogue
    return [...c.customCourses.filter((x) => x.is_recommend === 1), ...c.courses.filter((x) => x.is_recommend === 1)]
  }

  hasContacted(userId: number | null, customId: number): boolean {
    return userId !== null && (this.catalogue.contacted.get(userId)?.has(customId) ?? false)
  }

  /** The consultation form calls this once a consultation about the course was sent. */
  markContacted(userId: number, customId: number): void {
    const set = this.catalogue.contacted.get(userId) ?? new Set<number>()
    set.add(customId)
    this.catalogue.contacted.set(userId, set)
  }

  /** False when the user did not like it. */
  unlike(kind: LikeKind, userId: number, id: number): boolean {
    return this.likeSet(kind, userId).delete(id)
  }
}
