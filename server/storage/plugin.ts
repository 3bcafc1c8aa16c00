// The object-storage stand-in: POST /storage/upload takes the multipart form (`key`, `token`, then
// `file`), GET /storage/<key> serves a stored file (with byte ranges), and
// GET /storage/<key>?vframe/jpg/offset/5 the JPEG frame of a video at second 5.
import { createReadStream } from 'node:fs'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { RateRule } from '../auth/rate-limit'
import type { Settings } from '../settings'
import { UploadError, uploadErrorHandler } from '../upload/errors'
import { UPLOAD_KINDS } from '../upload/kinds'
import { readUploadToken } from '../upload/token'
import { kindOfObjectKey } from './object-key'
import { createObjectFiles, type ObjectMeta, ObjectTooLargeError, type StoredObject } from './object-files'
import { byteRangeOf } from './range'
import { claimIndexes, createUploadClaims } from './upload-claims'
import { createFrameDrawer, FrameUnavailableError } from './video-frames'
import { PLUGIN, routePlugin } from '../http/plugin-names'
import { loadSeedMedia, seedMediaDirOf } from '../seed-media'

export interface StoragePluginOptions {
  settings: Settings
  now?: () => number
}

type UploadFields = Partial<Record<'key' | 'token', string>>

const FRAME_QUERY = /^vframe\/jpg\/offset\/(\d{1,5})$/

/** The seconds the app asks frames of (its cover frame); each drawn frame is a stored picture, so no other is made. */
const FRAME_SECONDS: readonly number[] = [5]

/** Drawings of new frames per address (a frame already drawn is served without counting). */
export const FRAME_LIMIT: RateRule = { name: 'frame-address', limit: 30, windowMs: 15 * 60 * 1000 }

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

const storage: FastifyPluginAsync<StoragePluginOptions> = async (fastify, { settings, now = Date.now }) => {
  const { accessKey, secretKey, bucket, maxBytes, dir, ffmpegPath } = settings.storage
  const keys = { ak: accessKey, sk: secretKey, bkt: bucket }
  const objects = createObjectFiles(dir)
  const frames = createFrameDrawer(ffmpegPath)
  if (settings.seedDir) {
    const seeded = await loadSeedMedia(objects, seedMediaDirOf(settings.seedDir), maxBytes)
    if (seeded.length > 0) fastify.log.info({ files: seeded.length }, 'stored the seed media')
  }

  const claims = createUploadClaims(fastify.store, now)
  await fastify.store.ensureIndexes(claimIndexes)
  // One byte over the cap reaches the size check, which then refuses the file.
  await fastify.register(fastifyMultipart, { limits: { fileSize: maxBytes + 1, files: 1, fields: 8, fieldSize: 4096, parts: 10 } })
  fastify.setErrorHandler(uploadErrorHandler)

  /**
   * The key, stored description and size cap of an upload that its token allows: the token's own
   * key, one of its types, and the token not used before (claimed here, so it serves one upload).
   */
  async function admit(fields: UploadFields, mimetype: string): Promise<{ key: string; meta: ObjectMeta; maxBytes: number }> {
    if (!accessKey || !secretKey || !bucket) throw new UploadError('UPLOAD_NOT_CONFIGURED')
    const grant = fields.token ? readUploadToken(fields.token, keys, now()) : 'malformed'
    if (typeof grant === 'string') throw new UploadError(grant === 'expired' ? 'TOKEN_EXPIRED' : 'BAD_TOKEN')
    const key = fields.key ?? ''
    const kind = kindOfObjectKey(key)
    if (!kind) throw new UploadError('BAD_KEY')
    if (key !== grant.key) throw new UploadError('TOKEN_MISMATCH')
    const type = mimetype.split(';')[0].trim().toLowerCase()
    if (!grant.types.includes(type) || !UPLOAD_KINDS[kind].types.includes(type)) throw new UploadError('BAD_TYPE')
    if (!(await claims.claim(fields.token ?? ''))) throw new UploadError('TOKEN_USED')
    if (await objects.exists(key)) throw new UploadError('KEY_EXISTS')
    return { key, meta: { type, member: grant.member }, maxBytes: Math.min(grant.maxBytes, maxBytes) }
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
      const admitted = await admit(fields, part.mimetype)
      const saved = await objects.save(admitted.key, admitted.meta, part.file, admitted.maxBytes).catch((error: unknown) => {
        throw error instanceof ObjectTooLargeError ? new UploadError('TOO_LARGE') : error
      })
      if (!saved) throw new UploadError('KEY_EXISTS')
      stored = admitted.key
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
    if (!object.type.startsWith('video/') || !FRAME_SECONDS.includes(second)) throw new UploadError('BAD_FRAME')
    const picture = objects.companionPath(key, `vframe-${second}.jpg`)
    if (!(await frames.drawn(picture))) {
      const wait = await fastify.limiter.hit(FRAME_LIMIT, request.ip)
      if (wait) throw new UploadError('TOO_MANY_REQUESTS', wait)
    }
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

export const storagePlugin = routePlugin('velmora-storage', [PLUGIN.store], storage)
