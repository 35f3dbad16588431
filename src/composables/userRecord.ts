import { api } from '@/api/operations'
import type { UserRecord } from '@/api/types'
import { storage } from '@/app/services'
import { KEYS } from '@/state/storageKeys'

/** The user's record as the server has it now; null when the reply holds none. Rejects when no reply comes. */
export async function fetchUserRecord(): Promise<UserRecord | null> {
  const info = (await api.userInfo())?.data?.info
  return info && typeof info === 'object' ? info : null
}

/** Fetches the record and keeps it as the stored user; null (and nothing stored) when the reply holds none. */
export async function refreshStoredUser(): Promise<UserRecord | null> {
  const info = await fetchUserRecord()
  if (info) storage.set(KEYS.userInfo, info)
  return info
}
