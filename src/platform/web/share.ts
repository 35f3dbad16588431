import type { LayerStack } from '../layers'
import type { ShareError as ShareFailure, ShareService } from '../share'
import ShareSheet from './ShareSheet.vue'
import { createSheetHost } from './sheet'

export class ShareError extends Error implements ShareFailure {
  // Declared, not a class field: the build would add a helper module for one field.
  declare readonly reason: 'fail' | 'cancel'
  constructor(reason: 'fail' | 'cancel') {
    super(reason === 'cancel' ? 'share cancelled' : 'share failed')
    this.reason = reason
  }
}

const DEFAULT_PROVIDERS = ['weixin']

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string')
}

/** The stand-in share: providers come from the stand-in's device settings; the share is a sheet. */
export function createWebShare(settingsBase: string, layers: LayerStack): ShareService {
  // One sheet at a time: a second share cancels the first.
  const openSheet = createSheetHost(layers)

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
      return new Promise<void>((resolve, reject) => {
        openSheet<'ok' | 'fail' | 'cancel'>(ShareSheet, { options: { ...options } }, (result) => {
          if (result === 'ok') resolve()
          else reject(new ShareError(result))
        })
      })
    },
  }
}
