// Videos of still frames over espeak-ng speech, as the seed's teaching and free-lesson videos are made:
// each segment one frame held for its time over its speech (or silence), the segments joined without
// re-encoding. The frame rate and the audio's bitrate are the caller's, so short word videos stay small.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const FRAME = { width: 640, height: 360 }

export interface Encoding {
  /** Frames a second: a still needs few. */
  fps: number
  /** Frames between key frames: each segment starts with one, so a still may need no other. */
  gop: number
  /** The mono AAC's bitrate in kbit/s. */
  audioKbps: number
}
export const TEACH_ENCODING: Encoding = { fps: 10, gop: 20, audioKbps: 32 }

export interface Step {
  /** The PNG shown. */
  frame: string
  /** The WAV spoken over it, if any. */
  speech?: string
  duration: number
}

const run = (command: string, args: string[]) => execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] })

/** The length of a media file in seconds. */
export function seconds(file: string): number {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], { encoding: 'utf8' })
  return Number(out.trim())
}

/** Writes `text` read by espeak-ng's Korean voice at `wpm` words a minute to the WAV `out`. */
export function speakKorean(text: string, out: string, wpm = 130) {
  run('espeak-ng', ['-v', 'ko', '-s', String(wpm), '-w', out, text])
}

/** One segment: a still frame for `duration` seconds over its speech (or silence). */
function segment({ frame, speech, duration }: Step, { fps, gop, audioKbps }: Encoding, out: string) {
  const audio = speech ? ['-i', speech] : ['-f', 'lavfi', '-i', 'anullsrc=r=22050:cl=mono']
  run('ffmpeg', [
    ...['-v', 'error', '-y', '-loop', '1', '-framerate', String(fps), '-i', frame, ...audio],
    ...['-filter_complex', '[1:a]aresample=22050,apad[a]', '-map', '0:v', '-map', '[a]', '-t', duration.toFixed(2)],
    ...['-c:v', 'libx264', '-tune', 'stillimage', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p', '-r', String(fps), '-g', String(gop)],
    ...['-c:a', 'aac', '-b:a', `${audioKbps}k`, '-ac', '1', '-ar', '22050', out],
  ])
}

/** Makes the MP4 `out` of `steps` in order, its parts written in `work`. */
export function stillVideo(steps: readonly Step[], encoding: Encoding, out: string, work: string) {
  const parts = steps.map((step, i) => {
    const part = join(work, `part-${i}.mp4`)
    segment(step, encoding, part)
    return part
  })
  const list = join(work, 'parts.txt')
  writeFileSync(list, parts.map((part) => `file '${part}'\n`).join(''))
  run('ffmpeg', ['-v', 'error', '-y', '-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', '-movflags', '+faststart', out])
}
