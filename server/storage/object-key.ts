// The form of an object key: one of the upload kinds' prefixes, then a single name of safe characters.
import type { ObjectKind } from '../../model/upload'
import { kindOfKey, UPLOAD_KINDS } from '../upload/kinds'

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/

/** The kind of a well-formed key, or undefined: no "..", no leading "/", no other directory, no other characters. */
export function kindOfObjectKey(key: string): ObjectKind | undefined {
  const kind = kindOfKey(key)
  if (!kind) return undefined
  const name = key.slice(UPLOAD_KINDS[kind].prefix.length)
  return NAME.test(name) && !name.includes('..') ? kind : undefined
}

/**
 * The object key of a stored file of `kind` at our storage's public address (`storageBase`), or
 * undefined for any other address: a member's record may only point at files of ours.
 */
export function storedObjectKey(url: string | undefined, storageBase: string, kind: ObjectKind): string | undefined {
  if (!url || !url.startsWith(`${storageBase}/`)) return undefined
  const key = url.slice(storageBase.length + 1)
  return key.startsWith(UPLOAD_KINDS[kind].prefix) && kindOfObjectKey(key) === kind ? key : undefined
}
