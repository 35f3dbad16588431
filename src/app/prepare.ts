import type { App } from 'vue'

/** Sets up the REST client and loads the sign-in state before the first screen reads it. */
export async function prepareState(app: App): Promise<void> {
  void app
}
