import { createPinia, defineStore, setActivePinia } from 'pinia'
import { sessionStore } from '@/app/services'
import { onClearAllStorage } from './session'

export type AppStoreEntry = 'editingProject' | 'previewProject' | 'collectType'

// The project handed to the publish form and the form's record handed to the preview also live in the
// session store, so that a reload of either screen still has them (a new start of the app does not).
// Their session-store keys stay here, out of the start-up chunk that holds the other keys.
const KEPT: Partial<Record<AppStoreEntry, string>> = {
  editingProject: 'editing_project',
  previewProject: 'preview_project',
}

function kept(name: AppStoreEntry): Record<string, unknown> | null {
  const key = KEPT[name]
  const value = key ? sessionStore.get(key) : ''
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

// The store brings its own Pinia, so Pinia loads with the first screen that uses the store, not at start-up.
setActivePinia(createPinia())

/** App-wide store: values handed between screens. Not kept across restarts. */
export const useAppStore = defineStore('app', {
  state: () => ({
    editingProject: kept('editingProject'),
    previewProject: kept('previewProject'),
    collectType: 0 as number,
  }),
  actions: {
    setEntry(name: AppStoreEntry, value: unknown) {
      ;(this.$state as Record<AppStoreEntry, unknown>)[name] = value
      const key = KEPT[name]
      if (key) sessionStore.set(key, value ?? null)
    },
  },
})

// Clearing the cache leaves nothing of the user here either.
onClearAllStorage(() => {
  for (const key of Object.values(KEPT)) sessionStore.remove(key)
  useAppStore().$reset()
})
