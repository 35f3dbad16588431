import { defineStore } from 'pinia'

export type AppStoreEntry = 'editingProject' | 'previewProject' | 'collectType'

/** App-wide store: values handed between screens. Not kept across restarts. */
export const useAppStore = defineStore('app', {
  state: () => ({
    editingProject: null as Record<string, unknown> | null,
    previewProject: null as Record<string, unknown> | null,
    collectType: 0 as number,
  }),
  actions: {
    setEntry(name: AppStoreEntry, value: unknown) {
      ;(this.$state as Record<AppStoreEntry, unknown>)[name] = value
    },
  },
})

/** Display style read by the status-bar strip; set once at start-up. */
export const globalStyle = { value: 'day' }
