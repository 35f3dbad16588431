import axios, { type AxiosAdapter } from 'axios'
import { settings } from '@/app/settings'
import type { UploadReply } from './types'

export const UPLOAD_PATH = '/api/upload'
export const TOO_FREQUENT = -999

export type UploadResult =
  | { ok: true; path: string }
  /** `tooFrequent`: the back end's -999; `refused`: any other reply without a path. */
  | { ok: false; reason: 'tooFrequent' | 'refused' }

/** Reads the reply text; anything that isn't a JSON record counts as a reply without a path. */
export function readUploadReply(text: unknown): UploadResult {
  let reply: UploadReply | null = null
  if (typeof text === 'string') {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) reply = parsed as UploadReply
    } catch {
      reply = null
    }
  }
  if (reply?.success === TOO_FREQUENT) return { ok: false, reason: 'tooFrequent' }
  const path = reply?.data && typeof reply.data === 'object' ? reply.data.path : undefined
  return typeof path === 'string' && path !== '' ? { ok: true, path } : { ok: false, reason: 'refused' }
}

export interface UploadBatch {
  /** In the order the replies arrived. */
  paths: string[]
  tooFrequent: number
  refused: number
  /** No reply at all. */
  failed: number
}

export interface UploaderOptions {
  baseURL: string
  timeoutMs: number
  adapter?: AxiosAdapter
}

export function createUploader(options: UploaderOptions) {
  // No authorization header: the upload goes without the sign-in token.
  const http = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs,
    adapter: options.adapter,
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    validateStatus: () => true,
  })

  /** One picture, multipart field "file". Fails only when no reply came. */
  async function uploadPicture(file: Blob, fileName?: string): Promise<UploadResult> {
    const body = new FormData()
    if (fileName === undefined) body.append('file', file)
    else body.append('file', file, fileName)
    const response = await http.post(UPLOAD_PATH, body)
    return readUploadReply(response.data)
  }

  /** Several pictures side by side; each path goes to `onPath` as its reply arrives. */
  async function uploadPictures(files: readonly Blob[], onPath: (path: string) => void = () => {}): Promise<UploadBatch> {
    const batch: UploadBatch = { paths: [], tooFrequent: 0, refused: 0, failed: 0 }
    await Promise.all(
      files.map((file) =>
        uploadPicture(file).then(
          (result) => {
            if (result.ok) {
              batch.paths.push(result.path)
              onPath(result.path)
            } else if (result.reason === 'tooFrequent') batch.tooFrequent++
            else batch.refused++
          },
          () => {
            batch.failed++
          },
        ),
      ),
    )
    return batch
  }

  return { uploadPicture, uploadPictures }
}

const uploader = createUploader({ baseURL: settings.apiBaseUrl, timeoutMs: settings.requestTimeoutMs })

export const uploadPicture = uploader.uploadPicture
export const uploadPictures = uploader.uploadPictures
