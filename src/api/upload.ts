import axios, { type AxiosAdapter } from 'axios'
import { settings } from '@/app/settings'
import type { UploadReply } from './types'
import { isRecord } from '@/rules/records'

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
      if (isRecord(parsed)) reply = parsed as UploadReply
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

/** A picture to send, with the file name the back end sees. */
export interface PictureFile {
  file: Blob
  name?: string
}

/** One picture's answer, by its place in the batch; null when no reply came. */
export type OnAnswer = (result: UploadResult | null, index: number) => void

/** Uploads the pictures side by side, one request each, and tallies the answers in the order they arrive. */
export async function uploadEach(
  send: (file: Blob, name?: string) => Promise<UploadResult>,
  pictures: readonly PictureFile[],
  onAnswer: OnAnswer = () => {},
): Promise<UploadBatch> {
  const batch: UploadBatch = { paths: [], tooFrequent: 0, refused: 0, failed: 0 }
  await Promise.all(
    pictures.map((picture, index) =>
      send(picture.file, picture.name).then(
        (result) => {
          if (result.ok) batch.paths.push(result.path)
          else if (result.reason === 'tooFrequent') batch.tooFrequent++
          else batch.refused++
          onAnswer(result, index)
        },
        () => {
          batch.failed++
          onAnswer(null, index)
        },
      ),
    ),
  )
  return batch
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
    // As the REST client: no XSRF cookie to read before sending.
    withXSRFToken: false,
  })

  /** One picture, multipart field "file". Fails only when no reply came. */
  async function uploadPicture(file: Blob, fileName?: string): Promise<UploadResult> {
    const body = new FormData()
    if (fileName === undefined) body.append('file', file)
    else body.append('file', file, fileName)
    const response = await http.post(UPLOAD_PATH, body)
    return readUploadReply(response.data)
  }

  /** Several pictures side by side; each answer goes to `onAnswer` as it arrives. */
  function uploadPictures(pictures: readonly PictureFile[], onAnswer?: OnAnswer): Promise<UploadBatch> {
    return uploadEach(uploadPicture, pictures, onAnswer)
  }

  return { uploadPicture, uploadPictures }
}

const uploader = createUploader({ baseURL: settings.apiBaseUrl, timeoutMs: settings.requestTimeoutMs })

export const uploadPicture = uploader.uploadPicture
export const uploadPictures = uploader.uploadPictures
