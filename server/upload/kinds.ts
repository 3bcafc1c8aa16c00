// The kinds of stored object: the key prefix each is stored under, the file types it accepts, and the keys
// the server makes for it.
import { randomUUID } from 'node:crypto'
import type { ObjectKind } from '../../model/upload'

export interface ObjectKindRule {
  prefix: string
  /** Accepted content types. Pictures leave out SVG, which could carry script onto our origin. */
  types: readonly string[]
  /** Largest file of the kind, in bytes (never above the storage's own cap). */
  maxBytes: number
}

const MB = 1024 * 1024

export const UPLOAD_KINDS: Record<ObjectKind, ObjectKindRule> = {
  video: {
    prefix: 'shipin/',
    types: ['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp', 'video/x-m4v', 'video/x-matroska'],
    maxBytes: 100 * MB,
  },
  speech: {
    prefix: 'hanyufayin/',
    types: ['audio/mpeg', 'audio/mp3', 'audio/mp4', 'audio/x-m4a', 'audio/aac', 'audio/wav', 'audio/x-wav', 'audio/webm', 'audio/ogg'],
    maxBytes: 20 * MB,
  },
  picture: {
    prefix: 'tupian/',
    types: ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'],
    maxBytes: 10 * MB,
  },
}

/** A fresh unique id, safe inside an object key. */
export function getUUid(): string {
  return randomUUID().replace(/-/g, '')
}

export function objectKeyFor(kind: ObjectKind): string {
  return UPLOAD_KINDS[kind].prefix + getUUid()
}

/** The kind whose prefix the key starts with. */
export function kindOfKey(key: string): ObjectKind | undefined {
  return (Object.keys(UPLOAD_KINDS) as ObjectKind[]).find((kind) => key.startsWith(UPLOAD_KINDS[kind].prefix))
}
