import type { App } from 'vue'
import { restClient } from '@/api/operations'
import { credentials } from '@/app/services'
import { dropUnkeptSignIn } from '@/state/session'
import { loadScreenTable } from './screens'

/** Loads the sign-in state before the first screen reads it; the REST client needs no set-up of its own. */
export async function prepareState(app: App): Promise<void> {
  void app
  // The REST client and the table of screen chunks are fetched beside the sign-in state, so the
  // first request and the first screen opened find them ready; started in a task of their own,
  // as setting up their module preloads takes a while on a slow phone.
  setTimeout(() => {
    void restClient().catch(() => undefined)
    void loadScreenTable().catch(() => undefined)
  })
  await credentials.load()
  dropUnkeptSignIn()
}
