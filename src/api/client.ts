import axios, { type AxiosAdapter, type AxiosInstance } from 'axios'
import { settings } from '@/app/settings'
import { bearer, storedToken } from './token'
import { sendOperation, type OperationName } from './operationTable'
import type { Envelope } from './types'

export { bearer, storedToken }

export interface ClientOptions {
  baseURL: string
  timeoutMs: number
  /** Read as each request is built, so a sign-in or sign-out counts from the next request on. */
  readToken(): string
  adapter?: AxiosAdapter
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

/** Sends one named operation through the app's client. */
export function send<T>(name: OperationName, args?: Record<string, unknown>): Promise<Envelope<T>> {
  return sendOperation<T>(client, name, args)
}
