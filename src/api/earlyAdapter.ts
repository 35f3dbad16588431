import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios'
import { EARLY_OPERATIONS, EARLY_REPLIES_GLOBAL, type EarlyRequest } from './earlyReplies'

type EarlyTable = Partial<Record<string, EarlyRequest>>

function table(): EarlyTable | undefined {
  return (globalThis as unknown as Record<string, EarlyTable | undefined>)[EARLY_REPLIES_GLOBAL]
}

/**
 * The page's early request of `name`, once: the first call without arguments takes it, every
 * later call asks the back end itself.
 */
export function takeEarlyRequest(name: string, args: Record<string, unknown> | undefined): EarlyRequest | null {
  if (!(EARLY_OPERATIONS as readonly string[]).includes(name) || (args && Object.keys(args).length)) return null
  const early = table()
  const request = early?.[name]
  if (!early || !request) return null
  delete early[name]
  return request
}

/**
 * Answers a request from an early one as the browser's own adapter would: the same statuses
 * refused, the same errors for no reply and for the client's time limit (counted from now).
 */
export function earlyAdapter(early: EarlyRequest): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const limit = config.timeout
        ? setTimeout(() => {
            early.abort()
            reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config))
          }, config.timeout)
        : undefined
      void early.reply.then((r) => {
        clearTimeout(limit)
        if (r.failure) return reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))
        const response: AxiosResponse = { data: r.body, status: r.status, statusText: r.statusText, headers: new AxiosHeaders(), config, request: null }
        if (!config.validateStatus || config.validateStatus(r.status)) return resolve(response)
        const code = r.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
        reject(new AxiosError(`Request failed with status code ${r.status}`, code, config, null, response))
      })
    })
}
