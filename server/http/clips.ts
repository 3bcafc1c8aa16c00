// The clips the question banks name on our static host (/static-host/fayin/…, /static-host/sishiyin/…,
// /static-host/tingli/…) and those of the letter chart (/static-host/yuanyin/…, fuyin/…, shuangyinjie/…).
// Only paths in the content build's manifest exist; a ".m4a" name is served as AAC in MP4, any other as
// MP3. An operator's recording at the same path under the
// static-host folder is served as it is; otherwise the clip is spoken once from the manifest's text,
// kept under the clip folder and served from there.
import { createReadStream, existsSync, readFileSync } from 'node:fs'
import { mkdir, rename, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { Synthesise } from '../proxy/local-speech'
import { clipType, mp3ToM4a } from './clip-formats'

export interface ClipOptions {
  /** Clip path → Korean text, as `npm run content:build` writes it. */
  manifestFile: string
  /** The operator's static files; a recording here replaces ours. */
  staticHostDir: string
  /** Where made clips are kept. */
  dir: string
  synthesise: Synthesise
  /** Makes the M4A clips from the voice's MP3. */
  ffmpegPath: string
}

/** The banks' folders: the words, the alphabet bank's syllables and the TOPIK bank's listening questions. */
const CLIP_FOLDERS = ['fayin', 'sishiyin', 'tingli'] as const
/** The letter chart's folders: the letters' clips and the basic grid's syllables. */
const ALPHABET_CLIP_FOLDERS = ['yuanyin', 'fuyin', 'shuangyinjie'] as const

function readManifest(file: string): Map<string, string> {
  if (!existsSync(file)) return new Map()
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
  if (typeof value !== 'object' || value === null) throw new Error(`[velmora:clips] ${file} must hold one object of clip paths`)
  return new Map(Object.entries(value).filter((pair): pair is [string, string] => typeof pair[1] === 'string'))
}

const sendClip = (reply: FastifyReply, file: string) =>
  reply.header('content-type', clipType(file)).header('cache-control', 'public, max-age=86400').send(createReadStream(file))

export const clipRoutes: FastifyPluginAsync<ClipOptions> = async (fastify, options) => {
  const manifest = readManifest(options.manifestFile)
  if (manifest.size === 0) fastify.log.warn(`[velmora:clips] no clip manifest at ${options.manifestFile}; run npm run content:build`)
  // One synthesis per clip, however many first requests arrive together.
  const making = new Map<string, Promise<void>>()

  const make = (path: string, text: string, file: string) => {
    let pending = making.get(path)
    if (!pending) {
      pending = (async () => {
        const mp3 = await options.synthesise(text)
        const clip = clipType(file) === 'audio/mp4' ? await mp3ToM4a(options.ffmpegPath, mp3) : mp3
        await mkdir(dirname(file), { recursive: true })
        const partial = `${file}.${process.pid}.part`
        await writeFile(partial, clip)
        await rename(partial, file)
      })().finally(() => making.delete(path))
      making.set(path, pending)
    }
    return pending
  }

  for (const folder of [...CLIP_FOLDERS, ...ALPHABET_CLIP_FOLDERS]) {
    fastify.get<{ Params: { name: string } }>(`/static-host/${folder}/:name`, async (request, reply) => {
      const path = `${folder}/${request.params.name}`
      const text = manifest.get(path)
      if (text === undefined) return reply.code(404).send({ code: 'NOT_FOUND', message: 'no such clip' })
      // Both files are named by the manifest's key, never by the request's text.
      const recording = join(options.staticHostDir, path)
      if (existsSync(recording)) return sendClip(reply, recording)
      const kept = join(options.dir, path)
      if (!existsSync(kept)) {
        try {
          await make(path, text, kept)
        } catch (error) {
          request.log.error({ err: error, clip: path }, '[velmora:clips] could not make the clip')
          return reply.code(503).send({ code: 'SPEECH_UNAVAILABLE', message: 'the clip cannot be made now' })
        }
      }
      return sendClip(reply, kept)
    })
  }
}
