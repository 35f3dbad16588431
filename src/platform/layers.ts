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
