// Speech made on this machine: espeak-ng's Korean voice, encoded to MP3 by ffmpeg. Both programs get
// their input as arguments and standard input, never through a shell. One synthesiser serves the
// question banks' clips and the speech endpoints, so its bound on concurrent syntheses holds for both.
import { execFile, spawn } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { createSlots } from './slots'

export interface LocalSpeechOptions {
  espeakPath: string
  ffmpegPath: string
  /** Syntheses running at a time; the others wait for a free one. */
  concurrency?: number
  /** How long a synthesis may wait for a free slot. */
  waitMs?: number
}

export interface SpeakOptions {
  /** espeak-ng's Korean voice as it is, or its female variant. */
  voice?: 'default' | 'female'
  /** Speaking rate as a factor of the normal rate (0.5 half as fast, 2 twice as fast). */
  rate?: number
}

/** The clip of a Korean text as MP3 bytes (no ID3 tag: the file starts with an MPEG frame). */
export type Synthesise = (text: string, options?: SpeakOptions) => Promise<Buffer>

/** One command-line argument carries the whole text; this keeps it far below the system's limit. */
const MAX_TEXT = 10000
/** espeak-ng's normal rate, in words per minute. */
const NORMAL_WPM = 175
const VOICES = { default: 'ko', female: 'ko+f3' } as const

/**
 * Marks that espeak-ng would read out in English ("plus", "slash") or skip, with the pause each
 * stands for in the texts (lists of forms, "가 —— 나" pairs, alternatives).
 */
export const PAUSES: Readonly<Record<string, number>> = { '+': 300, '——': 500, '/': 300, '｜': 400 }
const PAUSE_MARKS = /——|[+/｜]/g
const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' }

/** The text as espeak-ng's SSML: markup characters escaped, each pause mark a break of its length. */
export function speechMarkup(text: string): string {
  const escaped = text.replace(/[&<>]/g, (c) => XML_ESCAPES[c])
  return `<speak>${escaped.replace(PAUSE_MARKS, (mark) => ` <break time="${PAUSES[mark]}ms"/> `)}</speak>`
}

function speakToWav(espeakPath: string, text: string, { voice = 'default', rate = 1 }: SpeakOptions): Promise<Buffer> {
  const wpm = String(Math.round(NORMAL_WPM * Math.min(2, Math.max(0.5, rate))))
  // The markup starts with "<", so the text can never be read as an option.
  const args = ['-m', '-v', VOICES[voice], '-s', wpm, '--stdout', speechMarkup(text)]
  return new Promise((resolve, reject) => {
    execFile(espeakPath, args, { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024, timeout: 20000 }, (error, stdout) =>
      error ? reject(new Error(`[velmora:speech] espeak-ng failed: ${error.message}`)) : resolve(stdout),
    )
  })
}

function wavToMp3(ffmpegPath: string, wav: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const args = ['-hide_banner', '-loglevel', 'error', '-f', 'wav', '-i', 'pipe:0', '-map_metadata', '-1', '-id3v2_version', '0', '-write_xing', '0', '-codec:a', 'libmp3lame', '-b:a', '64k', '-f', 'mp3', 'pipe:1']
    const ffmpeg = spawn(ffmpegPath, args, { stdio: ['pipe', 'pipe', 'pipe'], timeout: 20000 })
    const out: Buffer[] = []
    const err: Buffer[] = []
    ffmpeg.stdout.on('data', (chunk: Buffer) => out.push(chunk))
    ffmpeg.stderr.on('data', (chunk: Buffer) => err.push(chunk))
    ffmpeg.on('error', (error) => reject(new Error(`[velmora:speech] ffmpeg failed: ${error.message}`)))
    ffmpeg.on('close', (code) =>
      code === 0 && out.length > 0 ? resolve(Buffer.concat(out)) : reject(new Error(`[velmora:speech] ffmpeg exited ${code}: ${Buffer.concat(err).toString().trim()}`)),
    )
    ffmpeg.stdin.on('error', () => {}) // a failed ffmpeg closes its input; the close event reports it
    ffmpeg.stdin.end(wav)
  })
}

/** The programs of the local voice that cannot be run (missing, or not executable). */
export function missingPrograms({ espeakPath, ffmpegPath }: Pick<LocalSpeechOptions, 'espeakPath' | 'ffmpegPath'>): string[] {
  return [espeakPath, ffmpegPath].filter((path) => {
    try {
      accessSync(path, constants.X_OK)
      return false
    } catch {
      return true
    }
  })
}

export function localSpeech({ espeakPath, ffmpegPath, concurrency = 2, waitMs = 60000 }: LocalSpeechOptions): Synthesise {
  const slots = createSlots(concurrency)
  return (text, options = {}) => {
    const clean = text.trim()
    if (clean === '' || clean.length > MAX_TEXT) return Promise.reject(new Error(`[velmora:speech] cannot speak a text of ${clean.length} characters`))
    return slots.run(async () => wavToMp3(ffmpegPath, await speakToWav(espeakPath, clean, options)), waitMs)
  }
}
