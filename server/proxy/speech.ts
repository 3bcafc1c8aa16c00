// The speech endpoints. POST /api/speech/synthesize makes the clip of a text (the signed service when
// configured, else the local voice), stores it under "hanyufayin/", adds its `yinpinchucun` record and
// answers its address. GET /api/speech/token and /api/speech/stream serve streamed playback: a token
// for one text and the caller who asked (a member, or a guest's device), then the clip of that text.
// Open to guests, limited per member, per guest device and per address; keys, secret and salt stay here.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import {
  SPEECH_CACHE_COLLECTION,
  type SpeechAudioCache,
  SpeechStreamQuery,
  SpeechTokenQuery,
  SpeechTokenReply,
  SynthesizeBody,
  SynthesizeReply,
} from '../../model/speech'
import type { RateRule } from '../auth/rate-limit'
import type { Settings } from '../settings'
import { downloadClip } from './clip-download'
import { createClipStorage } from './clip-storage'
import { missingPrograms, type Synthesise } from './local-speech'
import { SpeechError, speechErrorHandler } from './speech-errors'
import { signedSpeechAddress } from './speech-signing'
import { fetchServiceToken, openStream, rateFactor, speechRateOf, streamAddress, type StreamServiceSettings } from './speech-stream'
import { checkSpeechToken, issueSpeechToken, type SpeechCaller } from './speech-token'

const MINUTE_MS = 60 * 1000

/** Every /api/speech request counts; a member's (else a guest device's) and an address's own budgets. */
export const SPEECH_LIMITS = {
  perMember: { name: 'speech-member', limit: 300, windowMs: 15 * MINUTE_MS },
  perDevice: { name: 'speech-device', limit: 300, windowMs: 15 * MINUTE_MS },
  perAddress: { name: 'speech-address', limit: 600, windowMs: 15 * MINUTE_MS },
} satisfies Record<string, RateRule>

const ErrorReply = Type.Object({ code: Type.String(), message: Type.String() })
const errors = { '4xx': ErrorReply, '5xx': ErrorReply }

export interface SpeechRouteOptions {
  settings: Settings
  /** The local voice, shared with the banks' clips. */
  synthesise: Synthesise
  now?: () => number
}

const configured = (values: Record<string, string>) => Object.values(values).every((value) => value !== '')

