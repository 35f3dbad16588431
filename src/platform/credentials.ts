/** Names of the entries that hold credentials (a bearer token, a provider's access token). */
export type CredentialName = 'token' | 'boundMobileData'

/**
 * The protected credential store: the keychain or keystore on a phone. Reads are
 * synchronous from a copy that `load()` fills before the app mounts; writes take
 * effect at once and reach protected storage in the background.
 */
export interface CredentialStore {
  load(): Promise<void>
  /** The stored value, or "" when absent (as key-value storage answers). */
  get<T = unknown>(name: CredentialName): T | ''
  set(name: CredentialName, value: unknown): void
  remove(name: CredentialName): void
  clear(): void
  /** Resolves once every change so far is at rest. */
  flush(): Promise<void>
}
