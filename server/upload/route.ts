// POST /api/upload/token: a signed-in member gets a fresh upload token and a key made here, so the
// storage keys never reach the app. The token allows one upload of that key, of the kind's types
// and size, for that member.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { errorReplies } from '../../model/auth'
import { type UploadKind, type UploadTokenReply, UploadTokenBody, UploadTokenReplySchema } from '../../model/upload'
import type { RateRule } from '../auth/rate-limit'
import type { Settings } from '../settings'
import { UploadError, uploadErrorHandler } from './errors'
import { objectKeyFor, UPLOAD_KINDS } from './kinds'
import { getQiniuToken } from './token'
import { PLUGIN, routePlugin } from '../http/plugin-names'

/** Tokens per member: enough for a full picture grid several times over. */
export const UPLOAD_TOKEN_LIMIT: RateRule = { name: 'upload-token', limit: 60, windowMs: 15 * 60 * 1000 }

export interface UploadTokenRouteOptions {
  settings: Settings
  now?: () => number
}

const routes: FastifyPluginAsyncTypebox<UploadTokenRouteOptions> = async (
  fastify,
  { settings, now = Date.now },
) => {
  const { accessKey, secretKey, bucket, uploadUrl, maxBytes } = settings.storage
  const base = settings.public.storageBase.replace(/\/+$/, '')
  fastify.setErrorHandler(uploadErrorHandler)

  fastify.post(
    '/api/upload/token',
    { schema: { body: UploadTokenBody, response: { 200: UploadTokenReplySchema, ...errorReplies } } },
    async (request, reply): Promise<UploadTokenReply> => {
      const session = await fastify.auth.authenticate(request, reply)
      if (!session) throw new UploadError('NOT_SIGNED_IN')
      if (!accessKey || !secretKey || !bucket) throw new UploadError('UPLOAD_NOT_CONFIGURED')
      const wait = await fastify.limiter.hit(UPLOAD_TOKEN_LIMIT, session.uid)
      if (wait) throw new UploadError('TOO_MANY_REQUESTS', wait)
      const kind: UploadKind = request.body.kind
      const key = objectKeyFor(kind)
      const grant = { key, member: session.uid, types: UPLOAD_KINDS[kind].types, maxBytes: Math.min(UPLOAD_KINDS[kind].maxBytes, maxBytes) }
      const token = getQiniuToken({ ak: accessKey, sk: secretKey, bkt: bucket }, grant, now())
      return { token, key, url: `${base}/${key}`, uploadUrl }
    },
  )
}

export const uploadTokenRoutes = routePlugin('velmora-upload-token-routes', [PLUGIN.store, PLUGIN.auth], routes)
