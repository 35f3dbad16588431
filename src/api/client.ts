import axios, { type AxiosAdapter, type AxiosInstance } from 'axios'
import { settings } from '@/app/settings'
import { bearer, storedToken } from './token'
import { sendOperation, type OperationName } from './operationTable'
import type { Envelope } from './types'
import { earlyAdapter, takeEarlyRequest } from './earlyAdapter'

export { bearer, storedToken }

export interface ClientOptions {
  baseURL: string
  timeoutMs: number
  /** Read as each request is built, so a sign-in or sign-out counts from the next request on. */
  readToken(): string
  adapter?: AxiosAdapter
  /** By fetch with `keepalive`: requests that outlive a page being closed. */
  keepalive?: boolean
}

/** The REST client of the named operations: bearer header in, envelope body out. */
export function createClient(options: ClientOptions): AxiosInstance {
  const transport = options.keepalive ? { adapter: 'fetch' as const, fetchOptions: { keepalive: true } } : { adapter: options.adapter }
  // No XSRF cookie: the back end goes by the bearer header alone. Left on, every same-origin
  // request would wait for an asynchronous cookie read before it is sent.
  const instance = axios.create({ baseURL: options.baseURL, timeout: options.timeoutMs, withXSRFToken: false, ...transport })
  // Synchronous: the request is sent in the same task it is asked in, not a few promise turns later.
  instance.interceptors.request.use(
    (config) => {
      config.headers.set('authorization', bearer(options.readToken()))
      return config
    },
    undefined,
    { synchronous: true },
  )
  // Callers read code, data and msg directly; the HTTP wrapping stops here.
  instance.interceptors.response.use((response) => response.data)
  return instance
}

const appClient = { baseURL: settings.apiBaseUrl, timeoutMs: settings.requestTimeoutMs, readToken: storedToken }

export const client = createClient(appClient)

/** The same client for what a closing tab must still send (study time). */
export const keepaliveClient = createClient({ ...appClient, keepalive: true })

/** Sends one named operation through the app's client. */
export function send<T>(name: OperationName, args?: Record<string, unknown>): Promise<Envelope<T>> {
  // The page may have asked already (index.html's early request): its reply serves this call.
  const early = takeEarlyRequest(name, args)
  return sendOperation<T>(client, name, args, early ? earlyAdapter(early) : undefined)
}

/** The same through the keepalive client. */
export function sendKeepalive<T>(name: OperationName, args?: Record<string, unknown>): Promise<Envelope<T>> {
  return sendOperation<T>(keepaliveClient, name, args)
}
