/*
 * Keeps open layers in opening order, each tagged with the owner current at that moment. Closing
 * works on one owner's layers, newest first, while update hides or shows layers as their owners
 * are covered or uncovered. Listeners hear of layers added and removed, not of concealing.
 */
import type { Layer, LayerStack } from '@/platform/layers'

interface Entry {
  layer: Layer
  owner: unknown
  hidden: boolean
}

export function createLayerStack(): LayerStack {
  const entries: Entry[] = []
  const listeners = new Set<() => void>()
  let ownerNow: () => unknown = () => null

  const changed = () => {
    for (const l of [...listeners]) l()
  }
  const closable = (owner: unknown) => entries.filter((e) => e.owner === owner && e.layer.close)

  function remove(entry: Entry) {
    const k = entries.indexOf(entry)
    if (k < 0) return
    entries.splice(k, 1)
    changed()
  }

  return {
    open(layer) {
      const entry: Entry = { layer, owner: ownerNow(), hidden: false }
      entries.push(entry)
      changed()
      return () => remove(entry)
    },
    closeTop(owner) {
      const entry = closable(owner).at(-1)
      if (!entry) return false
      // Removal comes first, so a release called from inside close() finds no entry and does
      // nothing.
      remove(entry)
      entry.layer.close!()
      return true
    },
    closeAll(owner) {
      // The filter makes a copy, so removing entries does not upset the loop.
      for (const entry of entries.filter((e) => e.owner === owner).reverse()) {
        remove(entry)
        if (entry.layer.close) entry.layer.close()
        else entry.layer.conceal?.(true)
      }
    },
    hasClosable: (owner) => closable(owner).length > 0,
    update(covered) {
      for (const entry of [...entries]) {
        const hide = entry.owner != null && covered(entry.owner)
        // Acts only on a change, so conceal is not called twice with the same value.
        if (hide === entry.hidden || !entry.layer.conceal) continue
        entry.hidden = hide
        entry.layer.conceal(hide)
      }
    },
    setOwner(owner) {
      ownerNow = owner
    },
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
