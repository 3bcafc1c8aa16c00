// Uploads to the object storage: a token and key from the server (`POST /api/upload/token`), then
// one multipart POST of `file`, `key` and `token` to the storage's upload address.
import type { UploadKind, UploadTokenReply } from '@model/upload'
import { runtime } from '@app/runtime'
import { apiRequest, failureOf, NETWORK_MESSAGE, RequestFailure } from './http'

/** Appended to a video's public address, the storage answers a JPEG of it at second 5. */
export const FRAME_QUERY = '?vframe/jpg/offset/5'

export function frameAddress(videoUrl: string): string {
  return videoUrl + FRAME_QUERY
}

export interface StoredFile {
  key: string
  /** Public address of the stored file. */
  url: string
}

export interface ObjectStorageUploader {
  /** Stores the file as a new object of the kind; rejects with a RequestFailure when it is not stored. */
  upload(kind: UploadKind, file: Blob, fileName?: string): Promise<StoredFile>
}

function isTokenReply(body: unknown): body is UploadTokenReply {
  const reply = body as Partial<UploadTokenReply> | null
  return typeof reply?.token === 'string' && typeof reply.key === 'string' && typeof reply.url === 'string' && typeof reply.uploadUrl === 'string'
}

async function fetchUploadToken(kind: UploadKind): Promise<UploadTokenReply> {
  const response = await apiRequest<unknown>({ url: '/api/upload/token', method: 'POST', data: { kind } })
  if (response.statusCode !== 200 || !isTokenReply(response.data)) throw failureOf(response)
  return response.data
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const objectStorageUploader: ObjectStorageUploader = {
  async upload(kind, file, fileName) {
    const grant = await fetchUploadToken(kind)
    const formData = { key: grant.key, token: grant.token }
    const answer = await runtime.uploadFile({ url: grant.uploadUrl, name: 'file', file, fileName, formData }).catch(() => {
      throw new RequestFailure('NETWORK_ERROR', NETWORK_MESSAGE)
    })
    // An error status means the storage refused the file: there is nothing at the public address.
    if (answer.statusCode < 200 || answer.statusCode >= 300) {
      throw failureOf({ statusCode: answer.statusCode, data: parsed(answer.data), header: {} })
    }
    return { key: grant.key, url: grant.url }
  },
}
