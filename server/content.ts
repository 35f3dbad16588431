import { contentSeed, type ContentSeed } from './contentSeed.ts'
import { catalogueSeed, type CatalogueSeed } from './catalogueSeed.ts'

export type LikeKind = 'opinion' | 'dailyVideo'

/** The channels' content and each user's likes; `reset()` puts the seed back. */
export class ContentStore {
  data!: ContentSeed
  catalogue!: CatalogueSeed
  private likes = new Map<string, Set<number>>()
  private nextLikeId = 1

  constructor(
    private readonly asset: (path: string) => string,
    private readonly media: (name: string) => string,
  ) {
    this.reset()
  }

  reset(): void {
    this.data = contentSeed(this.asset, this.media)
    this.catalogue = catalogueSeed(this.asset, this.data.experts)
    this.likes.clear()
    this.nextLikeId = 1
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
