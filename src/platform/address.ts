/** The address bar and the system back key. Entries carry a small state record. */
export interface AddressEntryState {
  zr: string
  seq: number
}

export interface AddressBar {
  /** The current address, as a path with query ("/pages/home/index?x=1"), or "" when there is none. */
  current(): string
  push(path: string, state: AddressEntryState): void
  replace(path: string, state: AddressEntryState): void
  back(): void
  /** Called on every history move (back, forward, typed address). */
  onPop(handler: (state: unknown, path: string) => void): void
}
