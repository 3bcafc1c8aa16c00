import { fieldSegments } from '../store/names'

/** A field name a client sent, checked by the store's rules for names (throws BAD_FIELD). */
export function checkedFieldPath(path: string): string {
  fieldSegments(path)
  return path
}
