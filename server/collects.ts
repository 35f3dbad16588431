// The one store of collections, for every kind of content: projects (source 0), courses,
// open courses, news and case analyses each use their own source code beside the others.

export interface CollectRecord {
  collect_id: number
  user_id: number
  source: number
  source_id: number
  created_at: string
}

/** How an area shows its collected items in `collectList`: the key of the nested record and the record (null: gone). */
export interface CollectView {
  key: string
  item(sourceId: number, userId: number): unknown
}

export class CollectStore {
  private records: CollectRecord[] = []
  private nextId = 1
  private views = new Map<number, CollectView>()

  /** Each area registers the view of its own source once. */
  view(source: number, view: CollectView): void {
    this.views.set(source, view)
  }

  /** `collectList`'s entries: the record with its item under the area's key (null when gone). */
  entries(userId: number, source: number): Array<CollectRecord & Record<string, unknown>> {
    const view = this.views.get(source)
    return this.ofUser(userId, source).map((r) => (view ? { ...r, [view.key]: view.item(r.source_id, userId) ?? null } : { ...r }))
  }

  clear(): void {
    this.records = []
    this.nextId = 1
  }

  has(userId: number, source: number, sourceId: number): boolean {
    return this.records.some((r) => r.user_id === userId && r.source === source && r.source_id === sourceId)
  }

  /** Answers false when it was collected already. */
  add(userId: number, source: number, sourceId: number, createdAt: string): boolean {
    if (this.has(userId, source, sourceId)) return false
    this.records.push({ collect_id: this.nextId++, user_id: userId, source, source_id: sourceId, created_at: createdAt })
    return true
  }

  /** Answers false when there was nothing to remove. */
  remove(userId: number, source: number, sourceId: number): boolean {
    const before = this.records.length
    this.records = this.records.filter((r) => !(r.user_id === userId && r.source === source && r.source_id === sourceId))
    return this.records.length !== before
  }

  count(source: number, sourceId: number): number {
    return this.records.filter((r) => r.source === source && r.source_id === sourceId).length
  }

  /** One user's collections of one source, newest first. */
  ofUser(userId: number, source: number): CollectRecord[] {
    return this.records.filter((r) => r.user_id === userId && r.source === source).reverse()
  }
}
