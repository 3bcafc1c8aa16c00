// Record ids derived from what a record is, so a rebuild of the seed keeps every id.
import { createHash } from 'node:crypto'

/** 24 hex digits of the SHA-256 of the parts. */
export const stableId = (...parts: string[]) => createHash('sha256').update(parts.join('\u0000')).digest('hex').slice(0, 24)
