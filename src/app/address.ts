import type { Query } from '@/runtime/types'
import { settings } from './settings'

const WEB_VIEWS = new Set(['/pages/home/externalPage/index1', '/pages/home/externalPage/index2'])

/**
 * The customer-service chat links carry an access token: a web view opened with one
 * keeps it out of the address bar and the history. (A reload then shows an empty view.)
 */
export function withoutSecrets(path: string, query: Query): Query {
  if (!WEB_VIEWS.has(path) || query.link === undefined) return query
  if (query.link !== settings.chatLink && query.link !== settings.mobileChatLink) return query
  const { link: _secret, ...rest } = query
  return rest
}
