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

  /** `seed()` gives the records a reset starts from, in the order `ofUser` lists them. */
  constructor(private readonly seed: () => CollectRecord[] = () => []) {
    this.clear()
  }

  /** Each area registers the view of its own source once. */
  view(source: number, view: CollectView): void {
    this.views.set(source, view)
  }

  /** `collectList`'s entries: the record with its item under the area's key (null when gone). */
  entries(userId: number, source: number): Array<CollectRecord & Record<string, unknown>> {
    const view = this.views.get(source)
    return this.ofUser(userId, source).map((r) => (view ? { ...r, [view.key]: view.item(r.source_id, userId) ?? null } : { ...r }))
  }

  /** Back to the seed; areas that add their own collections on reset add them after it. */
  clear(): void {
    // Stored oldest first; `ofUser` lists newest first.
    this.records = this.seed().map((r) => ({ ...r })).reverse()
    this.nextId = Math.max(0, ...this.records.map((r) => r.collect_id)) + 1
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

  /** Removes entries by collect id, all or none: false (nothing removed) when any id is not the user's. */
  removeIds(userId: number, ids: readonly number[]): boolean {
    if (ids.length === 0) return false
    const own = new Set(this.records.filter((r) => r.user_id === userId).map((r) => r.collect_id))
    if (!ids.every((id) => own.has(id))) return false
    const gone = new Set(ids)
    this.records = this.records.filter((r) => !gone.has(r.collect_id))
    return true
  }

  count(source: number, sourceId: number): number {
    return this.records.filter((r) => r.source === source && r.source_id === sourceId).length
  }

  /** One user's collections of one source, newest first. */
  ofUser(userId: number, source: number): CollectRecord[] {
    return this.records.filter((r) => r.user_id === userId && r.source === source).reverse()
  }
}
