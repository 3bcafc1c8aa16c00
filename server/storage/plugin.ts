// The object-storage stand-in: POST /storage/upload takes the multipart form (`key`, `token`, then
// `file`), GET /storage/<key> serves a stored file (with byte ranges), and
// GET /storage/<key>?vframe/jpg/offset/<s> a JPEG frame of a video at second <s>.
import { createReadStream } from 'node:fs'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { Settings } from '../settings'
import { UploadError, uploadErrorHandler } from '../upload/errors'
import { UPLOAD_KINDS } from '../upload/kinds'
import { checkUploadToken } from '../upload/token'
import { kindOfObjectKey } from './object-key'
import { createObjectFiles, type StoredObject } from './object-files'
import { byteRangeOf } from './range'
import { createFrameDrawer, FrameUnavailableError } from './video-frames'

export interface StoragePluginOptions {
  settings: Settings
  now?: () => number
}

type UploadFields = Partial<Record<'key' | 'token', string>>

const FRAME_QUERY = /^vframe\/jpg\/offset\/(\d{1,5})$/

/** The second of a frame request ("?vframe/jpg/offset/5"), undefined for any other address. */
function frameSecondOf(url: string | undefined): number | undefined {
  const query = url?.split('?')[1]
  const match = query === undefined ? null : FRAME_QUERY.exec(query)
  return match ? Number(match[1]) : undefined
}

/** Sends a stored file, or the byte range the request asks of it. */
function sendStored(request: FastifyRequest, reply: FastifyReply, file: StoredObject) {
  reply
    .header('content-type', file.type)
    .header('x-content-type-options', 'nosniff')
    .header('accept-ranges', 'bytes')
    .header('last-modified', file.modified.toUTCString())
    // A key is never written twice, so what it names never changes.
    .header('cache-control', 'public, max-age=31536000, immutable')
  const range = byteRangeOf(request.headers.range, file.size)
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${file.size}`).send()
  if (!range) return reply.header('content-length', file.size).send(createReadStream(file.path))
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${file.size}`)
    .header('content-length', range.end - range.start + 1)
    .send(createReadStream(file.path, range))
}

export const storagePlugin: FastifyPluginAsync<StoragePluginOptions> = async (fastify, { settings, now = Date.now }) => {
  const { accessKey, secretKey, bucket, maxBytes, dir, ffmpegPath } = settings.storage
  const keys = { ak: accessKey, sk: secretKey, bkt: bucket }
  const objects = createObjectFiles(dir)
  const frames = createFrameDrawer(ffmpegPath)

  await fastify.register(fastifyMultipart, { limits: { fileSize: maxBytes, files: 1, fields: 8, fieldSize: 4096, parts: 10 } })
  fastify.setErrorHandler(uploadErrorHandler)

  /** The key and content type of an upload that its token, key and type allow. */
  async function admit(fields: UploadFields, mimetype: string): Promise<{ key: string; type: string }> {
    if (!accessKey || !secretKey || !bucket) throw new UploadError('UPLOAD_NOT_CONFIGURED')
    const refusal = fields.token ? checkUploadToken(fields.token, keys, now()) : 'malformed'
    if (refusal) throw new UploadError(refusal === 'expired' ? 'TOKEN_EXPIRED' : 'BAD_TOKEN')
    const key = fields.key ?? ''
    const kind = kindOfObjectKey(key)
    if (!kind) throw new UploadError('BAD_KEY')
    const type = mimetype.split(';')[0].trim().toLowerCase()
    if (!UPLOAD_KINDS[kind].types.includes(type)) throw new UploadError('BAD_TYPE')
    if (await objects.exists(key)) throw new UploadError('KEY_EXISTS')
    return { key, type }
  }

  // The fields must come before the file, so that nothing is written before the token is checked.
  fastify.post('/storage/upload', async (request) => {
    if (!request.isMultipart()) throw new UploadError('BAD_REQUEST')
    const fields: UploadFields = {}
    let stored: string | undefined
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'key' || part.fieldname === 'token') fields[part.fieldname] = String(part.value)
        continue
      }
      if (part.fieldname !== 'file') {
        part.file.resume()
        continue
      }
      const { key, type } = await admit(fields, part.mimetype)
      const saved = await objects.save(key, type, part.file, () => {
        if (part.file.truncated) throw new UploadError('TOO_LARGE')
      })
      if (!saved) throw new UploadError('KEY_EXISTS')
      stored = key
    }
    if (!stored) throw new UploadError('BAD_REQUEST')
    return { key: stored }
  })

  fastify.get('/storage/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const object = kindOfObjectKey(key) ? await objects.find(key) : null
    if (!object) throw new UploadError('NOT_FOUND')
    const second = frameSecondOf(request.raw.url)
    if (second === undefined) return sendStored(request, reply, object)
    if (!object.type.startsWith('video/')) throw new UploadError('BAD_REQUEST')
    const picture = objects.companionPath(key, `vframe-${second}.jpg`)
    try {
      await frames.frame(object.path, object.type, second, picture)
    } catch (error) {
      if (!(error instanceof FrameUnavailableError)) throw error
      request.log.warn({ err: error, key }, '[velmora:storage] no frame picture')
      throw new UploadError('FRAME_UNAVAILABLE')
    }
    return sendStored(request, reply, await objects.describe(picture, 'image/jpeg'))
  })
}
