import { dateTime } from './envelope.ts'

// Comments of every kind of item, by the comments' own source code (0 course or case analysis,
// 1 open course, 5 news), newest first. Texts are kept as typed; the app shows them as text.

export interface CommentRecord {
  comment_id: number
  source: number
  source_id: number
  user_id: number
  nickname: string
  avatar: string
  comment: string
  created_at: string
}

const COMMENTERS = [
  { user_id: 901, nickname: '低碳观察员', avatar: '' },
  { user_id: 902, nickname: '城市更新研究者', avatar: '' },
  { user_id: 903, nickname: '', avatar: '' },
]

const TEXTS = ['讲得很清楚，收获很大。', '希望多一些实际案例。', '这个方向值得长期关注。', '']

/** How many demo comments an item starts with; the rest start with none. */
export type CommentSeed = Array<{ source: number; source_id: number; count: number }>

export class CommentStore {
  private records: CommentRecord[] = []
  private nextId = 1

  constructor(private readonly seed: () => CommentSeed) {
    this.reset()
  }

  reset(): void {
    this.records = []
    this.nextId = 1
    const start = new Date(2024, 5, 1, 8, 0, 0).getTime()
    for (const { source, source_id, count } of this.seed()) {
      for (let i = 0; i < count; i++) {
        const who = COMMENTERS[i % COMMENTERS.length]
        this.records.push({
          comment_id: this.nextId++,
          source,
          source_id,
          ...who,
          comment: i === 2 ? '' : `${TEXTS[i % TEXTS.length] || '不错'}（第${i + 1}条）`,
          created_at: i === 4 ? '' : dateTime(start + i * 3_600_000),
        })
      }
    }
  }

  /** One item's comments, newest first. */
  of(source: number, sourceId: number): CommentRecord[] {
    return this.records.filter((r) => r.source === source && r.source_id === sourceId).sort((a, b) => b.comment_id - a.comment_id)
  }

  add(source: number, sourceId: number, user: { user_id: number; nickname: string; avatar: string }, comment: string): CommentRecord {
    const record: CommentRecord = {
      comment_id: this.nextId++,
      source,
      source_id: sourceId,
      user_id: user.user_id,
      nickname: user.nickname,
      avatar: user.avatar,
      comment,
      created_at: dateTime(),
    }
    this.records.push(record)
    return record
  }
}
