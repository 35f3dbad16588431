// Ratings of orders (comment source 3) and after-sale cases (4): what "确定" refuses, the form it
// sends, and how a rating read back is shown.
import { charCount } from './chars'

import { FIELD_LIMITS } from './fieldLimits'

export const RATING_SOURCE = { order: 3, afterSale: 4 } as const
export type RatingSource = (typeof RATING_SOURCE)[keyof typeof RATING_SOURCE]

export interface RatingTarget {
  source: RatingSource
  sourceId: number | string
}

/** Characters a rating's text takes at most. */
export const RATING_TEXT_MAX = FIELD_LIMITS.rating

/** Characters as the user sees them (an emoji counts once), as the text field limits them. */
export const textLength = charCount

/** The counter under the text: "N / 200". */
export const counterText = (text: string): string => `${textLength(text)} / ${RATING_TEXT_MAX}`

/** Why "确定" sends nothing, or null. Blanks are text; pictures are optional. */
export function ratingRefusal(score: number, text: string): '请选择评分' | '请填写评价' | null {
  if (!(score >= 1 && score <= 5)) return '请选择评分'
  if (text === '') return '请填写评价'
  return null
}

/** The body of the rating request; the pictures go as the one list field `image`. */
export function ratingForm(target: RatingTarget, score: number, text: string, paths: readonly string[]) {
  return { source: target.source, source_id: target.sourceId, comment: text, image: [...paths], score }
}

export interface ShownRating {
  score: number
  comment: string
  image: string[]
}

export const NO_RATING: ShownRating = Object.freeze({ score: 0, comment: '', image: [] as string[] }) as ShownRating

/**
 * The first rating of a `commentList` reply's `data`, as the popup shows it. No record (or
 * anything that is not one) shows an empty rating; stars outside 0–5 show none.
 */
export function firstRating(data: unknown): ShownRating {
  const list = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (first === null || typeof first !== 'object') return { ...NO_RATING, image: [] }
  const record = first as { score?: unknown; comment?: unknown; image?: unknown }
  const score = Number(record.score)
  return {
    score: Number.isInteger(score) && score >= 0 && score <= 5 ? score : 0,
    comment: typeof record.comment === 'string' ? record.comment : '',
    image: Array.isArray(record.image) ? record.image.filter((p): p is string => typeof p === 'string' && p !== '') : [],
  }
}
