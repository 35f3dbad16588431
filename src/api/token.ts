import { credentials } from '@/app/services'

// Apart from the REST client, so the sign-in state can read the token without loading axios.

/** The header every named operation carries; with no token it is "bearer " all the same. */
export function bearer(token: string): string {
  return 'bearer ' + token
}

/** The stored sign-in token, or "" when there is none. */
export function storedToken(): string {
  const token = credentials.get('token')
  return typeof token === 'string' ? token : ''
}
