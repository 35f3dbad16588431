/*
 * Swapping the Pinia between steps imitates a reload: session storage outlives the store, so the
 * values a new store starts with show which entries were also written there.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { useAppStore } from './appStore'
import { clearAllStorage } from './session'

describe('app-wide store', () => {
  it('keeps the edited project and the preview record across a reload, until the cache is cleared', () => {
    sessionStorage.clear()
    setActivePinia(createPinia())
    useAppStore().setEntry('editingProject', { project_id: 7, project_name: '甲' })
    useAppStore().setEntry('previewProject', { project_name: '乙' })
    useAppStore().setEntry('collectType', 2)

    // A reload: a new store, the same session.
    setActivePinia(createPinia())
    const again = useAppStore()
    // `collectType` has no session key, so the 2 set above is lost and the new store starts at 0.
    expect([again.editingProject, again.previewProject, again.collectType]).toEqual([{ project_id: 7, project_name: '甲' }, { project_name: '乙' }, 0])

    clearAllStorage()
    setActivePinia(createPinia())
    expect([useAppStore().editingProject, useAppStore().previewProject]).toEqual([null, null])
  })
})
