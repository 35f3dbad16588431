import { defineStore } from 'pinia'

export type AppStoreEntry = 'editingProject' | 'previewProject' | 'collectType' | 'invoiceForm'

/** App-wide store: values handed between screens. Not kept across restarts. */
export const useAppStore = defineStore('app', {
  state: () => ({
    editingProject: null as Record<string, unknown> | null,
    previewProject: null as Record<string, unknown> | null,
    collectType: 0 as number,
    /** The invoice form handed to the paper-invoice screen, kept out of the address. */
    invoiceForm: null as Record<string, unknown> | null,
  }),
  actions: {
    setEntry(name: AppStoreEntry, value: unknown) {
      ;(this.$state as Record<AppStoreEntry, unknown>)[name] = value
    },
  },
})

/** Display style read by the status-bar strip; set once at start-up. */
export const globalStyle = { value: 'day' }
