// The clip service on a folder of each test's own: a manifest of clip texts, the static host's files
// and the clips made from them by the real espeak-ng and ffmpeg, with a count of what was spoken.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import type { VelmoraApp } from '../server/app'
import { localSpeech, type Synthesise } from '../server/proxy/local-speech'
import { readSettings } from '../server/settings'
import { buildTestServer } from './server'

export interface ClipHost {
  /** The test's folder: manifest.json, static/ (the host's own files) and made/ (the clips made). */
  readonly root: string
  /** The server on the folder, and the texts it has synthesised so far. */
  start(): Promise<{ app: VelmoraApp; spoken: string[] }>
}

/** A fresh folder named `prefix`… with `manifest` (clip path → text) before each test, removed after it. */
export function useClipHost(prefix: string, manifest: () => Record<string, string>): ClipHost {
  const defaults = readSettings({ NODE_ENV: 'test' })
  const voice = localSpeech({ espeakPath: defaults.clips.espeakPath, ffmpegPath: defaults.storage.ffmpegPath })
  let root = ''
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), prefix))
    writeFileSync(join(root, 'manifest.json'), JSON.stringify(manifest()))
    mkdirSync(join(root, 'static'))
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))
  return {
    get root() {
      return root
    },
    async start() {
      const spoken: string[] = []
      const synthesise: Synthesise = (text) => {
        spoken.push(text)
        return voice(text)
      }
      const clips = { manifestFile: join(root, 'manifest.json'), dir: join(root, 'made'), espeakPath: defaults.clips.espeakPath }
      const app = await buildTestServer({ clips, staticHostDir: join(root, 'static') }, { synthesise })
      return { app, spoken }
    },
  }
}
