import type { BoundMobileData, SignInRecord, UserRecord } from '@/api/types'
import { storedToken } from '@/api/token'
import { credentials, storage } from '@/app/services'
import { nav } from '@/runtime/navigation'
import { isIndustryIdentity, labelOfIdentity } from '@/rules/identity'
import { isRecord } from '@/rules/records'
import { KEYS } from './storageKeys'

export const HOME_TAB = '/pages/home/index'

/** The bearer token of the last sign-in, or "" (the same reader the REST client uses). */
export const getToken: () => string = storedToken

/** Signed in means the stored flag, nothing else: a token may outlive it (see `markWrongCode`). */
export function isSignedIn(): boolean {
  return storage.get(KEYS.hasLogined) === true
}

export function getUserInfo(): UserRecord | null {
  const info = storage.get(KEYS.userInfo)
  return isRecord(info) ? (info as UserRecord) : null
}

/** A sign-in reply's `data` when it is a record with a token; anything else is no sign-in. */
export function asSignInRecord(data: unknown): SignInRecord | null {
  return isRecord(data) && typeof data.token === 'string' && data.token !== '' ? (data as SignInRecord) : null
}

/** Token to the credential store, the rest of the record to `userInfo`, then the flag. */
export function recordSignIn(record: SignInRecord): void {
  const { token, ...info } = record
  credentials.set(KEYS.token, token)
  storage.set(KEYS.userInfo, info)
  storage.set(KEYS.hasLogined, true)
}

/**
 * At start-up, once the credential store has loaded: a sign-in whose token was not
 * kept (no IndexedDB or Web Crypto, or the run ended before it reached the store)
 * does not count, so nobody is signed in without a token.
 */
export function dropUnkeptSignIn(): void {
  if (isSignedIn() && getToken() === '') storage.set(KEYS.hasLogined, false)
}

/** A wrong SMS code signs the user out, leaving `token` and `userInfo` where they are. */
export function markWrongCode(): void {
  storage.set(KEYS.hasLogined, false)
}

export function isIndustryUser(): boolean {
  return isIndustryIdentity(getUserInfo()?.identity)
}

/** The mine tab's caption for the stored identity. */
export function identityLabel(): string {
  return labelOfIdentity(getUserInfo()?.identity)
}

export function getBoundMobileData(): BoundMobileData | null {
  const data = credentials.get(KEYS.boundMobileData)
  return isRecord(data) ? (data as unknown as BoundMobileData) : null
}

export function setBoundMobileData(data: BoundMobileData): void {
  credentials.set(KEYS.boundMobileData, data)
}

export type Landing = { kind: 'switchTab'; path: string } | { kind: 'back' }

/** Where a successful sign-in goes: any non-empty `Bound` (even "false") means the home tab. */
export function landingFor(depth: number, bound: string | undefined): Landing {
  if (depth >= 2 && !bound) return { kind: 'back' }
  return { kind: 'switchTab', path: HOME_TAB }
}

export function landAfterSignIn(bound: string | undefined): void {
  const landing = landingFor(nav.depth(), bound)
  if (landing.kind === 'back') nav.back(1)
  else nav.switchTab(landing.path)
}

/** What the profile screen keeps of the signed-in user; nobody after them may see it. */
const PROFILE_KEYS = [KEYS.personalDataUserInfo, KEYS.personalDataOccupationCache, KEYS.personalDataDemandCache]

/** Ends the sign-in; the caller relaunches on the mine tab. `boundMobileData` stays. */
export function signOut(): void {
  credentials.remove(KEYS.token)
  storage.remove(KEYS.userInfo)
  storage.set(KEYS.hasLogined, false)
  for (const key of PROFILE_KEYS) storage.remove(key)
}

// What else holds the user's data in memory registers here to be emptied with the storage: the
// app-wide store does once it is loaded (before, it holds nothing), so the sign-in state, which
// start-up needs, does not bring the store and Pinia into the first paint.
const clearers: Array<() => void> = []
export function onClearAllStorage(clear: () => void): void {
  clearers.push(clear)
}

/** Empties the key-value storage, the credential store and the app-wide store together. */
export function clearAllStorage(): void {
  storage.clear()
  credentials.clear()
  for (const clear of clearers) clear()
}
