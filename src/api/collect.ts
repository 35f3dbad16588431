import { isRecord } from '@/rules/records'
import { api } from './operations'

/** One collection entry as `collectList` answers it; the nested record depends on the source. */
export type CollectEntry = Record<string, unknown> & { collect_id?: unknown }

/** Collect sources of the content kinds, in the order of the collection's tabs. */
export const COLLECT_SOURCES = [1, 2, 4, 5] as const

export interface CollectListArgs {
  source: number
  page?: number
  per_page: number
  keyword?: string
}

/** The entries of one `collectList` reply; a reply without a list counts as none. Fails when no reply came. */
export async function collectEntries(args: CollectListArgs): Promise<CollectEntry[]> {
  const data = (await api.collectList({ ...args })).data
  return isRecord(data) && Array.isArray(data.data) ? data.data.filter(isRecord) : []
}

// One lookup per tutor while a collection screen shows: its cards share what came.
const experts = new Map<string, Promise<Record<string, unknown> | null>>()

/** A collection screen opens: its tutors are asked anew. */
export function forgetExperts(): void {
  experts.clear()
}

/** The tutor of `expert_id` from `getExpertInfo`, or null: none named, no reply, or a reply without one. */
export function expertOf(expertId: unknown): Promise<Record<string, unknown> | null> {
  if (expertId === undefined || expertId === null || expertId === '') return Promise.resolve(null)
  const key = String(expertId)
  const known = experts.get(key)
  if (known) return known
  const asked = (async () => {
    try {
      const data = (await api.getExpertInfo({ expert_id: expertId })).data
      return isRecord(data) && isRecord(data.expert) ? data.expert : null
    } catch {
      // A failed lookup is asked again by the next card.
      experts.delete(key)
      return null
    }
  })()
  experts.set(key, asked)
  return asked
}
