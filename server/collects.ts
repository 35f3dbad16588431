// The one store of collections, for every kind of content: projects (source 0), courses,
// open courses, news and case analyses each use their own source code beside the others.

export interface CollectRecord {
  collect_id: number
  user_id: number
  source: number
  source_id: number
  created_at: string
}

export class CollectStore {
  private records: CollectRecord[] = []
  private nextId = 1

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
