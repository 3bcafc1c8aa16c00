// Downloads a clip that a speech service answers with, and keeps it only when it is one: status 200,
// an MP3 body ("ID3" or an MPEG frame sync first) and no larger than the cap. The service's error
// replies (JSON, an HTML page, an empty body) are none.
import type { ReadableStream } from 'node:stream/web'
import { fetch, type Response } from 'undici'

/** Why a download gave no clip; the address is never part of it (it carries the signature). */
export class NoClipError extends Error {}

export interface DownloadLimits {
  timeoutMs: number
  maxBytes: number
}

/** An MP3 file starts with an ID3 tag or with an MPEG audio frame (11 set bits). */
export function isMp3(bytes: Uint8Array): boolean {
  if (bytes.length < 3) return false
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true
  return bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0
}

/** The body, read until `maxBytes` is passed (then the download is dropped). */
async function readCapped(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<Buffer> {
  const chunks: Uint8Array[] = []
  let size = 0
  const reader = body.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return Buffer.concat(chunks)
    size += value.length
    if (size > maxBytes) {
      await reader.cancel()
      throw new NoClipError(`the clip is over ${maxBytes} bytes`)
    }
    chunks.push(value)
  }
}

export async function downloadClip(address: string, { timeoutMs, maxBytes }: DownloadLimits): Promise<Buffer> {
  let response: Response
  try {
    response = await fetch(address, { signal: AbortSignal.timeout(timeoutMs), redirect: 'error' })
  } catch (error) {
    throw new NoClipError(error instanceof Error && error.name === 'TimeoutError' ? `no answer within ${timeoutMs} ms` : 'the service cannot be reached')
  }
  if (response.status !== 200 || !response.body) {
    await response.body?.cancel()
    throw new NoClipError(`the service answered ${response.status}`)
  }
  let bytes: Buffer
  try {
    bytes = await readCapped(response.body, maxBytes)
  } catch (error) {
    if (error instanceof NoClipError) throw error
    throw new NoClipError(error instanceof Error && error.name === 'TimeoutError' ? `the clip did not arrive within ${timeoutMs} ms` : 'the download broke off')
  }
  if (!isMp3(bytes)) throw new NoClipError(`the service answered ${bytes.length} bytes of ${response.headers.get('content-type') ?? 'no type'}, not an MP3 clip`)
  return bytes
}
