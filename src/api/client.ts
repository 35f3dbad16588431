import axios, { type AxiosAdapter, type AxiosInstance } from 'axios'
import { settings } from '@/app/settings'
import { credentials } from '@/platform/credentials'

export interface ClientOptions {
  baseURL: string
  timeoutMs: number
  /** Read as each request is built, so a sign-in or sign-out counts from the next request on. */
  readToken(): string
  adapter?: AxiosAdapter
}

/** The header every named operation carries; with no token it is "bearer " all the same. */
export function bearer(token: string): string {
  return 'bearer ' + token
}

/** The stored sign-in token, or "" when there is none. */
export function storedToken(): string {
  const token = credentials.get('token')
  return typeof token === 'string' ? token : ''
}

/** The REST client of the named operations: bearer header in, envelope body out. */
export function createClient(options: ClientOptions): AxiosInstance {
  const instance = axios.create({ baseURL: options.baseURL, timeout: options.timeoutMs, adapter: options.adapter })
  instance.interceptors.request.use((config) => {
    config.headers.set('authorization', bearer(options.readToken()))
    return config
  })
  // Callers read code, data and msg directly; the HTTP wrapping stops here.
  instance.interceptors.response.use((response) => response.data)
  return instance
}

export const client = createClient({
  baseURL: settings.apiBaseUrl,
  timeoutMs: settings.requestTimeoutMs,
  readToken: storedToken,
})
