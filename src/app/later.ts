import type { LateModule } from '@/rules/lateImport'
import * as credentialSeal from '@/platform/web/credentialSeal'
import * as screenTable from './screenChunks'

// What start-up and the first paint's code load later, one entry per module. This is a chunk
// of its own, reached by its address (build/laterChunk.ts), so the loader that fetches a chunk
// with the files it needs comes with it rather than with the first paint. It holds what every
// start needs soon after the first paint (the table of screen chunks, the credential sealing
// code); the rest is a chunk of its own or of its group, fetched on first use.
export const later = {
  screenTable: () => Promise.resolve(screenTable),
  credentialSeal: () => Promise.resolve(credentialSeal),
  client: () => import('@/api/client'),
  placeholderScreen: () => import('@/runtime/PlaceholderScreen.vue'),
  kit: () => import('@/platform/web/kit'),
  pullRefresh: () => Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(([m]) => m),
  titleBar: () => import('@/runtime/TitleBar.vue'),
  bottomWatch: () => import('@/runtime/bottomWatch'),
  vantLocale: () => import('@/i18n/vantLocale'),
} satisfies Record<LateModule, () => Promise<unknown>>
