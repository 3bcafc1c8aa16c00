// Speech made on this machine: espeak-ng's Korean voice, encoded to MP3 by ffmpeg. Both programs get
// their input as arguments and standard input, never through a shell.
import { execFile, spawn } from 'node:child_process'

export interface LocalSpeechOptions {
  espeakPath: string
  ffmpegPath: string
}

/** The clip of a Korean text as MP3 bytes (no ID3 tag: the file starts with an MPEG frame). */
export type Synthesise = (text: string) => Promise<Buffer>

const MAX_TEXT = 500

function speakToWav(espeakPath: string, text: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    execFile(espeakPath, ['-v', 'ko', '--stdout', text], { encoding: 'buffer', maxBuffer: 32 * 1024 * 1024, timeout: 20000 }, (error, stdout) =>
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

export function localSpeech({ espeakPath, ffmpegPath }: LocalSpeechOptions): Synthesise {
  return async (text) => {
    // A leading "-" would read as an option; Korean text never starts with one.
    const clean = text.trim().replace(/^-+/, '')
    if (clean === '' || clean.length > MAX_TEXT) throw new Error(`[velmora:speech] cannot speak a text of ${clean.length} characters`)
    return wavToMp3(ffmpegPath, await speakToWav(espeakPath, clean))
  }
}
