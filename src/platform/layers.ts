/**
 * What is open over a screen: popups, sheets, pickers, dialogs, simulated platform
 * sheets, the loading indicator. The back key closes the top closable layer of the
 * screen in front before it may leave that screen (one back = one layer).
 */
export interface Layer {
  /** Closes the layer as its own cancel would. Without it the back key passes the layer by. */
  close?(): void
  /** Hides it while its screen is covered, shows it again when uncovered; for layers outside the screen's own element. */
  conceal?(hidden: boolean): void
}

interface Entry {
  layer: Layer
  owner: unknown
  hidden: boolean
}

export interface LayerStack {
  /** Joins the stack on top; it belongs to the screen in front now. Returns the way out (call it when the layer has closed). */
  open(layer: Layer): () => void
  /** Closes the topmost closable layer of `owner`; false when it has none. */
  closeTop(owner: unknown): boolean
  /** Its screen has closed: closes every layer of `owner`, and conceals those that can't close. */
  closeAll(owner: unknown): void
  /** Whether `owner` has a layer the back key would close. */
  hasClosable(owner: unknown): boolean
  /** Conceals the layers whose owner is covered and shows the others again. */
  update(covered: (owner: unknown) => boolean): void
  /** Tells the stack who owns a layer opened now (the screen runtime sets it). */
  setOwner(owner: () => unknown): void
  onChange(listener: () => void): () => void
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
      remove(entry)
      entry.layer.close!()
      return true
    },
    closeAll(owner) {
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

/** The app's one layer stack. */
export const layers: LayerStack = createLayerStack()
