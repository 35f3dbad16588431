/*
 * Answers with a blank client id and ignores message handlers.
 */
import type { PushClient } from '../push'

export function createWebPush(): PushClient {
  return {
    getClientInfo: () => Promise.resolve({ clientid: '' }),
    onPushMessage: () => {},
  }
}
