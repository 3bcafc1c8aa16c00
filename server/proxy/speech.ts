// The speech endpoints. POST /api/speech/synthesize makes the clip of a text (the signed service when
// configured, else the local voice), stores it under "hanyufayin/", adds its `yinpinchucun` record and
// answers its address. GET /api/speech/token and /api/speech/stream serve streamed playback. Open to
// guests, limited per member and per address; keys, secret and salt stay here.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import {
  SPEECH_CACHE_COLLECTION,
  type SpeechAudioCache,
  SpeechStreamQuery,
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
import { fetchServiceToken, isLiveLocalToken, issueLocalToken, openStream, rateFactor, speechRateOf, streamAddress } from './speech-stream'

const MINUTE_MS = 60 * 1000

/** Every /api/speech request counts; a member's and an address's own budgets. */
export const SPEECH_LIMITS = {
  perMember: { name: 'speech-member', limit: 300, windowMs: 15 * MINUTE_MS },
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
  const clips = createClipStorage(settings, speech.timeoutMs, now)
  fastify.setErrorHandler(speechErrorHandler)

  /** The caller's uid (undefined for a guest), once the request is within both budgets. */
  async function admit(request: FastifyRequest, reply: FastifyReply): Promise<string | undefined> {
    const session = await fastify.auth.authenticate(request, reply)
    const waits = await Promise.all([
      fastify.limiter.hit(SPEECH_LIMITS.perAddress, request.ip),
      session ? fastify.limiter.hit(SPEECH_LIMITS.perMember, session.uid) : 0,
    ])
    const wait = Math.max(...waits)
    if (wait) throw new SpeechError('TOO_MANY_REQUESTS', wait)
    return session?.uid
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
      const uid = await admit(request, reply)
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

  fastify.get('/api/speech/token', { schema: { response: { 200: SpeechTokenReply, ...errors } } }, async (request, reply): Promise<SpeechTokenReply> => {
    await admit(request, reply)
    if (stream) {
      try {
        return { token: await fetchServiceToken(stream, speech.timeoutMs) }
      } catch (error) {
        request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, '[velmora:speech] no token from the token service')
        throw new SpeechError('SYNTHESIS_FAILED')
      }
    }
    if (!local) throw new SpeechError('SPEECH_NOT_CONFIGURED')
    return { token: issueLocalToken(settings.secretKey, now()) }
  })

  fastify.get('/api/speech/stream', { schema: { querystring: SpeechStreamQuery } }, async (request, reply) => {
    await admit(request, reply)
    const text = checkedText(request.query.text)
    const rate = speechRateOf(request.query.speech_rate)
    if (stream) {
      try {
        const clip = await openStream(streamAddress(stream, request.query.token, text, rate), speech.timeoutMs)
        return reply.header('content-type', clip.type).header('cache-control', 'no-store').send(clip.body)
      } catch (error) {
        request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, '[velmora:speech] no streamed clip')
        throw new SpeechError('SYNTHESIS_FAILED')
      }
    }
    if (!local) throw new SpeechError('SPEECH_NOT_CONFIGURED')
    if (!isLiveLocalToken(request.query.token, settings.secretKey, now())) throw new SpeechError('BAD_SPEECH_TOKEN')
    let mp3: Buffer
    try {
      mp3 = await local(text, { voice: 'female', rate: rateFactor(rate) })
    } catch (error) {
      request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, '[velmora:speech] no local clip')
      throw new SpeechError('SYNTHESIS_FAILED')
    }
    return reply.header('content-type', 'audio/mpeg').header('cache-control', 'no-store').send(mp3)
  })
}
