import { createApp, h, ref } from 'vue'
import { layers } from '../layers'
import { ShareError, type ShareService } from '../share'
import ShareSheet from './ShareSheet.vue'

const DEFAULT_PROVIDERS = ['weixin']

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string')
}

/** The stand-in share: providers come from the stand-in's device settings; the share is a sheet. */
export function createWebShare(settingsBase: string): ShareService {
  let cancelOpen: (() => void) | null = null

  return {
    async getProviders() {
      try {
        const res = await fetch(`${settingsBase}/share-sim/providers`)
        const body: unknown = res.ok ? await res.json() : null
        const providers = (body as { providers?: unknown } | null)?.providers
        if (isTextList(providers)) return [...providers]
      } catch {
        // No stand-in settings to ask: behave like a phone with WeChat installed.
      }
      return [...DEFAULT_PROVIDERS]
    },

    share(options) {
      // One sheet at a time: a second share cancels the first.
      cancelOpen?.()
      return new Promise<void>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const sheet = ref<{ cancel(): void } | null>(null)
        // Back closes the sheet as a cancel; it hides while its screen is covered.
        let leave = () => {}
        const app = createApp({
          render: () =>
            h(ShareSheet, {
              ref: sheet,
              options: { ...options },
              onDone(result: 'ok' | 'fail' | 'cancel') {
                leave()
                if (cancelOpen === cancel) cancelOpen = null
                if (result === 'ok') resolve()
                else reject(new ShareError(result))
              },
              onGone() {
                app.unmount()
                host.remove()
              },
            }),
        })
        const cancel = () => sheet.value?.cancel()
        cancelOpen = cancel
        app.mount(host)
        leave = layers.open({ close: cancel, conceal: (hidden) => (host.style.visibility = hidden ? 'hidden' : '') })
      })
    },
  }
}
