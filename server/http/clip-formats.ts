// The formats a clip is served in, told by its name's extension: MP3 as the voice makes it, or AAC in
// an MP4 container, which ffmpeg makes from the MP3 (through files: an MP4's index is written last).
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'

export const CLIP_TYPES = { '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4' } as const
export type ClipExtension = keyof typeof CLIP_TYPES

/** The content type of a clip file by its extension; MP3 unless it is ".m4a". */
export const clipType = (file: string): string => CLIP_TYPES[extname(file) === '.m4a' ? '.m4a' : '.mp3']

/** The MP3 bytes as AAC in MP4 (the index at the front, so a player can start before the end arrives). */
export async function mp3ToM4a(ffmpegPath: string, mp3: Buffer): Promise<Buffer> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-clip-'))
  try {
    const [input, output] = [join(dir, 'in.mp3'), join(dir, 'out.m4a')]
    await writeFile(input, mp3)
    const args = ['-hide_banner', '-loglevel', 'error', '-i', input, '-map_metadata', '-1', '-vn', '-codec:a', 'aac', '-b:a', '96k', '-movflags', '+faststart', '-f', 'mp4', output]
    await new Promise<void>((resolve, reject) => {
      execFile(ffmpegPath, args, { timeout: 20000 }, (error, _stdout, stderr) =>
        error ? reject(new Error(`[velmora:clips] ffmpeg could not make AAC: ${String(stderr).trim() || error.message}`)) : resolve(),
      )
    })
    return await readFile(output)
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
