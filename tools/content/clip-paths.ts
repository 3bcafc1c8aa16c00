// Addresses of the clips the banks name on our static host, and the manifest that tells the server
// which Korean text each one speaks.
import { stableId } from './stable-id'

/** Clip path (under /static-host/) → the Korean text spoken in it. */
export type ClipManifest = Record<string, string>

export const CLIP_URL_PREFIX = '/static-host/'

/** A dictionary word's pronunciation, named by its entry. */
export const wordClipPath = (entryId: string) => `fayin/${entryId}.mp3`

/** An alphabet card's clip, named by what it speaks, so a syllable shared by two groups is one clip. */
export const alphabetClipPath = (spoken: string) => `sishiyin/${stableId('sishiyin', spoken)}.mp3`

export const clipUrl = (path: string) => `${CLIP_URL_PREFIX}${path}`
