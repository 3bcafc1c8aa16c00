// JPEG frames of stored videos, drawn once with ffmpeg and kept beside the video.
import { execFile } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { rename, rm, stat } from 'node:fs/promises'

const DRAW_TIMEOUT_MS = 30000

/**
 * The demuxer for each accepted video type. Naming it keeps ffmpeg from reading an upload as a
 * playlist or concat list, which would make it open other files or addresses.
 */
const DEMUXERS: Record<string, string> = {
  'video/mp4': 'mov',
  'video/quicktime': 'mov',
  'video/3gpp': 'mov',
  'video/x-m4v': 'mov',
  'video/webm': 'matroska',
  'video/x-matroska': 'matroska',
}

/** ffmpeg is missing, or drew no frame of the file. */
export class FrameUnavailableError extends Error {}

function runFfmpeg(ffmpegPath: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(ffmpegPath, ['-v', 'error', '-nostdin', ...args], { timeout: DRAW_TIMEOUT_MS, killSignal: 'SIGKILL' }, (error, _out, stderr) => {
      if (error) reject(new FrameUnavailableError(`[velmora:storage] ffmpeg failed: ${String(stderr).trim() || error.message}`))
      else resolve()
    })
  })
}

async function hasBytes(path: string): Promise<boolean> {
  return stat(path).then(
    (info) => info.size > 0,
    () => false,
  )
}

export function createFrameDrawer(ffmpegPath: string) {
  /** The last drawing queued for each video: a video's frames are drawn one at a time. */
  const drawing = new Map<string, Promise<void>>()

  async function draw(video: string, type: string, second: number, out: string): Promise<void> {
    const demuxer = DEMUXERS[type]
    if (!demuxer) throw new FrameUnavailableError(`[velmora:storage] no frames of ${type}`)
    const input = ['-f', demuxer, '-protocol_whitelist', 'file']
    const output = ['-f', 'image2', '-c:v', 'mjpeg', '-q:v', '3', '-y']
    // Written aside and renamed, so a reader never sees half a picture.
    const temp = `${out}.${randomUUID()}.part`
    try {
      await runFfmpeg(ffmpegPath, [...input, '-ss', String(second), '-i', video, '-frames:v', '1', ...output, temp])
      // A clip shorter than `second` yields nothing: take its last frame instead.
      if (!(await hasBytes(temp))) await runFfmpeg(ffmpegPath, [...input, '-sseof', '-1', '-i', video, '-update', '1', ...output, temp])
      if (!(await hasBytes(temp))) throw new FrameUnavailableError(`[velmora:storage] ffmpeg drew no frame of ${video}`)
      await rename(temp, out)
    } finally {
      await rm(temp, { force: true })
    }
  }

  return {
    /** Whether the picture has been drawn. */
    drawn: hasBytes,

    /** Makes sure `out` holds the frame of `video` at `second` (or its last frame), after the video's earlier drawings. */
    async frame(video: string, type: string, second: number, out: string): Promise<void> {
      if (await hasBytes(out)) return
      const earlier = drawing.get(video) ?? Promise.resolve()
      const job = earlier
        .catch(() => undefined)
        .then(async () => {
          if (!(await hasBytes(out))) await draw(video, type, second, out)
        })
      drawing.set(video, job)
      const forget = () => {
        if (drawing.get(video) === job) drawing.delete(video)
      }
      job.then(forget, forget)
      return job
    },
  }
}

export type FrameDrawer = ReturnType<typeof createFrameDrawer>
