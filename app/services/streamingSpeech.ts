// Korean spoken on the spot through the server's streamed synthesis: one token per call, for its text,
// then the stream address of the text handed to the page's clip toggle. The app holds no app key and
// builds no outside address; the server keeps both.
import type { ClipToggle } from './clipToggle'
import { fetchSpeechToken, speechStreamAddress } from './speech'

/** The normal speech rate of streamed playback. */
export const STREAM_SPEECH_RATE = '0'

/** `SpeechTokenClient`: a token for the one playback of a text, null when none comes. */
export const SpeechTokenClient = { fetchToken: fetchSpeechToken }

/** `StreamingSpeechRequest`: the address at which the server streams `text` with `token`. */
export const StreamingSpeechRequest = (token: string, text: string) => speechStreamAddress(token, text, STREAM_SPEECH_RATE)

export interface SpeakOptions {
  /** A newly drawn card: the held clip stops and this text plays from its start. */
  fresh?: boolean
  /** Asked when the token comes: false drops the playback (the card or the page is gone). */
  wanted?: () => boolean
}

/** `playAudio`: the clip toggle on the stream address of `text` (a new clip when `fresh`). */
export function playAudio(clip: ClipToggle, token: string, text: string, fresh = false): void {
  const address = StreamingSpeechRequest(token, text)
  if (fresh) clip.playNew(address)
  else clip.toggle(address)
}

/** `shiyongbofang`: one token request per call; without a token nothing plays and nothing shows. */
export async function shiyongbofang(clip: ClipToggle, text: string, options: SpeakOptions = {}): Promise<void> {
  const token = await SpeechTokenClient.fetchToken(text)
  if (token === null || options.wanted?.() === false) return
  playAudio(clip, token, text, options.fresh)
}
