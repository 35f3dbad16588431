import { createPinia, defineStore, setActivePinia } from 'pinia'
import { onClearAllStorage } from './session'

export type AppStoreEntry = 'editingProject' | 'previewProject' | 'collectType'

// The store brings its own Pinia, so Pinia loads with the first screen that uses the store, not at start-up.
setActivePinia(createPinia())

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

// Clearing the cache leaves nothing of the user here either.
onClearAllStorage(() => useAppStore().$reset())
