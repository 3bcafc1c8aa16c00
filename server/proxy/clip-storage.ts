// Stores a made clip as "hanyufayin/" + a unique id: in a configured bucket through its upload form
// with a token signed here, or, without one, in the storage stand-in's files. Answers the clip's
// public address (the storage base, "/" and the key).
import { Blob } from 'node:buffer'
import { fetch, FormData } from 'undici'
import { Readable } from 'node:stream'
import type { Settings } from '../settings'
import { createObjectFiles } from '../storage/object-files'
import { objectKeyFor, UPLOAD_KINDS } from '../upload/kinds'
import { getQiniuToken } from '../upload/token'

/** The clip was not stored; nothing of it is left under its key. */
export class ClipNotStoredError extends Error {}

export interface ClipStorage {
  /** Stores the MP3 for `member` ("guest" when signed out) and answers its public address. */
  store(mp3: Buffer, member: string): Promise<string>
}

const MP3 = 'audio/mpeg'

/** A bucket of its own is configured when uploads go to an outside address; else the stand-in serves. */
export function usesOutsideBucket(uploadUrl: string): boolean {
  return /^https?:\/\//i.test(uploadUrl)
}

export function createClipStorage(settings: Settings, timeoutMs: number, now: () => number = Date.now): ClipStorage {
  const { accessKey, secretKey, bucket, uploadUrl, maxBytes, dir } = settings.storage
  const base = settings.public.storageBase.replace(/\/+$/, '')
  const cap = Math.min(UPLOAD_KINDS.speech.maxBytes, maxBytes)
  const objects = createObjectFiles(dir)

  async function toBucket(key: string, mp3: Buffer, member: string): Promise<void> {
    const token = getQiniuToken({ ak: accessKey, sk: secretKey, bkt: bucket }, { key, member, types: [MP3], maxBytes: cap }, now())
    const form = new FormData()
    form.set('key', key)
    form.set('token', token)
    form.set('file', new Blob([new Uint8Array(mp3)], { type: MP3 }), 'clip.mp3')
    let status: number
    try {
      const response = await fetch(uploadUrl, { method: 'POST', body: form, signal: AbortSignal.timeout(timeoutMs), redirect: 'error' })
      await response.body?.cancel()
      status = response.status
    } catch {
      throw new ClipNotStoredError('the storage cannot be reached')
    }
    if (status < 200 || status >= 300) throw new ClipNotStoredError(`the storage refused the clip (${status})`)
  }

  async function toStandIn(key: string, mp3: Buffer, member: string): Promise<void> {
    if (mp3.length > cap) throw new ClipNotStoredError(`the clip is over ${cap} bytes`)
    const saved = await objects.save(key, { type: MP3, member }, Readable.from([mp3]), cap).catch((error: unknown) => {
      throw new ClipNotStoredError(`the stand-in did not keep the clip: ${error instanceof Error ? error.message : String(error)}`)
    })
    if (!saved) throw new ClipNotStoredError('the key is taken')
  }

  return {
    async store(mp3, member) {
      const key = objectKeyFor('speech')
      await (usesOutsideBucket(uploadUrl) ? toBucket : toStandIn)(key, mp3, member)
      return `${base}/${key}`
    },
  }
}
