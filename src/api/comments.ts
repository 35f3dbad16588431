// Comment records as `commentList` and `addComment` carry them; only these fields are read.

export interface CommentRecord {
  comment_id?: number | string
  user_id?: number
  nickname?: string | null
  avatar?: string | null
  comment?: string | null
  created_at?: string | null
  [field: string]: unknown
}
