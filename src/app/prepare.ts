import type { App } from 'vue'
import { credentials } from '@/platform/credentials'
import { dropUnkeptSignIn } from '@/state/session'

/** Loads the sign-in state before the first screen reads it; the REST client needs no set-up of its own. */
export async function prepareState(app: App): Promise<void> {
  void app
  await credentials.load()
  dropUnkeptSignIn()
}
