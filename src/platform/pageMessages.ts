/** A message posted to the app window (by a page in a web view, or anyone else). */
export interface WindowMessage {
  source: unknown
  origin: string
  data: unknown
}

export interface PageMessages {
  /** Every message posted to the app window; returns the unsubscribe. */
  listen(handler: (message: WindowMessage) => void): () => void
}
