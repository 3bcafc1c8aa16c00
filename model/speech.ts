// Speech: the bodies and replies of /api/speech/*, the shared clip cache record and the player's two
// settings. The server validates and serialises with these schemas; the app takes their types.
import { Type, type Static } from 'typebox'

/** Longest text a synthesis takes by default, in UTF-16 units (the setting may change it). */
export const DEFAULT_SPEECH_TEXT_CAP = 2000

/** `POST /api/speech/synthesize`: the text to speak and what the new cache record copies. */
export const SynthesizeBody = Type.Object({
  text: Type.String(),
  titlecn: Type.Optional(Type.String({ maxLength: 2000 })),
  danciid: Type.Optional(Type.String({ maxLength: 200 })),
})
export type SynthesizeBody = Static<typeof SynthesizeBody>

/** The public address of the stored clip. */
export const SynthesizeReply = Type.Object({ srl: Type.String() })
export type SynthesizeReply = Static<typeof SynthesizeReply>

/** The app's device id, which names a guest (and the device of a member's audio player). */
const SpeechDevice = Type.String({ pattern: '^[0-9a-f]{32}$' })

/** `GET /api/speech/token`: asks a token for one streamed playback of `text`, from the session or `device`. */
export const SpeechTokenQuery = Type.Object({
  text: Type.String(),
  device: Type.Optional(SpeechDevice),
})
export type SpeechTokenQuery = Static<typeof SpeechTokenQuery>

/** A token for one streamed playback: of the one text, for who asked, for a minute. */
export const SpeechTokenReply = Type.Object({ token: Type.String() })
export type SpeechTokenReply = Static<typeof SpeechTokenReply>

/** `GET /api/speech/stream`: the clip of `text` at `speech_rate` (−500 slowest … 500 fastest, 0 normal). */
export const SpeechStreamQuery = Type.Object({
  token: Type.String({ maxLength: 4096 }),
  text: Type.String(),
  speech_rate: Type.Optional(Type.String({ maxLength: 12 })),
  device: Type.Optional(SpeechDevice),
})
export type SpeechStreamQuery = Static<typeof SpeechStreamQuery>

export const SpeechErrorCode = Type.Union([
  /** The text is empty, not well-formed UTF-16, or the body does not fit. */
  Type.Literal('BAD_TEXT'),
  Type.Literal('TEXT_TOO_LONG'),
  Type.Literal('TOO_MANY_REQUESTS'),
  /** Neither a speech service nor the local voice is available. */
  Type.Literal('SPEECH_NOT_CONFIGURED'),
  /** The service (or the local voice) gave no clip. */
  Type.Literal('SYNTHESIS_FAILED'),
  /** The clip was made but not stored. */
  Type.Literal('STORAGE_FAILED'),
  /** A token was asked without a session and without a device id. */
  Type.Literal('NO_SPEECH_CALLER'),
  /** The streamed-playback token is malformed or not signed by this server. */
  Type.Literal('BAD_SPEECH_TOKEN'),
  Type.Literal('SPEECH_TOKEN_EXPIRED'),
  /** The token was issued for another text. */
  Type.Literal('SPEECH_TOKEN_OTHER_TEXT'),
  /** The token was issued to another member or device. */
  Type.Literal('SPEECH_TOKEN_OTHER_CALLER'),
  Type.Literal('INTERNAL_ERROR'),
])
export type SpeechErrorCode = Static<typeof SpeechErrorCode>

export const SpeechErrorReply = Type.Object({ code: SpeechErrorCode, message: Type.String() })
export type SpeechErrorReply = Static<typeof SpeechErrorReply>

/** Collection of the shared clips: one record per clip made, written by the server only. */
export const SPEECH_CACHE_COLLECTION = 'yinpinchucun'

/** A `yinpinchucun` record: the clip of `krname`, played by every later request for that exact text. */
export interface SpeechAudioCache {
  _id?: string
  krname: string
  cnname?: string
  danciid?: string
  nannv: '女声'
  srl: string
  yinpinshijian: string
}

/** Storage key of the playback rate setting. */
export const PLAYBACK_RATE_KEY = 'bofangsudu'
/** Storage key of the display setting. */
export const DISPLAY_MODE_KEY = 'xianshi'

/** The speech player's speed buttons, slowest first. */
export const PLAYBACK_RATES = ['0.5', '0.8', '1.0', '1.25', '1.5'] as const
export type PlaybackRate = (typeof PLAYBACK_RATES)[number]

/** "显示" shows the player; "不再显示" plays and goes back at once. */
export type DisplayMode = '显示' | '不再显示'
