import axios, { type AxiosAdapter } from 'axios'
import { settings } from '@/app/settings'
import { encodeForm, type FormFields } from '@/rules/form'
import { bearer, storedToken } from './token'
import type { Envelope } from './types'
import { isRecord } from '@/rules/records'

export interface DirectOptions {
  baseURL: string
  timeoutMs: number
  readToken(): string
  adapter?: AxiosAdapter
}

/** Whatever a direct request's reply held: an envelope, or nothing usable (an error page). */
export type FormReply<T> = Partial<Envelope<T>>

/** The open-id lookup answers outside the envelope. */
export interface QqOpenIdReply {
  openid?: string
  [field: string]: unknown
}

function asRecord<T extends object>(body: unknown): T {
  return (isRecord(body) ? body : {}) as T
}

/** The hand-built requests: form posts to fixed paths and the QQ open-id lookup. */
export function createDirect(options: DirectOptions) {
  // Its own instance, without the named operations' hooks; any HTTP reply is a reply.
  // As the REST client: no XSRF cookie to read before sending.
  const http = axios.create({ baseURL: options.baseURL, timeout: options.timeoutMs, adapter: options.adapter, validateStatus: () => true, withXSRFToken: false })

  return {
    /**
     * POSTs the fields form-encoded. Resolves with the reply body whatever its HTTP status;
     * fails only when no reply came. `bearer` adds the sign-in token, read now.
     */
    async postForm<T = unknown>(path: string, fields: FormFields, opts: { bearer?: boolean } = {}): Promise<FormReply<T>> {
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
      if (opts.bearer) headers.authorization = bearer(options.readToken())
      const response = await http.post(path, encodeForm(fields), { headers })
      return asRecord<FormReply<T>>(response.data)
    },

    /**
     * Asks the back end to forget a sign-in token (our own "/api/signOut"). Best effort: the sign-out
     * has already happened here, and no reply or a failure changes nothing.
     */
    async revokeToken(token: string): Promise<void> {
      if (token === '') return
      try {
        await http.post('/api/signOut', '{}', { headers: { 'content-type': 'application/json', authorization: bearer(token) } })
      } catch {
        // Nothing to tell: the user is signed out either way.
      }
    },

    /** GET "/api/qqAccessTokenGetOpenId": `openid` sits at the top of the body. */
    async getQqOpenId(accessToken: string): Promise<QqOpenIdReply> {
      const response = await http.get('/api/qqAccessTokenGetOpenId', { params: { access_token: accessToken } })
      return asRecord<QqOpenIdReply>(response.data)
    },
  }
}

const direct = createDirect({ baseURL: settings.apiBaseUrl, timeoutMs: settings.requestTimeoutMs, readToken: storedToken })

export const postForm = direct.postForm
export const getQqOpenId = direct.getQqOpenId
export const revokeToken = direct.revokeToken

/** The direct paths under "/api/". */
export const DIRECT = {
  smsLogIn: '/api/smsLogIn',
  hasRegistered: '/api/hasRegistered',
  userEdit: '/api/userEdit',
  pay: '/api/pay',
  refundCommit: '/api/refundCommit',
  addInvoice: '/api/addInvoice',
  addComment: '/api/addComment',
} as const
