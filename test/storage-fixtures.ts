// Fixtures of storage tests: a throw-away storage directory and a short test video made with ffmpeg.
import { execFile } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { onTestFinished } from 'vitest'

export const FFMPEG = '/usr/bin/ffmpeg'
export const hasFfmpeg = existsSync(FFMPEG)

/** A fresh directory, removed when the test finishes. */
export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-storage-'))
  onTestFinished(() => rm(dir, { recursive: true, force: true }))
  return dir
}

/** A 2-second MP4 (64×48, 10 frames a second) made in `dir`, as bytes. */
export async function makeTestVideo(dir: string): Promise<Uint8Array<ArrayBuffer>> {
  const path = join(dir, 'clip.mp4')
  const args = ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc=duration=2:size=64x48:rate=10', '-pix_fmt', 'yuv420p', '-y', path]
  await new Promise<void>((resolve, reject) => execFile(FFMPEG, args, (error) => (error ? reject(error) : resolve())))
  return new Uint8Array(await readFile(path))
}

/** A JPEG starts with the SOI marker. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8
}