/** A lone surrogate: text that is not well-formed UTF-16. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

export const speechRoutes: FastifyPluginAsyncTypebox<SpeechRouteOptions> = async (fastify, { settings, synthesise, now = Date.now }) => {
  const { speech } = settings
  const signed = configured({ ...speech.signed }) ? speech.signed : null
  const stream = configured({ ...speech.stream }) ? speech.stream : null
  const missing = speech.local ? missingPrograms({ espeakPath: settings.clips.espeakPath, ffmpegPath: settings.storage.ffmpegPath }) : []
  const local = speech.local && missing.length === 0 ? synthesise : null
  if (missing.length > 0) fastify.log.warn(`[velmora:speech] the local voice is off: ${missing.join(' and ')} cannot be run (install espeak-ng and ffmpeg)`)
  if (!signed && !local) fastify.log.warn('[velmora:speech] no speech synthesis: no service is configured and the local voice is off')
  if (!stream && !local) fastify.log.warn('[velmora:speech] no streamed speech: no service is configured and the local voice is off')
  /** How streamed playback speaks: through the streaming service, else with the local voice. */
  const streaming: { service: StreamServiceSettings } | { voice: Synthesise } | null = stream ? { service: stream } : local ? { voice: local } : null
  const clips = createClipStorage(settings, speech.timeoutMs, now)
  fastify.setErrorHandler(speechErrorHandler)

  /** The caller (the session's member, the device the request names), once within its budgets. */
  async function admit(request: FastifyRequest, reply: FastifyReply, device?: string): Promise<SpeechCaller> {
    const session = await fastify.auth.authenticate(request, reply)
    const waits = await Promise.all([
      fastify.limiter.hit(SPEECH_LIMITS.perAddress, request.ip),
      session ? fastify.limiter.hit(SPEECH_LIMITS.perMember, session.uid) : 0,
      !session && device !== undefined ? fastify.limiter.hit(SPEECH_LIMITS.perDevice, device) : 0,
    ])
    const wait = Math.max(...waits)
    if (wait) throw new SpeechError('TOO_MANY_REQUESTS', wait)
    return { ...(session ? { uid: session.uid } : {}), ...(device === undefined ? {} : { device }) }
  }

  /** The text as given, once it is well-formed, not blank and within the cap. */
  function checkedText(text: string): string {
    if (LONE_SURROGATE.test(text) || text.trim() === '') throw new SpeechError('BAD_TEXT')
    if (text.length > speech.maxText) throw new SpeechError('TEXT_TOO_LONG')
    return text
  }

  async function makeClip(request: FastifyRequest, text: string): Promise<Buffer> {
    try {
      if (signed) return await downloadClip(signedSpeechAddress(signed, text, now()), { timeoutMs: speech.timeoutMs, maxBytes: speech.maxClipBytes })
      if (local) return await local(text, { voice: 'female' })
    } catch (error) {
      request.log.warn({ reason: error instanceof Error ? error.message : String(error), service: signed ? 'signed' : 'local' }, '[velmora:speech] no clip was made')
      throw new SpeechError('SYNTHESIS_FAILED')
    }
    throw new SpeechError('SPEECH_NOT_CONFIGURED')
  }

  fastify.post(
    '/api/speech/synthesize',
    { schema: { body: SynthesizeBody, response: { 200: SynthesizeReply, ...errors } } },
    async (request, reply): Promise<SynthesizeReply> => {
      const { uid } = await admit(request, reply)
      const text = checkedText(request.body.text)
      const mp3 = await makeClip(request, text)
      let srl: string
      try {
        srl = await clips.store(mp3, uid ?? 'guest')
      } catch (error) {
        request.log.error({ reason: error instanceof Error ? error.message : String(error) }, '[velmora:speech] the clip was not stored')
        throw new SpeechError('STORAGE_FAILED')
      }
      const { titlecn, danciid } = request.body
      const record: SpeechAudioCache = { krname: text, ...(titlecn === undefined ? {} : { cnname: titlecn }), ...(danciid === undefined ? {} : { danciid }), nannv: '女声', srl, yinpinshijian: text }
      // The clip is stored and playable: a failed record costs a later synthesis, not this answer.
      await fastify.store.insert(SPEECH_CACHE_COLLECTION, [{ ...record }]).catch((error: unknown) => request.log.error({ err: error, source: 'server/proxy/speech.ts' }, 'Failed to add document to database'))
      return { srl }
    },
  )

  /** The streaming service's token for a new playback. */
  async function serviceToken(request: FastifyRequest, service: StreamServiceSettings): Promise<string> {
    try {
      return await fetchServiceToken(service, speech.timeoutMs)
    } catch (error) {
      request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, '[velmora:speech] no token from the token service')
      throw new SpeechError('SYNTHESIS_FAILED')
    }
  }

  fastify.get(
    '/api/speech/token',
    { schema: { querystring: SpeechTokenQuery, response: { 200: SpeechTokenReply, ...errors } } },
    async (request, reply): Promise<SpeechTokenReply> => {
      const caller = await admit(request, reply, request.query.device)
      if (caller.uid === undefined && caller.device === undefined) throw new SpeechError('NO_SPEECH_CALLER')
      const text = checkedText(request.query.text)
      if (!streaming) throw new SpeechError('SPEECH_NOT_CONFIGURED')
      const service = 'service' in streaming ? await serviceToken(request, streaming.service) : undefined
      return { token: issueSpeechToken(settings.secretKey, caller, text, now(), service) }
    },
  )

  fastify.get('/api/speech/stream', { schema: { querystring: SpeechStreamQuery } }, async (request, reply) => {
    const caller = await admit(request, reply, request.query.device)
    const text = checkedText(request.query.text)
    const rate = speechRateOf(request.query.speech_rate)
    if (!streaming) throw new SpeechError('SPEECH_NOT_CONFIGURED')
    const grant = checkSpeechToken(request.query.token, settings.secretKey, caller, text, now())
    if (!grant.ok) throw new SpeechError(grant.refusal)
    if ('service' in streaming) {
      // A token issued while the server spoke with the local voice carries no service token.
      if (grant.serviceToken === undefined) throw new SpeechError('BAD_SPEECH_TOKEN')
      try {
        const clip = await openStream(streamAddress(streaming.service, grant.serviceToken, text, rate), speech.timeoutMs)
        return reply.header('content-type', clip.type).header('cache-control', 'no-store').send(clip.body)
      } catch (error) {
        request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, '[velmora:speech] no streamed clip')
        throw new SpeechError('SYNTHESIS_FAILED')
      }
    }
    let mp3: Buffer
    try {
      mp3 = await streaming.voice(text, { voice: 'female', rate: rateFactor(rate) })
    } catch (error) {
      request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, '[velmora:speech] no local clip')
      throw new SpeechError('SYNTHESIS_FAILED')
    }
    return reply.header('content-type', 'audio/mpeg').header('cache-control', 'no-store').send(mp3)
  })
}
