import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { UserRecord } from './store.ts'

/** An opaque sign-in or provider token. */
export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}

/** Five digits as text: a leading zero is part of the code. */
export function randomCode(): string {
  return String(randomInt(0, 100000)).padStart(5, '0')
}

/**
 * The token of an `authorization: bearer <token>` header, or null.
 * Browsers trim header values, so a client with no token sends "bearer" alone.
 */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header
  if (typeof value !== 'string') return null
  const m = /^\s*bearer(?:\s+(.*))?$/i.exec(value)
  if (!m) return null
  const token = (m[1] ?? '').trim()
  return token === '' ? null : token
}

export function userOf(request: FastifyRequest): UserRecord | null {
  const token = bearerToken(request.headers.authorization)
  return token ? request.server.store.userByToken(token) : null
}

/** The signed-in user's id, or null. */
export function userIdOf(request: FastifyRequest): number | null {
  return userOf(request)?.user_id ?? null
}
