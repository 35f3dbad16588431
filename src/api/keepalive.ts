import { loadOnce } from '@/rules/loadOnce'
import type { OperationArgs, OperationName } from './operations'
import type { Envelope } from './types'

// In the REST client's chunk. Asked for as soon as a screen that counts study time is there: a
// closing tab gives its handlers no time to wait for a chunk, only for promises already settled.
const clientChunk = loadOnce(() => import('./client'))
clientChunk().catch(() => undefined)

/**
 * A named operation sent while the page may be going away (study time from a closing tab): by
 * fetch with `keepalive`, which outlives the page where a plain request is cut off. Same header
 * and body as every operation.
 */
export async function sendKeepalive<T = unknown>(name: OperationName, args: OperationArgs): Promise<Envelope<T>> {
  return (await clientChunk()).sendKeepalive<T>(name, args)
}
