import type { App } from 'vue'
import { credentials } from '@/platform/credentials'
import { dropUnkeptSignIn } from '@/state/session'

/** Loads the sign-in state before the first screen reads it; the REST client needs no set-up of its own. */
export async function prepareState(app: App): Promise<void> {
  void app
  // Fetched beside the sign-in state and the first screen, so the first request finds it ready;
  // started in a task of its own, as setting up its module preloads takes a while on a slow phone.
  setTimeout(() => void import('@/api/client').catch(() => undefined))
  await credentials.load()
  dropUnkeptSignIn()
}
